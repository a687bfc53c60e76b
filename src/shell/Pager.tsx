/*
 * Shows one page of a row at a time and lets a drag or a new index move between them. The parent
 * owns the index: a swipe only reports its target through onIndexChange, and the slide starts when
 * the parent passes the new index back. Drags, slides and layout changes all write to one animated
 * offset, which is minus the page number times the page width. PageDots is drawn separately and
 * follows whatever index it is given.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The slide to the next page: 300 ms on the ease-out curve. */
export const PAGE_SLIDE_MS = 300;
const slideEasing = Easing.bezier(0, 0, 0.58, 1);

export interface PagerProps {
  count: number;
  /** The current page; changing it slides there. */
  index: number;
  /** A swipe made this page the current one. */
  onIndexChange: (index: number) => void;
  /**
   * Called for every page at each render, so the pages off screen are mounted too and keep their
   * state.
   */
  renderPage: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontally swiped pager on the core responder system: a row of pages moved with an
 * animated offset. Pages other than the current one are hidden from assistive technology.
 */
export function Pager({ count, index, onIndexChange, renderPage, style, testID }: PagerProps) {
  const window = useWindowDimensions();
  // The window width is a first guess that lets the pages draw at once; onLayout replaces it with
  // the width of the frame.
  const [width, setWidth] = useState(window.width);
  const [offset] = useState(() => new Animated.Value(-index * width));
  // The gesture handlers are created once and would otherwise keep the values of the first render.
  // They read this ref instead, which is refreshed on each render.
  const state = useRef({ index, width, count, onIndexChange });
  state.current = { index, width, count, onIndexChange };

  // Slides from wherever the offset stands, so after a swipe it carries on from the finger's last
  // position. The cleanup stops a running slide before the next one starts and on unmount.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: -index * width,
      duration: PAGE_SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, index, width]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a clear horizontal drag takes over; taps reach the buttons inside.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_event, g) => {
          const { index: current, width: w, count: n } = state.current;
          const next = -current * w + g.dx;
          // Keeps the row from leaving its ends. With three pages of 400 the offset stays between
          // -800 and 0, so dragging the first page to the right does not move it.
          offset.setValue(Math.min(0, Math.max(-(n - 1) * w, next)));
        },
        onPanResponderRelease: (_event, g) => {
          const { index: current, width: w, count: n, onIndexChange: change } = state.current;
          const flick = Math.abs(g.vx) > 0.3;
          let target = current;
          // A drag of more than a quarter of the width turns the page, and so does a shorter one
          // that ends fast. At a width of 400, a drag of -120 goes forward at any speed, while -40
          // needs a speed above 0.3. The target moves by one page at most and stays within the
          // first and last page.
          if (g.dx < -w * 0.25 || (flick && g.dx < 0)) target = Math.min(n - 1, current + 1);
          else if (g.dx > w * 0.25 || (flick && g.dx > 0)) target = Math.max(0, current - 1);
          // With an unchanged index the effect above does not run, so a drag that turns no page
          // has to slide back from here.
          if (target !== current) change(target);
          else
            Animated.timing(offset, {
              toValue: -current * w,
              duration: PAGE_SLIDE_MS,
              easing: slideEasing,
              useNativeDriver: false,
            }).start();
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [offset],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of zero is ignored, as it would put all the pages on the same spot.
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // Jumps straight to the current page at the new width. The effect then animates to the value
      // already set, so a resize shows no slide.
      offset.setValue(-state.current.index * measured);
    }
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[styles.page, { width }]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i !== index}
            testID={testID ? `${testID}-page-${i}` : undefined}
          >
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export interface PageDotsProps {
  count: number;
  index: number;
  height: number;
  width: number;
  activeWidth: number;
  /**
   * Used as the margin on all sides of a dot, so with a gap of 4 neighbouring dots stand 8 apart.
   */
  gap: number;
  color: string;
  activeColor: string;
  testID?: string;
}

/** A row of page dots; the current one is wider and coloured, changing over 250 ms. */
export function PageDots({ count, index, testID, ...look }: PageDotsProps) {
  return (
    <View style={styles.dots} testID={testID} accessible={false}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} {...look} />
      ))}
    </View>
  );
}

type DotProps = Omit<PageDotsProps, 'count' | 'index' | 'testID'> & { active: boolean };

/**
 * Both width and colour follow one progress value from 0 to 1. With widths of 8 and 24, a dot
 * halfway through the change is 16 wide. Progress starts at its end value, so nothing moves on the
 * first render.
 */
function Dot({ active, height, width, activeWidth, gap, color, activeColor }: DotProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, so this runs in JavaScript.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [progress, active]);
  return (
    <Animated.View
      style={{
        height,
        borderRadius: 8,
        margin: gap,
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [width, activeWidth] }),
        backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [color, activeColor] }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1 },
  page: { height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

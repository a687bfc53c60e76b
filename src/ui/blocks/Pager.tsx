import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { radius } from '../theme';
import { useAfterHydration } from '../hydration';

/** The slide to the next page: 300 ms on the ease-out curve. */
const PAGE_SLIDE_MS = 300;
const slideEasing = Easing.bezier(0, 0, 0.58, 1);

export interface PagerProps {
  count: number;
  /** The current page; changing it slides there. */
  index: number;
  /** A swipe made this page the current one. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontally swiped pager on the core responder system: a row of pages moved with an
 * animated offset. Pages other than the current one are hidden from assistive technology.
 */
/** The drag handling of one pager, outside React: it reads the pager's latest layout when a drag happens. */
class PagerSwipes {
  index = 0;
  width = 0;
  count = 0;
  onIndexChange: (index: number) => void = () => undefined;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(private readonly offset: Animated.Value) {
    this.panHandlers = PanResponder.create({
      // Only a clear horizontal drag takes over; taps reach the buttons inside.
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_event, g) => {
        const next = -this.index * this.width + g.dx;
        this.offset.setValue(Math.min(0, Math.max(-(this.count - 1) * this.width, next)));
      },
      onPanResponderRelease: (_event, g) => {
        const flick = Math.abs(g.vx) > 0.3;
        let target = this.index;
        if (g.dx < -this.width * 0.25 || (flick && g.dx < 0)) target = Math.min(this.count - 1, this.index + 1);
        else if (g.dx > this.width * 0.25 || (flick && g.dx > 0)) target = Math.max(0, this.index - 1);
        if (target !== this.index) this.onIndexChange(target);
        else slideTo(this.offset, -this.index * this.width).start();
      },
      onPanResponderTerminate: () => slideTo(this.offset, -this.index * this.width).start(),
    }).panHandlers;
  }
}

function slideTo(offset: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(offset, { toValue, duration: PAGE_SLIDE_MS, easing: slideEasing, useNativeDriver: false });
}

/**
 * A horizontally swiped pager on the core responder system: a row of pages moved with an
 * animated offset. Pages other than the current one are hidden from assistive technology.
 */
export function Pager({ count, index, onIndexChange, renderPage, style, testID }: PagerProps) {
  const window = useWindowDimensions();
  // 0 (not known) in the pre-rendered page and while it hydrates: the pages are then laid out in
  // shares of the frame, which look the same until the frame is measured.
  const startWidth = useAfterHydration(window.width, 0);
  const [width, setWidth] = useState(startWidth);
  const [offset] = useState(() => new Animated.Value(-index * width));
  const [swipes] = useState(() => new PagerSwipes(offset));

  useEffect(() => {
    Object.assign(swipes, { index, width, count, onIndexChange });
  }, [swipes, index, width, count, onIndexChange]);

  useEffect(() => {
    const animation = slideTo(offset, -index * width);
    animation.start();
    return () => animation.stop();
  }, [offset, index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      offset.setValue(-index * measured);
    }
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID} {...swipes.panHandlers}>
      <Animated.View style={[styles.row, { width: width > 0 ? width * count : `${count * 100}%`, transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[styles.page, { width: width > 0 ? width : `${100 / count}%` }]}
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

function Dot({ active, height, width, activeWidth, gap, color, activeColor }: DotProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [progress, active]);
  return (
    <Animated.View
      style={{
        height,
        borderRadius: radius.sm,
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

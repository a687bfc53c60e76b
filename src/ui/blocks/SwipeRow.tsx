import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { tr } from '@/core/i18n';
import { radius, spacing } from '../theme';

/** The red under a row being swiped away. */
const SWIPE_DELETE_RED = '#D32F2F';
/** A release at least this far left asks to delete (or 40% of a narrow row). */
const SWIPE_THRESHOLD_PX = 120;
/** A quick flick this fast (px per ms) to the left asks too, once past a short distance. */
const SWIPE_FLICK_SPEED = 0.8;
const FLICK_MIN_PX = 40;
/** A drag starts only once it moves this far, and more sideways than up or down. */
const SWIPE_SLOP_PX = 8;

/** Whether a released swipe asks to delete: far enough left, or flicked left fast enough. */
export function swipeAsksToDelete(dx: number, vx: number, width: number): boolean {
  const threshold = Math.min(SWIPE_THRESHOLD_PX, Math.max(width, 1) * 0.4);
  if (dx <= -threshold) return true;
  return dx <= -FLICK_MIN_PX && vx <= -SWIPE_FLICK_SPEED;
}

/** Whether a move should start the row's drag: leftwards and mainly sideways. */
export function swipeStarts(dx: number, dy: number): boolean {
  return dx < -SWIPE_SLOP_PX && Math.abs(dx) > Math.abs(dy) * 1.5;
}

export interface SwipeRowProps {
  children: ReactNode;
  /**
   * Asks to delete (a confirm, then the request) and answers whether the row goes; false
   * puts it back. Without it the row does not move and offers no action.
   */
  onDelete?: (() => Promise<boolean>) | null;
  testID?: string;
  /** The name of the delete action for screen readers; "Delete" by default. */
  deleteLabel?: string;
}

/** The drag of one row: made once per row, fed the latest props after each render. */
class SwipeController {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private onDelete: (() => Promise<boolean>) | null = null;
  private width = 0;
  private asking = false;

  constructor(private readonly setRevealed: (revealed: boolean) => void) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.onDelete !== null && !this.asking && swipeStarts(g.dx, g.dy),
      onPanResponderGrant: () => this.setRevealed(true),
      onPanResponderMove: (_, g) => this.offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        if (swipeAsksToDelete(g.dx, g.vx, this.width)) void this.ask();
        else this.putBack();
      },
      onPanResponderTerminate: () => this.putBack(),
    }).panHandlers;
  }

  update(onDelete: (() => Promise<boolean>) | null): void {
    this.onDelete = onDelete;
  }

  measure(width: number): void {
    this.width = width;
  }

  private settle(to: number, done?: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: 180, useNativeDriver: false }).start(() => done?.());
  }

  private putBack(): void {
    this.settle(0, () => this.setRevealed(false));
  }

  /** Slides the row off and asks; the row comes back unless the answer is that it goes. */
  async ask(): Promise<void> {
    const run = this.onDelete;
    if (run === null || this.asking) return;
    this.asking = true;
    this.setRevealed(true);
    this.settle(-Math.max(this.width, SWIPE_THRESHOLD_PX));
    let gone = false;
    try {
      gone = await run();
    } finally {
      this.asking = false;
      if (!gone) this.putBack();
    }
  }
}

/**
 * A row that swipes from right to left over a red delete background. The same delete is offered
 * as an accessibility action, so it works without a drag and for screen readers; the browser drops
 * those actions, so there the row also shows a delete button, which asks the same way.
 */
export function SwipeRow({ children, onDelete, testID, deleteLabel }: SwipeRowProps) {
  const [revealed, setRevealed] = useState(false);
  const [swipe] = useState(() => new SwipeController(setRevealed));
  useEffect(() => {
    swipe.update(onDelete ?? null);
  }, [swipe, onDelete]);

  const enabled = onDelete != null;
  const label = deleteLabel ?? tr('Delete');
  const row = (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => {
        swipe.measure(e.nativeEvent.layout.width);
      }}
      testID={testID}
      accessibilityActions={enabled ? [{ name: 'delete', label }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') void swipe.ask();
      }}
    >
      {revealed ? (
        <View style={styles.under} testID={testID ? `${testID}-delete` : undefined}>
          <MaterialCommunityIcons name="trash-can-outline" size={24} color="#FFFFFF" />
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...(enabled ? swipe.panHandlers : {})}>
        {children}
      </Animated.View>
    </View>
  );
  if (Platform.OS !== 'web' || !enabled) return row;
  return (
    <View style={styles.webRow}>
      <View style={styles.webContent}>{row}</View>
      <IconButton
        icon="trash-can-outline"
        iconColor={SWIPE_DELETE_RED}
        size={24}
        onPress={() => void swipe.ask()}
        accessibilityLabel={label}
        testID={testID ? `${testID}-delete-button` : undefined}
        style={styles.webButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection under a mouse drag on the web: a selection change ends the drag there.
  frame: { position: 'relative', overflow: 'hidden', borderRadius: radius.md, userSelect: 'none' },
  webRow: { flexDirection: 'row', alignItems: 'center' },
  webContent: { flex: 1 },
  webButton: { width: 48, height: 48, margin: 0 },
  under: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SWIPE_DELETE_RED,
    borderRadius: radius.md,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xl,
  },
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type AccessibilityActionEvent, type PanResponderInstance } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shapes } from '../theme';
import { tr } from '@/core/i18n';
import { useAppTheme } from './appTheme';

/**
 * The final index of a row dragged `dy` from its place: it passes a neighbour once it has moved
 * over half of that neighbour's height.
 */
export function dragTarget(heights: readonly number[], from: number, dy: number): number {
  let target = from;
  let rest = dy;
  if (dy > 0) {
    while (target + 1 < heights.length && rest > heights[target + 1] / 2) {
      rest -= heights[target + 1];
      target += 1;
    }
  } else {
    while (target - 1 >= 0 && -rest > heights[target - 1] / 2) {
      rest += heights[target - 1];
      target -= 1;
    }
  }
  return target;
}

/** A move to a final index as the list's usual drop index (counted before the removal). */
export function dropIndex(from: number, target: number): number {
  return target > from ? target + 1 : target;
}

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** What the handle's screen-reader name says about the row. */
  labelOf: (item: T) => string;
  /** The row's content; `handle` is the drag handle to place in it. */
  renderRow: (item: T, index: number, handle: ReactNode) => ReactNode;
  /** `to` is the drop index: the index before the removal, so moving down one is from + 2. */
  onMove: (from: number, to: number) => void;
  gap?: number;
  testID?: string;
}

interface Drag {
  index: number;
  offset: Animated.Value;
}

/**
 * A short list reordered by dragging a row's handle, on the core responder system. The handle
 * also offers "Move up" and "Move down" as accessibility actions, so it works without a drag.
 */
export function SortableList<T>({ items, keyOf, labelOf, renderRow, onMove, gap = 8, testID }: SortableListProps<T>) {
  const heights = useRef<number[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);

  const finish = (index: number, dy: number) => {
    setDrag(null);
    const sizes = items.map((_, i) => (heights.current[i] ?? 0) + gap);
    const target = dragTarget(sizes, index, dy);
    if (target !== index) onMove(index, dropIndex(index, target));
  };

  return (
    <View style={{ gap }} testID={testID}>
      {items.map((item, index) => {
        const dragging = drag?.index === index;
        const handle = (
          <DragHandle
            label={labelOf(item)}
            position={index + 1}
            count={items.length}
            onStart={(offset) => setDrag({ index, offset })}
            onEnd={(dy) => finish(index, dy)}
            onStep={(step) => onMove(index, dropIndex(index, index + step))}
            testID={`${testID ?? 'sortable'}-handle-${index}`}
          />
        );
        return (
          <Animated.View
            key={keyOf(item)}
            onLayout={(e) => {
              heights.current[index] = e.nativeEvent.layout.height;
            }}
            style={dragging ? [styles.lifted, { transform: [{ translateY: drag.offset }] }] : null}
          >
            {renderRow(item, index, handle)}
          </Animated.View>
        );
      })}
    </View>
  );
}

interface DragHandleProps {
  label: string;
  /** The row's place, 1 to `count`: the value of the adjustable handle. */
  position: number;
  count: number;
  onStart: (offset: Animated.Value) => void;
  onEnd: (dy: number) => void;
  onStep: (step: 1 | -1) => void;
  testID: string;
}

/** One handle's drag: the responder is made once and reads the latest callbacks. */
class HandleDrag {
  readonly offset = new Animated.Value(0);
  private dy = 0;
  private callbacks: Pick<DragHandleProps, 'onStart' | 'onEnd'> = { onStart: () => undefined, onEnd: () => undefined };
  readonly panHandlers: PanResponderInstance['panHandlers'];

  update(callbacks: Pick<DragHandleProps, 'onStart' | 'onEnd'>): void {
    this.callbacks = callbacks;
  }

  constructor() {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dy = 0;
        this.offset.setValue(0);
        this.callbacks.onStart(this.offset);
      },
      onPanResponderMove: (_e, g) => {
        this.dy = g.dy;
        this.offset.setValue(g.dy);
      },
      // The last move's distance: on the web the release may report none.
      onPanResponderRelease: () => this.callbacks.onEnd(this.dy),
      onPanResponderTerminate: () => this.callbacks.onEnd(0),
    }).panHandlers;
  }
}

function DragHandle({ label, position, count, onStart, onEnd, onStep, testID }: DragHandleProps) {
  const first = position === 1;
  const last = position === count;
  const theme = useAppTheme();
  const [drag] = useState(() => new HandleDrag());
  useEffect(() => {
    drag.update({ onStart, onEnd });
  });
  const actions = [
    ...(first ? [] : [{ name: 'moveUp', label: tr('Move up') }]),
    ...(last ? [] : [{ name: 'moveDown', label: tr('Move down') }]),
  ];
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'moveUp' && !first) onStep(-1);
    if (e.nativeEvent.actionName === 'moveDown' && !last) onStep(1);
  };
  const handle = (
    <View
      {...drag.panHandlers}
      accessible
      accessibilityRole="adjustable"
      // An adjustable control has a value (on the web a slider must): the row's place in the list.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={position}
      aria-valuetext={`${position} / ${count}`}
      accessibilityLabel={`${tr('Drag to reorder')}: ${label}`}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      style={styles.handle}
      testID={testID}
    >
      <MaterialCommunityIcons name="drag" size={24} color={theme.colors.onSurfaceVariant} />
    </View>
  );
  if (Platform.OS !== 'web') return handle;
  // The browser drops accessibility actions: keyboard and screen-reader users get the moves as buttons.
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.moves}>
      <IconButton
        icon="chevron-up"
        iconColor={color}
        size={22}
        disabled={first}
        onPress={() => onStep(-1)}
        accessibilityLabel={`${tr('Move up')}: ${label}`}
        testID={`${testID}-up`}
        style={styles.move}
      />
      <IconButton
        icon="chevron-down"
        iconColor={color}
        size={22}
        disabled={last}
        onPress={() => onStep(1)}
        accessibilityLabel={`${tr('Move down')}: ${label}`}
        testID={`${testID}-down`}
        style={styles.move}
      />
      {handle}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { width: shapes.minTouch, height: shapes.minTouch, alignItems: 'center', justifyContent: 'center' },
  lifted: { zIndex: 1, opacity: 0.9 },
  moves: { flexDirection: 'row', alignItems: 'center' },
  move: { width: shapes.minTouch, height: shapes.minTouch, margin: 0 },
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type AccessibilityActionEvent, type PanResponderInstance } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shapes } from '../theme';
import { tr } from '../../core/i18n';
import { useAppTheme } from './appTheme';

/**
 * The final index of a row dragged `dy` from its place: it passes a neighbour once it has moved
 * over half of that neighbour's height (gap included).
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

/** A move to a final index as a drop slot counted before the removal (moving down one is from + 2). */
export function dropIndex(from: number, target: number): number {
  return target > from ? target + 1 : target;
}

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** What the handle's screen-reader name says about the row. */
  labelOf: (item: T, index: number) => string;
  /** The row's content; `handle` is the drag handle to place in it. */
  renderRow: (item: T, index: number, handle: ReactNode) => ReactNode;
  /** `to` is the drop slot counted before the removal, so moving down one is from + 2. */
  onMove: (from: number, to: number) => void;
  gap?: number;
  testID?: string;
}

interface Lifted {
  index: number;
  offset: Animated.Value;
}

/**
 * A short list (not virtualised; it grows with its content) reordered by dragging a row's handle,
 * on the core responder system. The handle also offers "Move up" and "Move down" as accessibility
 * actions, so it works without a drag and for screen readers.
 */
export function SortableList<T>({ items, keyOf, labelOf, renderRow, onMove, gap = 8, testID = 'sortable' }: SortableListProps<T>) {
  const heights = useRef<number[]>([]);
  const [lifted, setLifted] = useState<Lifted | null>(null);

  const drop = (index: number, dy: number) => {
    setLifted(null);
    const sizes = items.map((_, i) => (heights.current[i] ?? 0) + gap);
    const target = dragTarget(sizes, index, dy);
    if (target !== index) onMove(index, dropIndex(index, target));
  };

  return (
    <View style={{ gap }} testID={testID}>
      {items.map((item, index) => {
        const isLifted = lifted?.index === index;
        const handle = (
          <DragHandle
            label={labelOf(item, index)}
            first={index === 0}
            last={index === items.length - 1}
            onLift={(offset) => setLifted({ index, offset })}
            onDrop={(dy) => drop(index, dy)}
            onStep={(step) => onMove(index, dropIndex(index, index + step))}
            testID={`${testID}-handle-${index}`}
          />
        );
        return (
          <Animated.View
            key={keyOf(item, index)}
            onLayout={(e) => {
              heights.current[index] = e.nativeEvent.layout.height;
            }}
            style={isLifted ? [styles.lifted, { transform: [{ translateY: lifted.offset }] }] : null}
          >
            {renderRow(item, index, handle)}
          </Animated.View>
        );
      })}
    </View>
  );
}

interface HandleCallbacks {
  onLift: (offset: Animated.Value) => void;
  onDrop: (dy: number) => void;
}

/** The drag of one handle: made once per handle, fed the latest callbacks after each render. */
class HandleDrag {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private callbacks: HandleCallbacks = { onLift: () => undefined, onDrop: () => undefined };

  constructor() {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The page's scroll view must not take over a drag that has started on the handle.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.offset.setValue(0);
        this.callbacks.onLift(this.offset);
      },
      onPanResponderMove: (_, g) => this.offset.setValue(g.dy),
      onPanResponderRelease: (_, g) => this.callbacks.onDrop(g.dy),
      onPanResponderTerminate: () => this.callbacks.onDrop(0),
    }).panHandlers;
  }

  update(callbacks: HandleCallbacks): void {
    this.callbacks = callbacks;
  }
}

interface DragHandleProps extends HandleCallbacks {
  label: string;
  first: boolean;
  last: boolean;
  onStep: (step: 1 | -1) => void;
  testID: string;
}

function DragHandle({ label, first, last, onLift, onDrop, onStep, testID }: DragHandleProps) {
  const theme = useAppTheme();
  const [drag] = useState(() => new HandleDrag());
  useEffect(() => {
    drag.update({ onLift, onDrop });
  }, [drag, onLift, onDrop]);

  const actions = [
    ...(first ? [] : [{ name: 'moveUp', label: tr('Move up') }]),
    ...(last ? [] : [{ name: 'moveDown', label: tr('Move down') }]),
  ];
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'moveUp' && !first) onStep(-1);
    if (e.nativeEvent.actionName === 'moveDown' && !last) onStep(1);
  };
  return (
    <View
      {...drag.panHandlers}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${tr('Drag to reorder')}: ${label}`}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      style={styles.handle}
      testID={testID}
    >
      <MaterialCommunityIcons name="drag" size={24} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { width: shapes.minTouch, height: shapes.minTouch, alignItems: 'center', justifyContent: 'center' },
  lifted: { zIndex: 1, opacity: 0.9 },
});

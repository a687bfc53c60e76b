// A modal sheet over the map whose height the user drags by its handle, kept between two shares
// of the screen's height. The handle's accessibility actions do the same without a drag.

import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { SheetDrag, sheetStyles, useAppTheme, useBackButtonCloses } from '@/ui/blocks';
import { spacing } from '@/ui/theme';

export interface SheetHeights {
  /** Shares of the screen's height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The height after a drag of `dy` pixels (down is positive), kept inside the limits. */
export function draggedHeight(start: number, dy: number, screenHeight: number, heights: SheetHeights): number {
  const h = start - dy;
  return Math.min(heights.max * screenHeight, Math.max(heights.min * screenHeight, h));
}

/** A drag that pulls the sheet well below its least height closes it. */
export function dragCloses(start: number, dy: number, screenHeight: number, heights: SheetHeights): boolean {
  return start - dy < heights.min * screenHeight - 48;
}

const STEP = 0.2;

export interface MapSheetProps {
  title: string;
  heights: SheetHeights;
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
}

/** The sheet's height and its handle's drag, made once per sheet. */
class ResizingSheet extends SheetDrag {
  readonly height: Animated.Value;
  private current: number;
  private start = 0;

  constructor(
    private screenHeight: number,
    private readonly heights: SheetHeights,
  ) {
    super();
    this.current = heights.initial * screenHeight;
    this.height = new Animated.Value(this.current);
  }

  resize(screenHeight: number): void {
    this.screenHeight = screenHeight;
  }

  /** A step up or down, for the handle's accessibility actions. */
  step(up: boolean): void {
    const dy = (up ? -STEP : STEP) * this.screenHeight;
    this.setHeight(draggedHeight(this.current, dy, this.screenHeight, this.heights));
  }

  protected override grab(): void {
    this.start = this.current;
  }

  protected override follow(dy: number): void {
    this.setHeight(draggedHeight(this.start, dy, this.screenHeight, this.heights));
  }

  protected override release(dy: number): void {
    if (dragCloses(this.start, dy, this.screenHeight, this.heights)) this.close();
  }

  private setHeight(h: number): void {
    this.current = h;
    this.height.setValue(h);
  }
}

export function MapSheet({ title, heights, onDismiss, children, testID }: MapSheetProps) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [drag] = useState(() => new ResizingSheet(screenHeight, heights));
  useEffect(() => {
    drag.resize(screenHeight);
    drag.setDismiss(onDismiss);
  });
  useBackButtonCloses(true, drag);

  const onHandleAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') drag.step(name === 'increment');
    else if (name === 'escape' || name === 'activate') drag.close();
  };

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, sheetStyles.scrim]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
          testID={testID}
          style={[sheetStyles.sheet, { height: drag.height, backgroundColor: theme.colors.elevation.level1 }]}
        >
          <View
            {...drag.panHandlers}
            style={sheetStyles.handleArea}
            accessible
            // A button that closes on activation; resizing is offered as its increment and decrement.
            role="button"
            accessibilityLabel={tr('Close')}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'escape' }, { name: 'activate' }]}
            onAccessibilityAction={onHandleAction}
            testID={`${testID}-handle`}
          >
            <View style={[sheetStyles.handle, { backgroundColor: theme.colors.outline }]} />
          </View>
          <View style={styles.titleRow}>
            <Text variant="titleMedium" style={styles.title} role="heading">
              {title}
            </Text>
            {/* The browser drops the handle's actions: its steps as buttons there. */}
            {Platform.OS === 'web' ? (
              <>
                <IconButton icon="chevron-up" onPress={() => drag.step(true)} accessibilityLabel={tr('Enlarge')} testID={`${testID}-taller`} style={styles.sizeButton} />
                <IconButton icon="chevron-down" onPress={() => drag.step(false)} accessibilityLabel={tr('Shrink')} testID={`${testID}-shorter`} style={styles.sizeButton} />
              </>
            ) : null}
          </View>
          <View style={styles.body}>{children}</View>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '800', paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  sizeButton: { width: 48, height: 48, margin: 0 },
  body: { flex: 1, paddingHorizontal: spacing.md },
});

import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { tr } from '@/core/i18n';
import { openDialog, type DialogControls } from '../feedback/dialogs';
import { useAppTheme } from './appTheme';
import { SheetDrag, sheetStyles, useBackButtonCloses } from './sheetDrag';
import { spacing } from '../theme';

/** A handle drag released this far down (a share of the sheet's height) closes the sheet. */
const SHEET_CLOSE_SHARE = 0.25;
const SHEET_CLOSE_SPEED = 1;

/** Whether a released drag of the handle closes the sheet: far enough down, or flicked down. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  return dy >= Math.max(height, 1) * SHEET_CLOSE_SHARE || (dy > 24 && vy >= SHEET_CLOSE_SPEED);
}

interface BottomSheetProps {
  visible: boolean;
  /** Closing without a result: the scrim, the handle dragged down, the back button, a screen reader's escape. */
  onDismiss: () => void;
  children: ReactNode;
  /** The largest share of the window's height the sheet may take; 1 is the full height. */
  maxHeightShare?: number;
  testID?: string;
}

/** The sheet's slide and its handle's drag: made once per sheet. */
class SlidingSheet extends SheetDrag {
  readonly drag: Animated.Value;
  private height = 0;

  constructor(start: number) {
    super();
    this.drag = new Animated.Value(start);
  }

  measure(height: number): void {
    this.height = height;
  }

  slide(toValue: number): void {
    Animated.timing(this.drag, { toValue, duration: 220, useNativeDriver: false }).start();
  }

  protected override follow(dy: number): void {
    this.drag.setValue(Math.max(0, dy));
  }

  protected override release(dy: number, vy: number): void {
    // A tap on the handle closes the sheet as well as a drag down does.
    if (Math.abs(dy) < 4 || sheetDragCloses(dy, vy, this.height)) this.close();
    else this.cancel();
  }

  protected override cancel(): void {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** A sheet that slides up from the bottom over a scrim, with a drag handle to pull it down. */
function BottomSheet({ visible, onDismiss, children, maxHeightShare = 0.9, testID = 'bottom-sheet' }: BottomSheetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [sheet] = useState(() => new SlidingSheet(window.height));
  useEffect(() => {
    sheet.setDismiss(onDismiss);
  }, [sheet, onDismiss]);

  useEffect(() => {
    sheet.slide(visible ? 0 : window.height);
  }, [visible, sheet, window.height]);

  useBackButtonCloses(visible, sheet);

  const closeLabel = tr('Close');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        style={[StyleSheet.absoluteFill, sheetStyles.scrim]}
        onPress={() => sheet.close()}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={`${testID}-scrim`}
      />
      <Animated.View
        style={[
          sheetStyles.sheet,
          { backgroundColor: theme.colors.elevation.level1, maxHeight: window.height * maxHeightShare },
          { transform: [{ translateY: sheet.drag }] },
        ]}
        onLayout={(e: LayoutChangeEvent) => {
          sheet.measure(e.nativeEvent.layout.height);
        }}
        accessibilityViewIsModal
        onAccessibilityEscape={() => sheet.close()}
        testID={testID}
      >
        <View
          style={sheetStyles.handleArea}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          accessibilityActions={[{ name: 'activate', label: closeLabel }]}
          onAccessibilityAction={() => sheet.close()}
          testID={`${testID}-handle`}
          {...sheet.panHandlers}
        >
          <View style={[sheetStyles.handle, { backgroundColor: theme.colors.outline }]} />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Opens a bottom sheet and answers what its content closed it with; `dismissed` when it is
 * closed any other way.
 */
export function showBottomSheet<T>(
  build: (controls: DialogControls<T>) => ReactNode,
  dismissed: T,
  options: { title: string; maxHeightShare?: number; testID?: string },
): Promise<T> {
  const { title, ...look } = options;
  return openDialog<T>(
    (controls) => (
      <BottomSheet visible={controls.visible} onDismiss={() => controls.close(dismissed)} {...look}>
        {build(controls)}
      </BottomSheet>
    ),
    dismissed,
    title,
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
});

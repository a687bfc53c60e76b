import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { tr } from '../../core/i18n';
import { openDialog, type DialogControls } from '../feedback/dialogs';
import { useAppTheme } from './appTheme';

/** A handle drag released this far down (a share of the sheet's height) closes the sheet. */
export const SHEET_CLOSE_SHARE = 0.25;
const SHEET_CLOSE_SPEED = 1;

/** Whether a released drag of the handle closes the sheet: far enough down, or flicked down. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  return dy >= Math.max(height, 1) * SHEET_CLOSE_SHARE || (dy > 24 && vy >= SHEET_CLOSE_SPEED);
}

export interface BottomSheetProps {
  visible: boolean;
  /** Closing without a result: the scrim, the handle dragged down, the back button, a screen reader's escape. */
  onDismiss: () => void;
  children: ReactNode;
  /** The largest share of the window's height the sheet may take; 1 is the full height. */
  maxHeightShare?: number;
  testID?: string;
}

/** The sheet's slide and its handle's drag: made once per sheet. */
class SheetController {
  readonly drag: Animated.Value;
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private dismiss: () => void = () => undefined;
  private height = 0;

  constructor(start: number) {
    this.drag = new Animated.Value(start);
    const back = () => Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // A tap on the handle closes the sheet as well as a drag down does.
        if (Math.abs(g.dy) < 4 || sheetDragCloses(g.dy, g.vy, this.height)) this.dismiss();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }

  update(onDismiss: () => void): void {
    this.dismiss = onDismiss;
  }

  measure(height: number): void {
    this.height = height;
  }

  onDismiss(): void {
    this.dismiss();
  }

  slide(toValue: number): void {
    Animated.timing(this.drag, { toValue, duration: 220, useNativeDriver: false }).start();
  }
}

/** A sheet that slides up from the bottom over a scrim, with a drag handle to pull it down. */
export function BottomSheet({ visible, onDismiss, children, maxHeightShare = 0.9, testID = 'bottom-sheet' }: BottomSheetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [sheet] = useState(() => new SheetController(window.height));
  useEffect(() => {
    sheet.update(onDismiss);
  }, [sheet, onDismiss]);

  useEffect(() => {
    sheet.slide(visible ? 0 : window.height);
  }, [visible, sheet, window.height]);

  useEffect(() => {
    if (!visible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, sheet]);

  const closeLabel = tr('Close');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => sheet.onDismiss()}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={`${testID}-scrim`}
      />
      <Animated.View
        style={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level1, maxHeight: window.height * maxHeightShare },
          { transform: [{ translateY: sheet.drag }] },
        ]}
        onLayout={(e: LayoutChangeEvent) => {
          sheet.measure(e.nativeEvent.layout.height);
        }}
        accessibilityViewIsModal
        onAccessibilityEscape={() => sheet.onDismiss()}
        testID={testID}
      >
        <View
          style={styles.handleArea}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          accessibilityActions={[{ name: 'activate', label: closeLabel }]}
          onAccessibilityAction={() => sheet.onDismiss()}
          testID={`${testID}-handle`}
          {...sheet.panHandlers}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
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
  options: { maxHeightShare?: number; testID?: string } = {},
): Promise<T> {
  return openDialog<T>(
    (controls) => (
      <BottomSheet visible={controls.visible} onDismiss={() => controls.close(dismissed)} {...options}>
        {build(controls)}
      </BottomSheet>
    ),
    dismissed,
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
});

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { useAppTheme } from './appTheme';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked to close: the backdrop, a drag down, the back button or the handle's accessibility action. */
  onDismiss: () => void;
  children: ReactNode;
  /** The tallest the sheet grows, as a share of the screen's height; it is as tall as its content below that. */
  maxHeight?: number;
  testID?: string;
}

const OPEN_MS = 220;
const CLOSE_MS = 180;

/** A drag ends in a close past a third of the sheet's height or on a quick downward flick. */
export function dragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  return dy > sheetHeight / 3 || vy > 1.2;
}

/** A sheet that slides up from the bottom over a dimmed backdrop; dragging its handle down closes it. */
export function BottomSheet({ visible, onDismiss, children, maxHeight = 0.6, testID = 'bottom-sheet' }: BottomSheetProps) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const limit = Math.round(screenHeight * Math.min(0.95, Math.max(0.2, maxHeight)));
  const offset = useRef(new Animated.Value(screenHeight)).current;
  const sheetHeight = useRef(limit);
  const [shown, setShown] = useState(visible);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (visible) {
      setShown(true);
      offset.setValue(screenHeight);
      Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
      return undefined;
    }
    let live = true;
    Animated.timing(offset, { toValue: screenHeight, duration: CLOSE_MS, useNativeDriver: false }).start(() => {
      if (live) setShown(false);
    });
    return () => {
      live = false;
    };
  }, [visible, offset, screenHeight]);

  useEffect(() => {
    if (!visible || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (dragCloses(g.dy, g.vy, sheetHeight.current)) dismiss.current();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );

  if (!shown) return null;
  const onHandleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate' || event.nativeEvent.actionName === 'escape') dismiss.current();
  };
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => dismiss.current()}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          accessibilityViewIsModal
          testID={testID}
          onLayout={(e) => {
            sheetHeight.current = e.nativeEvent.layout.height;
          }}
          style={[
            styles.sheet,
            { maxHeight: limit, backgroundColor: theme.colors.elevation.level1, transform: [{ translateY: offset }] },
          ]}
        >
          <View
            {...drag.panHandlers}
            style={styles.handleArea}
            accessible
            accessibilityRole="button"
            accessibilityLabel={tr('Close')}
            accessibilityActions={[{ name: 'activate' }, { name: 'escape' }]}
            onAccessibilityAction={onHandleAction}
            testID={`${testID}-handle`}
          >
            <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  // The whole strip is the drag target, 48 px tall.
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
});

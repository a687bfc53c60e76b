import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { ERROR_RED, shapes } from '../theme';
import { appMessengerKey, type Messenger } from '@/core/settings/messenger';
import { useAppTheme } from '../blocks/appTheme';

/** How long a message bar stays. */
export const MESSAGE_DURATION_MS = 4000;

interface ShownMessage {
  id: number;
  text: string;
  error: boolean;
}

// What each screen's bottom bar needs kept clear, by the screen that keeps it.
const clearances = new Map<object, number>();
const clearanceListeners = new Set<(lift: number) => void>();

function setClearance(owner: object, lift: number | null): void {
  if (lift === null) clearances.delete(owner);
  else clearances.set(owner, lift);
  const highest = highestClearance();
  clearanceListeners.forEach((listener) => listener(highest));
}

const highestClearance = () => Math.max(0, ...clearances.values());

/**
 * Keeps message bars above a bar at the bottom of the screen (a tab bar, a row of buttons) while
 * `active` (its screen is the one shown): spread the answer on that bar's view.
 */
export function useMessageBarsAbove(active: boolean) {
  const ref = useRef<View>(null);
  const window = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  const [owner] = useState(() => ({}));
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => setTop(y));
  }, []);
  useEffect(() => {
    if (!active || top === null) return undefined;
    setClearance(owner, Math.max(0, window.height - top));
    return () => setClearance(owner, null);
  }, [active, top, window.height, owner]);
  return { ref, onLayout };
}

/** The one message-bar host; mount it once, under the router, inside the Paper provider. */
export function MessageHost() {
  const theme = useAppTheme();
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const [lift, setLift] = useState(highestClearance);

  useEffect(() => {
    clearanceListeners.add(setLift);
    return () => {
      clearanceListeners.delete(setLift);
    };
  }, []);

  useEffect(() => {
    let counter = 0;
    const messenger: Messenger = {
      show: (text, error) => {
        counter += 1;
        setMessage({ id: counter, text, error });
      },
    };
    appMessengerKey.current = messenger;
    return () => {
      if (appMessengerKey.current === messenger) appMessengerKey.current = null;
    };
  }, []);

  if (!message) return null;
  const { id, text, error } = message;
  return (
    // A new key per message: the old bar goes at once and the new one gets its own 4 s.
    <Snackbar
      key={id}
      visible
      duration={MESSAGE_DURATION_MS}
      onDismiss={() => setMessage((shown) => (shown?.id === id ? null : shown))}
      style={[styles.bar, error && styles.error]}
      // Above the shown screen's bottom bar, which already keeps clear of the phone's edge.
      wrapperStyle={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}
      testID="message-bar"
    >
      <Text style={{ color: error ? '#FFFFFF' : theme.colors.inverseOnSurface }} testID="message-bar-text">
        {text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: shapes.snackbar },
  error: { backgroundColor: ERROR_RED },
});

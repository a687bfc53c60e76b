import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { shapes } from '../../app/theme';
import { describeError } from '../../core/api/describeError';
import { setSnackHost } from '../../core/settings/messenger';
import { useAppTheme } from '../blocks/appTheme';

/** The red of failure message bars (and of destructive buttons). */
export const ERROR_RED = '#D32F2F';

/** How long a message bar stays. */
export const MESSAGE_DURATION_MS = 4000;

/** What the app's one message-bar host offers. */
export interface Messenger {
  /** Replaces whatever bar is shown now by this message. */
  show(message: string, error: boolean): void;
}

/**
 * The app-wide key of the message-bar host: `MessageHost` fills it while mounted, so message
 * bars can be shown from code with no screen of its own, and outlive the screen that showed them.
 */
export const appMessengerKey: { current: Messenger | null } = { current: null };

/** Shows a message bar for 4 s, replacing the one shown now; red when `error`. Nothing before the host exists. */
export function showMessage(message: string, error = false): void {
  appMessengerKey.current?.show(message, error);
}

/** A red message bar with the failure in words. */
export function showError(failure: unknown): void {
  showMessage(describeError(failure), true);
}

// Plain message bars from notifiers go through the core messenger, which this host serves.
export { showSnack } from '../../core/settings/messenger';

interface ShownMessage {
  id: number;
  text: string;
  error: boolean;
}

/** The one message-bar host; mount it once, under the router, inside the Paper provider. */
export function MessageHost() {
  const theme = useAppTheme();
  const [message, setMessage] = useState<ShownMessage | null>(null);

  useEffect(() => {
    let counter = 0;
    const messenger: Messenger = {
      show: (text, error) => {
        counter += 1;
        setMessage({ id: counter, text, error });
      },
    };
    appMessengerKey.current = messenger;
    setSnackHost((text) => messenger.show(text, false));
    return () => {
      if (appMessengerKey.current === messenger) {
        appMessengerKey.current = null;
        setSnackHost(null);
      }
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

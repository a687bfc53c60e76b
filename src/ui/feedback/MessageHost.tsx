import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { ERROR_RED, shapes } from '../theme';
import { appMessengerKey, type Messenger } from '../../core/settings/messenger';
import { useAppTheme } from '../blocks/appTheme';

/** How long a message bar stays. */
export const MESSAGE_DURATION_MS = 4000;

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

import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Props that make Space press a control drawn as a switch or a radio: in the browser only
 * buttons get Space for free, and these roles are not buttons. Nothing on the phone.
 */
export function spaceActivates(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Not a page scroll.
      event.preventDefault?.();
      onPress();
    },
  };
}

import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

/**
 * The tip of an icon-only button: a long-press tip on the phone, the browser's own hover title
 * on the web (the toolkit's tip there wraps the button in a second, unnamed tab stop).
 */
export function IconTip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS !== 'web') return <Tooltip title={title}>{children}</Tooltip>;
  return (
    <View
      ref={(node) => {
        (node as unknown as HTMLElement | null)?.setAttribute?.('title', title);
      }}
    >
      {children}
    </View>
  );
}

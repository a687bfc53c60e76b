// What the driver's tabs share: a pull-to-refresh scroll page over the home shell.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/ui/blocks';
import { useRefreshControl } from '@/ui/feedback';
import { spacing } from '@/ui/theme';

/** A tab body: scrolls, pulls to refresh (and offers "Refresh" to the shell's bar), padded like every page. */
export function TabScroll({
  children,
  reload,
  testID,
  contentStyle,
}: {
  children: ReactNode;
  reload: () => Promise<unknown>;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const { refreshControl, bar } = useRefreshControl(reload, { barTestID: `${testID}-refresh` });
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.pageBackground }}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={refreshControl}
      testID={testID}
    >
      {bar}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.xs },
});

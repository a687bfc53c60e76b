// What the driver's tabs share: a pull-to-refresh scroll page over the home shell.

import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { legibleInk, useAppTheme } from '../../../ui/blocks';
import { useIsMounted } from '../../../ui/feedback';

/** A refresh control whose spinner shows until `reload` has settled. */
export function useRefreshControl(reload: () => Promise<unknown>) {
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

/** A tab body: scrolls, pulls to refresh, padded like every page. */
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
  const refreshControl = useRefreshControl(reload);
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.pageBackground }}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 4 },
});

/** Status-coloured text made readable on the card (or page) it stands on, in either theme. */
export function useInk(on: 'card' | 'page' = 'card') {
  const theme = useAppTheme();
  const backdrop = on === 'card' ? theme.app.cardBackground : theme.app.pageBackground;
  return (color: string) => legibleInk(color, backdrop, theme.dark);
}

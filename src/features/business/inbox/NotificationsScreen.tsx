import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { adminRepositoryProvider } from '../../../core/api';
import { asyncValueOf, refreshAll } from '../../../core/data';
import { timeAgo } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { notificationsProvider } from '../../../core/notifications';
import type { StoreAccess } from '../../../core/store';
import type { InboxItem } from '../../../models';
import { Card, IconTile, Page, useAppTheme } from '../../../ui/blocks';
import { AsyncListView, isStillMounted, useIsMounted, type MountedCheck } from '../../../ui/feedback';
import { inboxItems, notificationKindIcon } from './inboxRules';

const READ_GREY = '#64748B';

/**
 * Runs a mark request and reloads the inbox; a failed mark shows nothing and leaves the list
 * as it was (no reload), and a closed screen drops the result.
 */
async function markThen(store: StoreAccess, shown: MountedCheck, request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch {
    return;
  }
  if (isStillMounted(shown)) await refreshAll(store, [notificationsProvider]);
}

function InboxRow({ item, onMark }: { item: InboxItem; onMark: (item: InboxItem) => void }) {
  const theme = useAppTheme();
  const when = timeAgo(item.createdAt);
  return (
    <Card
      onPress={item.read ? null : () => onMark(item)}
      accessibilityLabel={item.read ? undefined : item.title}
      testID={`notification-${item.id}`}
    >
      <View style={styles.row}>
        <IconTile icon={notificationKindIcon(item.kind)} color={item.read ? READ_GREY : theme.colors.primary} size={44} />
        <View style={styles.text}>
          <Text style={{ fontWeight: item.read ? '500' : '900' }} testID={`notification-${item.id}-title`}>
            {item.title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {item.body === '' ? when : `${item.body}\n${when}`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** "/notifications": the signed-in account's inbox, newest first; tapping an unread item marks it read. */
export function NotificationsScreen() {
  const store = useStore();
  const mounted = useIsMounted();
  const page = useAtomValue(asyncValueOf(notificationsProvider));
  const repository = useAtomValue(adminRepositoryProvider);

  const markRead = (item: InboxItem) => void markThen(store, mounted, () => repository.markNotificationRead(item.id));
  const markAllRead = () => void markThen(store, mounted, () => repository.markAllNotificationsRead());
  const reload = () => refreshAll(store, [notificationsProvider]);

  return (
    <Page
      title={tr('Notifications')}
      testID="notifications-screen"
      scroll={false}
      actions={[{ icon: 'check-all', label: tr('Mark all read'), onPress: markAllRead, testID: 'notifications-mark-all' }]}
    >
      <AsyncListView
        value={inboxItems(page)}
        onRetry={() => void reload()}
        onRefresh={reload}
        emptyText={tr('You are all caught up')}
        emptyIcon="bell"
        listBuilder={(items, refreshControl) => (
          <FlatList
            data={items}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <InboxRow item={item} onMark={markRead} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            testID="notifications-list"
          />
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  list: { paddingBottom: 24 },
});

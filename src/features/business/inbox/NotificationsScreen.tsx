import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useStore } from 'jotai';
import { timeAgo } from '@/core/format';
import { tr } from '@/core/i18n';
import { markAllNotificationsRead, markNotificationRead, notificationsProvider } from '@/data/notifications';
import type { InboxItem } from '@/models';
import { Card, IconTile, Page, useAppTheme } from '@/ui/blocks';
import { AsyncListView, useIsMounted } from '@/ui/feedback';
import { notificationKindIcon } from './inboxRules';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

const READ_GREY = palette.grey;

/** The key of the "Mark all read" request among the pending marks. */
const ALL = 'all';

function InboxRow({ item, marking, onMark }: { item: InboxItem; marking: boolean; onMark: (item: InboxItem) => void }) {
  const theme = useAppTheme();
  const when = timeAgo(item.createdAt);
  return (
    <Card
      onPress={item.read ? null : () => onMark(item)}
      extraLabel={item.read ? null : tr('Unread')}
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
        {marking ? <ActivityIndicator size={18} testID={`notification-${item.id}-busy`} /> : null}
      </View>
    </Card>
  );
}

/** "/notifications": the signed-in account's inbox, newest first; tapping an unread item marks it read. */
export function NotificationsScreen() {
  const store = useStore();
  const mounted = useIsMounted();
  // The marks whose request runs (an item's id, or ALL): a second tap on one sends nothing.
  const pending = useRef(new Set<number | typeof ALL>());
  const [busy, setBusy] = useState<ReadonlySet<number | typeof ALL>>(new Set());

  // A failed mark shows nothing and leaves the list as it was; the writes reload the inbox (and
  // the unread badge) after a success.
  const mark = async (key: number | typeof ALL, request: () => Promise<void>) => {
    if (pending.current.has(key)) return;
    pending.current.add(key);
    setBusy(new Set(pending.current));
    try {
      await request();
    } catch {
      // Nothing to say: the item keeps showing as unread.
    } finally {
      pending.current.delete(key);
      if (mounted.current) setBusy(new Set(pending.current));
    }
  };

  const markRead = (item: InboxItem) => void mark(item.id, () => markNotificationRead(store, item.id));
  const markAllRead = () => mark(ALL, () => markAllNotificationsRead(store));

  return (
    <Page
      title={tr('Notifications')}
      testID="notifications-screen"
      scroll={false}
      actions={[{ icon: 'check-all', label: tr('Mark all read'), onPress: markAllRead, testID: 'notifications-mark-all' }]}
    >
      <AsyncListView
        provider={notificationsProvider}
        select={(page) => page.items}
        keyOf={(item) => item.id}
        renderItem={(item) => <InboxRow item={item} marking={busy.has(item.id)} onMark={markRead} />}
        extraData={busy}
        emptyText={tr('You are all caught up')}
        emptyIcon="bell"
        testID="notifications-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1 },
});

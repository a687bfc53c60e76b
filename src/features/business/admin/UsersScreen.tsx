import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { adminRepositoryProvider } from '../../../core/api';
import { currentUserProvider } from '../../../core/auth';
import { initials } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { labelFor } from '../../../core/labels';
import { useData, type AsyncValue } from '../../../core/data';
import type { User } from '../../../models/user';
import { mixColor } from '../../../ui/theme';
import { Card, FilterChips, legibleInk, Page, TagPill, useAppTheme } from '../../../ui/blocks';
import { ExtendedFab, FAB_CLEARANCE } from '../../../ui/blocks/ScreenControls';
import { AsyncListView, useAction } from '../../../ui/feedback';
import { driverListProvider } from '../../fleet/data/fleetProviders';
import { usersProvider } from './userProviders';
import { activeSwitchMessage, userRoles, usersWithRole, userSubtitle } from './userRules';

const BLUE = '#2563EB';
const SLATE = '#64748B';

function roleOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('All')], ...userRoles.map((r) => [r, labelFor(r)] as const)]);
}

function narrowed(value: AsyncValue<User[]>, role: string | null): AsyncValue<readonly User[]> {
  return value.data === undefined ? value : { ...value, data: usersWithRole(value.data, role) };
}

function UserRow({ user, isSelf, onActive }: { user: User; isSelf: boolean; onActive: (active: boolean) => void }) {
  const theme = useAppTheme();
  const color = user.active ? BLUE : SLATE;
  const letters = legibleInk(color, mixColor(theme.app.cardBackground, color, 0.15), theme.dark);
  return (
    <Card testID={`user-row-${user.username}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: `${color}26` }]}>
          <Text style={[styles.initials, { color: letters }]}>{initials(user.name)}</Text>
        </View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.name, !user.active && styles.struck]}>
            {user.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={2}>
            {userSubtitle(user)}
          </Text>
        </View>
        {isSelf ? (
          <TagPill text={tr('you')} />
        ) : (
          <Switch
            value={user.active}
            onValueChange={onActive}
            accessibilityLabel={user.name}
            testID={`user-active-${user.username}`}
          />
        )}
      </View>
    </Card>
  );
}

/** Every account with a role filter; a switch lets an account sign in or disables it. */
export function UsersScreen() {
  const store = useStore();
  const run = useAction();
  const me = useAtomValue(currentUserProvider);
  const [role, setRole] = useState<string | null>(null);
  const { value, reload } = useData(usersProvider);

  // Activating a pending driver's account also activates the driver's record.
  const setActive = (user: User, active: boolean) =>
    run(() => store.get(adminRepositoryProvider).setUserActive(user.id, active), {
      message: activeSwitchMessage(user, active),
      refresh: [usersProvider, driverListProvider],
    });

  return (
    <Page title={tr('Users and roles')} scroll={false} testID="users-page">
      <FilterChips options={roleOptions()} selected={role} onSelected={setRole} testID="users-role" />
      <View style={styles.list}>
        <AsyncListView
          value={narrowed(value, role)}
          onRetry={() => void reload()}
          onRefresh={reload}
          emptyText={tr('No users')}
          emptyIcon="inbox-outline"
          listBuilder={(users, refreshControl) => (
            <FlatList
              data={users}
              keyExtractor={(u) => String(u.id)}
              refreshControl={refreshControl}
              contentContainerStyle={styles.content}
              renderItem={({ item }) => (
                <UserRow user={item} isSelf={item.id === me?.id} onActive={(active) => void setActive(item, active)} />
              )}
            />
          )}
        />
      </View>
      <ExtendedFab label={tr('Add user')} icon="account-plus" onPress={() => openPage(paths.userNew())} testID="user-new" />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: 10, paddingTop: 8, paddingBottom: FAB_CLEARANCE },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '900' },
  body: { flex: 1, marginHorizontal: 12, gap: 2 },
  name: { fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
});

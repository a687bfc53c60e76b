/*
 * Lists the accounts, filters them by role and switches them on or off. The filter runs on the
 * list already loaded, so changing the role sends no request. A flip goes from the row to
 * setActive, which blocks a second request for the same account, marks the row busy, sends the
 * change and clears the mark. Several accounts can be busy at once, since each is tracked by its
 * id.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { initials } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { User } from '@/models/user';
import { Card, FilterChips, Page, TagPill, useInk } from '@/ui/blocks';
import { AsyncListView, useAction } from '@/ui/feedback';
import { setUserActive, usersProvider } from '@/data/users';
import { activeSwitchMessage, userRoles, usersWithRole, userSubtitle } from './userRules';
import { radius, spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

const BLUE = palette.blue;
const SLATE = palette.grey;

/**
 * The null key stands for all roles and matches the filter's starting value. The map is built on
 * each call, so the labels are looked up at render time and not once when the module loads.
 */
function roleOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('All')], ...userRoles.map((r) => [r, labelFor(r)] as const)]);
}

interface UserRowProps {
  user: User;
  /**
   * The signed-in user's own row shows a "you" pill in place of the switch, so nobody can disable
   * their own account from this list.
   */
  isSelf: boolean;
  /** Its switch's request runs: the switch waits beside a progress circle. */
  busy: boolean;
  /**
   * Receives the state the user asked for, not the one the account has now.
   */
  onActive: (active: boolean) => void;
}

/**
 * The switch shows user.active and keeps no state of its own. A flip does not move it for good: it
 * changes when the row is drawn again with an updated user, so a failed request leaves the old
 * position.
 */
function UserRow({ user, isSelf, busy, onActive }: UserRowProps) {
  const ink = useInk();
  // The colour tells active from disabled accounts, together with the struck-through name. In the
  // avatar background, 26 is appended as a hex alpha: 38 of 255, about 15 percent.
  const color = user.active ? BLUE : SLATE;
  const letters = ink(color, 0.15);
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
          <>
            {busy ? <ActivityIndicator size={18} style={styles.busy} testID={`user-active-${user.username}-busy`} /> : null}
            <Switch
              value={user.active}
              onValueChange={onActive}
              disabled={busy}
              accessibilityLabel={user.name}
              accessibilityState={{ busy }}
              testID={`user-active-${user.username}`}
            />
          </>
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
  // The accounts whose switch request runs: a second flip meanwhile sends nothing.
  const switching = useRef(new Set<number>());
  // The same ids are held twice for a reason. The ref changes at once, so setActive can rely on it
  // before the next render; this state makes the rows draw again.
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());

  // Activating a pending driver's account also activates the driver's record: the write says so.
  const setActive = async (user: User, active: boolean) => {
    // Two quick flips on account 7 can both arrive before the switch is drawn as disabled. The
    // first adds 7 to the set, and the second finds it here and stops.
    if (switching.current.has(user.id)) return;
    switching.current.add(user.id);
    // A new Set is made each time because React skips the update when it is given the same object,
    // and the busy mark would not appear.
    setBusyIds(new Set(switching.current));
    try {
      await run(() => setUserActive(store, user.id, active), { message: activeSwitchMessage(user, active) });
    } finally {
      // Cleared in finally so that a failure cannot leave the id behind; the account's switch
      // would then stay disabled until the screen is opened again.
      switching.current.delete(user.id);
      setBusyIds(new Set(switching.current));
    }
  };

  // A row's busy flag comes from busyIds and not from its user, so the list also gets busyIds as
  // extraData: the accounts themselves do not change when a request starts.
  return (
    <Page title={tr('Users and roles')} scroll={false} testID="users-page">
      <FilterChips options={roleOptions()} selected={role} onSelected={setRole} testID="users-role" />
      <AsyncListView
        provider={usersProvider}
        select={(users) => usersWithRole(users, role)}
        keyOf={(u) => u.id}
        renderItem={(u) => <UserRow user={u} isSelf={u.id === me?.id} busy={busyIds.has(u.id)} onActive={(active) => void setActive(u, active)} />}
        extraData={busyIds}
        emptyText={tr('No users')}
        emptyIcon="inbox-outline"
        fab={{ label: tr('Add user'), icon: 'account-plus', onPress: () => openPage(paths.userNew()), testID: 'user-new' }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '900' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: spacing.xxs },
  name: { fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  busy: { marginRight: spacing.sm },
});

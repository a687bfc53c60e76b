/*
 * Draws the More tab as a column of cards and sections, built from the signed-in user and the
 * unread count in the jotai store. AccountMenu writes the row arrays and MenuCard turns each row
 * into a pressable line that opens its route. The driver role adds one section and is also handed
 * to the guided tour. Signing out works on the same store, after a question to the user.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Badge, Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { AuthNotifier, currentUserProvider } from '@/core/auth';
import { initials } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor, type IconName } from '@/core/labels';
import { unreadNotificationsProvider } from '@/data/notifications';
import { appTitleProvider } from '@/core/settings';
import type { StoreAccess } from '@/core/store';
import { AppButton, Card, Page, Section, useAppTheme } from '@/ui/blocks';
import { confirm, ERROR_RED } from '@/ui/feedback';
import { LanguageToggle } from './LanguageToggle';
import { openPage } from '@/app/navigation';
import { paths, type AppPath } from '@/app/paths';
import { showGuidedTour } from '@/app/guidedTour';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

/** Asks first; only a confirmed sign-out signs out (the router then shows the sign-in page). */
async function signOut(store: StoreAccess): Promise<void> {
  // Read from the store at the moment of the press, so the question names the brand as it stands
  // then.
  const brand = store.get(appTitleProvider);
  // The await holds the sign-out back until the question is answered; a falsy answer ends the
  // function with the session untouched.
  const yes = await confirm(tr('Sign out of {brand}?', { brand }), null, tr('Sign out'));
  // This calls the notifier's own method, not the function it stands in. The store passed must be
  // the one the screens read, or they would not see the user go.
  if (yes) await new AuthNotifier(store).signOut();
}

interface MenuRow {
  icon: IconName;
  label: string;
  /**
   * Must be unique within one card: MenuCard uses it as the React key and builds the test id from
   * it.
   */
  route: AppPath;
  /** An unread count shown as a red badge instead of the chevron. */
  count?: number;
}

/**
 * Rows keep the order given, with a divider above each one but the first. The test id drops the
 * route's first character and turns the remaining slashes into hyphens, so "/driver/trips" would
 * give "menu-driver-trips". A count of 0 or undefined is falsy and leaves the chevron in place,
 * while 3 shows a badge.
 */
function MenuCard({ rows }: { rows: MenuRow[] }) {
  const theme = useAppTheme();
  // The card has no padding of its own, so dividers and ripples reach its edges; the row style
  // supplies the horizontal space.
  return (
    <Card padding={0}>
      {rows.map((row, i) => (
        <TouchableRipple
          key={row.route}
          onPress={() => openPage(row.route)}
          style={[styles.row, i > 0 && { borderTopWidth: 1, borderTopColor: theme.app.divider }]}
          // Named by its texts as shown (the label, then any count).
          accessibilityRole="button"
          testID={`menu-${row.route.slice(1).replace(/\//g, '-')}`}
        >
          <View style={styles.rowInner}>
            <MaterialCommunityIcons name={row.icon} size={22} color={theme.colors.onSurfaceVariant} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            {row.count ? (
              <Badge style={styles.badge}>{row.count}</Badge>
            ) : (
              <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
            )}
          </View>
        </TouchableRipple>
      ))}
    </Card>
  );
}

/** The More tab: the profile, the driver's own pages, account pages, language, tour and sign-out. */
export function AccountMenu() {
  const theme = useAppTheme();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  // A change in this count redraws the whole menu, though only the Notifications row uses it.
  const unread = useAtomValue(unreadNotificationsProvider);
  // Has to stay below the hooks, so that they run in the same order with or without a user.
  // Everything after it may read the user's fields freely.
  if (!user) return null;
  // Decides whether the Driver section appears, and is passed to showGuidedTour when the tour is
  // replayed.
  const driver = user.role === 'driver';
  // Built during render because the static styles cannot see the theme; shared by the profile line
  // and the closing note.
  const muted = { color: theme.colors.onSurfaceVariant };
  const profileLine = `${labelFor(user.role)} · @${user.username}`;
  return (
    <Page title={tr('More')} inTab testID="account-menu">
      <Card onPress={() => openPage(paths.account())} testID="menu-profile">
        <View style={styles.profile}>
          {/* The initials repeat the name: left out of what is spoken. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Avatar.Text size={48} label={initials(user.name)} />
          </View>
          <View style={styles.profileText}>
            <Text style={styles.profileName} numberOfLines={1}>
              {user.name}
            </Text>
            <Text style={muted} numberOfLines={1}>
              {profileLine}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </Card>
      {driver ? (
        <Section title={tr('Driver')}>
          <MenuCard
            rows={[
              { icon: 'map-marker-path', label: tr('My trips'), route: paths.driverTrips() },
              { icon: 'gas-station-outline', label: tr('Log fuel'), route: paths.driverFuel() },
              { icon: 'message-outline', label: tr('Chat with dispatch'), route: paths.driverChatWithDispatch() },
              { icon: 'file-document-multiple-outline', label: tr('My documents'), route: paths.driverDocs() },
            ]}
          />
        </Section>
      ) : null}
      <Section title={tr('Account')}>
        <MenuCard
          rows={[
            { icon: 'bell-outline', label: tr('Notifications'), route: paths.notifications(), count: unread },
            { icon: 'lifebuoy', label: tr('Help and support'), route: paths.tickets() },
            { icon: 'help-circle-outline', label: tr('Help centre'), route: paths.help() },
            { icon: 'shield-lock-outline', label: tr('Security and data'), route: paths.security() },
            { icon: 'cog-outline', label: tr('Settings'), route: paths.settings() },
            { icon: 'information-outline', label: tr('About and contact'), route: paths.about() },
          ]}
        />
      </Section>
      <Section title={tr('Language')}>
        <LanguageToggle testID="menu-language" />
      </Section>
      <AppButton
        label={tr('Replay the guided tour')}
        mode="outlined"
        icon="play-circle-outline"
        onPress={() => void showGuidedTour(store, driver)}
        style={styles.button}
        testID="menu-replay-tour"
      />
      <AppButton label={tr('Sign out')} mode="outlined" icon="logout" danger onPress={() => void signOut(store)} style={styles.button} testID="menu-sign-out" />
      <Text variant="bodySmall" style={[styles.note, muted]}>
        {tr('Demo version with sample data. Everything you change stays on this phone.')}
      </Text>
    </Page>
  );
}

/**
 * Created once when the module loads, so colours that follow the theme are added inline above. The
 * flex of 1 on rowLabel and profileText takes up the spare width and pushes the badge or chevron
 * to the far edge.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginHorizontal: spacing.md },
  profileName: { fontSize: 17, fontWeight: '900' },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: spacing.lg },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1, marginLeft: spacing.lg, fontSize: 15 },
  badge: { backgroundColor: ERROR_RED, color: palette.white },
  button: { marginTop: spacing.md },
  note: { marginTop: spacing.lg, textAlign: 'center' },
});

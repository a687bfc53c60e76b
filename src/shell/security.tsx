/*
 * Draws the security page and runs its three actions: switching two-factor sign-in, exporting the
 * account and requesting its deletion. The page reads the signed-in user from the store and keeps
 * no copy, so a change shows once the user has been reloaded there. The actions are plain
 * functions that take the store. Export and deletion also take a mounted check, because they wait
 * for a server or a dialog and must not go on for a page the user has left. Failures end in the
 * message bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, List, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { authRepositoryProvider } from '@/core/api';
import { AuthNotifier, currentUserProvider } from '@/core/auth';
import { timeAgo } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { StoreAccess } from '@/core/store';
import { AppButton, Card, Page, Section, useAppTheme } from '@/ui/blocks';
import {
  confirm,
  DialogAction,
  dialogStyle,
  isStillMounted,
  openDialog,
  runAction,
  showError,
  useIsMounted,
  type DialogControls,
  type MountedCheck,
} from '@/ui/feedback';
import { copyText } from '@/ui/feedback/copyText';
import { exportedAccountText } from './accountExport';
import { spaceActivates } from './spaceKey';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { palette } from '@/ui/cards/statusColors';

// The console's session is sample text: always three hours old.
function threeHoursAgo(): Date {
  // 3 × 60 × 60 × 1000 is 10,800,000 ms. It is worked out at each render, so the age shown stays
  // the same however long the app runs.
  return new Date(Date.now() - 3 * 60 * 60 * 1000);
}

/** A small green label, such as "current" beside this device. */
function GreenPill({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={[styles.pillText, theme.dark && styles.pillTextDark]}>{text}</Text>
    </View>
  );
}

/** Turns the code step on or off, then follows the reloaded account; a failure leaves the switch as it was. */
async function toggleTwoFactor(store: StoreAccess, on: boolean): Promise<void> {
  const repository = store.get(authRepositoryProvider);
  // The message is chosen from the requested state before the call: `on` = true gives "Two-factor
  // sign-in is on".
  const message = on ? tr('Two-factor sign-in is on') : tr('Two-factor sign-in is off');
  // The result tells whether the change went through; the messages for both cases are left to
  // `runAction`.
  const ok = await runAction(() => repository.setTwoFactor(on), message);
  // The reload is what moves the switch, because the page draws `user.twoFactorOn` from the store.
  // Without it the change would be saved while this page and the account page still showed the old
  // value.
  if (ok) await new AuthNotifier(store).reloadUser();
}

/** Shows the account's data as JSON, fetched afresh, with a copy button. */
async function exportData(store: StoreAccess, shown: MountedCheck): Promise<void> {
  // Declared outside the `try` so that just the fetch and the formatting are covered by the catch,
  // not the opening of the dialog.
  let text: string;
  try {
    // Asks the server instead of using the user already in the store, so the export also holds
    // changes made since the last load.
    const user = await store.get(authRepositoryProvider).fetchMe();
    // The text is fixed here, with the time of export in it. The dialog shows and copies this same
    // string, so the two cannot differ.
    text = exportedAccountText(user, new Date());
  } catch (failure) {
    // If the page was left during the fetch, the failure is dropped, as the user is no longer
    // waiting for the data.
    if (isStillMounted(shown)) showError(failure);
    return;
  }
  // The fetch may end after the user has left; without this check "My data" would open over some
  // other page.
  if (!isStillMounted(shown)) return;
  await openDialog<void>((controls) => <MyDataDialog {...controls} text={text} />, undefined, tr('My data'));
}

/** Asks first; sends the deletion request only when confirmed. The user stays signed in. */
async function requestDeletion(store: StoreAccess, shown: MountedCheck): Promise<void> {
  const yes = await confirm(tr('Send an account deletion request to the owner?'), null, null, true);
  // Two reasons to stop: the user said no, or the page went away while the question was open. In
  // both cases nothing is sent and no message appears.
  if (!yes || !isStillMounted(shown)) return;
  const repository = store.get(authRepositoryProvider);
  // The result is not needed: the request changes nothing this page shows, so there is no reload
  // and no sign-out.
  await runAction(() => repository.requestDeletion(), tr('Request sent to the owner'));
}

/** The look of a switch, drawn for the row that acts as one. */
function SwitchMark({ on }: { on: boolean }) {
  // Purely a drawing: it has no press handler and no role of its own. The row around it takes the
  // press and reports the state, so the switch is not announced twice.
  const theme = useAppTheme();
  // On fills the track with the primary colour; off uses a quiet surface with a visible outline.
  // The border is set in both cases, so the size does not change between them.
  const track = on
    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
    : { backgroundColor: theme.colors.surfaceVariant, borderColor: theme.colors.outline };
  // The thumb differs in size as well as colour, 24 when on and 16 when off, so the state does not
  // rest on colour alone.
  const thumb = on
    ? [styles.thumbOn, { backgroundColor: theme.colors.onPrimary }]
    : [styles.thumbOff, { backgroundColor: theme.colors.outline }];
  return (
    <View style={styles.switchBox} testID="security-two-factor-mark">
      <View style={[styles.track, track, on ? styles.trackOn : null]}>
        <View style={thumb} />
      </View>
    </View>
  );
}

/**
 * Shows the finished text and offers to copy it. The text can be selected, so part of it can be
 * taken by hand, and it scrolls when longer than the dialog.
 */
function MyDataDialog({ visible, close, text }: DialogControls<void> & { text: string }) {
  const copy = async () => {
    // Closes only after a successful copy. When the clipboard refuses, the dialog stays open, so
    // the text is still there to select or to try again.
    if (await copyText(text, tr('Copied to the clipboard'))) close();
  };
  return (
    <Dialog visible={visible} onDismiss={() => close()} style={dialogStyle} testID="my-data-dialog">
      <Dialog.Title>{tr('My data')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dataArea}>
        <ScrollView>
          <Text selectable style={styles.json} testID="my-data-json">
            {text}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogAction label={tr('Close')} onPress={() => close()} testID="my-data-close" />
        <DialogAction label={tr('Copy')} icon="content-copy" onPress={() => void copy()} testID="my-data-copy" />
      </Dialog.Actions>
    </Dialog>
  );
}

/** "/security": the code step, the signed-in devices and the account's data. */
export function SecurityScreen() {
  const store = useStore();
  const mounted = useIsMounted();
  const user = useAtomValue(currentUserProvider);
  // Covers the moment without a user, such as during sign-out. It has to stay below the hooks,
  // which React needs to run in the same order on every render.
  if (!user) return <View style={styles.page} />;

  const twoFactorLabel = tr('Two-factor sign-in');
  // Asks for the opposite of what is drawn now: off sends true, on sends false. The press and the
  // space key share this function, so both do the same.
  const switchTwoFactor = () => void toggleTwoFactor(store, !user.twoFactorOn);
  return (
    <Page title={tr('Security and data')} testID="security-screen" headerTestID="security">
      <Section title={tr('Sign-in')}>
        <Card padding={0}>
          <List.Item
            title={twoFactorLabel}
            description={tr('Ask for a 6-digit code after the password.')}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="shield-check-outline" />}
            right={() => <SwitchMark on={user.twoFactorOn} />}
            // The whole row is the switch: a full touch target, one control for assistive technology.
            onPress={switchTwoFactor}
            {...spaceActivates(switchTwoFactor)}
            accessibilityRole="switch"
            accessibilityState={{ checked: user.twoFactorOn }}
            aria-checked={user.twoFactorOn}
            accessibilityLabel={twoFactorLabel}
            testID="security-two-factor"
          />
          <List.Item
            title={tr('Change password')}
            left={(props) => <List.Icon {...props} icon="lock-outline" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => openPage(paths.accountPassword())}
            accessibilityLabel={tr('Change password')}
            accessibilityRole="button"
            testID="security-change-password"
          />
        </Card>
      </Section>
      <Section title={tr('Active sessions')}>
        <Card padding={0}>
          <List.Item
            title={tr('This device')}
            description={`${user.username} · ${labelFor(user.role)}`}
            left={(props) => <List.Icon {...props} icon="cellphone" />}
            right={() => (
              <View style={styles.switchBox}>
                <GreenPill text={tr('current')} testID="security-current" />
              </View>
            )}
          />
          <List.Item
            title={tr('Dispatch console')}
            description={timeAgo(threeHoursAgo())}
            left={(props) => <List.Icon {...props} icon="laptop" />}
          />
        </Card>
      </Section>
      <Section title={tr('Your data')}>
        <Card padding={14}>
          <Text variant="bodySmall" style={styles.dataText}>
            {tr('See everything stored about your account.')}
          </Text>
          <AppButton
            label={tr('Export my data')}
            mode="outlined"
            icon="database-export-outline"
            onPress={() => void exportData(store, mounted)}
            style={styles.wide}
            testID="security-export"
          />
          <AppButton
            label={tr('Request account deletion')}
            mode="outlined"
            icon="delete-outline"
            danger
            onPress={() => void requestDeletion(store, mounted)}
            style={styles.wide}
            testID="security-delete"
          />
        </Card>
      </Section>
    </Page>
  );
}

/**
 * The track's numbers depend on each other: 32 high less a 2 border on both sides leaves 28
 * inside, which holds the 24 thumb with 2 to spare above and below. `trackOn` moves the thumb to
 * the far end through alignment, so no offset has to be kept in step with the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  switchBox: { justifyContent: 'center' },
  track: { width: 52, height: 32, borderRadius: radius.pill, borderWidth: 2, justifyContent: 'center', paddingHorizontal: spacing.xs },
  trackOn: { alignItems: 'flex-end' },
  thumbOn: { width: 24, height: 24, borderRadius: radius.pill },
  thumbOff: { width: 16, height: 16, borderRadius: radius.pill },
  dataText: { marginBottom: spacing.md },
  wide: { alignSelf: 'stretch', marginTop: spacing.sm },
  pill: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: withOpacity(palette.leaf, 0.14),
  },
  pillText: { fontSize: 11, fontWeight: '800', color: palette.leafDark },
  // #388E3C on a dark card is too faint to read; a lighter green keeps the same meaning.
  pillTextDark: { color: palette.leafLight },
  dataArea: { paddingHorizontal: 0 },
  json: { fontFamily: 'monospace', fontSize: 12, padding: spacing.lg },
});

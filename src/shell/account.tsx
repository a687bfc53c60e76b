/*
 * Shows the signed-in user's details, offers ways to change them, and holds the password form.
 * AccountScreen reads the user from a shared atom. Its edit button opens a dialog that saves
 * through the repository, and the reload afterwards refreshes that atom, which redraws the page.
 * The other buttons just open paths. ChangePasswordScreen stands apart: it describes its fields
 * and the call to make, and leaves checking, sending and messages to the shared form page.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { authRepositoryProvider, type AuthRepository } from '@/core/api';
import { AuthNotifier, currentUserProvider } from '@/core/auth';
import { initials } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor, type IconName } from '@/core/labels';
import type { StoreAccess } from '@/core/store';
import type { User } from '@/models/user';
import { AppButton, Card, Page, useAppTheme } from '@/ui/blocks';
import { isStillMounted, showMessage, useIsMounted, type MountedCheck } from '@/ui/feedback';
import { FieldKind, FormPage, showFormDialog, type FieldSpec, type FormValues } from '@/ui/forms';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { minPasswordLength } from './registration';
import { spacing } from '@/ui/theme';

/**
 * The edit-profile dialog, which sends the save itself: a refusal keeps it open with what was
 * typed and the server's message. Then a reload of the signed-in user.
 */
async function editProfile(store: StoreAccess, user: User, shown: MountedCheck): Promise<void> {
  // Taken from the store at the time of the call, because this runs outside a component and cannot
  // use hooks.
  const repository = store.get(authRepositoryProvider);
  const saved = await showFormDialog(
    tr('Edit profile'),
    [
      { key: 'name', label: tr('Full name'), kind: FieldKind.text, required: true, initial: user.name },
      { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, initial: user.phone },
      { key: 'email', label: tr('Email'), kind: FieldKind.email, initial: user.email },
    ],
    null,
    { onSubmit: (values) => repository.updateProfile(values.toRecord()) },
  );
  // The dialog can stay open for a long time, and the screen may be gone when it closes. In that
  // case, or when the result is null, neither the message nor the reload follows.
  if (saved === null || !isStillMounted(shown)) return;
  showMessage(tr('Profile updated'));
  // Without this the page would go on showing the old values, since it draws from the stored user
  // and not from what the dialog returns.
  await new AuthNotifier(store).reloadUser();
}

interface DetailRow {
  icon: IconName;
  value: string;
  label: string;
  testID: string;
}

/**
 * Builds the rows at render time, so the labels follow the current language and the values follow
 * the user.
 */
function accountRows(user: User): DetailRow[] {
  // Only an exactly empty text becomes a dash, which keeps the row from showing a label with no
  // value above it.
  const orDash = (text: string) => (text === '' ? '-' : text);
  return [
    { icon: 'account-outline', value: user.username, label: tr('Username'), testID: 'account-username' },
    { icon: 'email-outline', value: orDash(user.email), label: tr('Email'), testID: 'account-email' },
    { icon: 'phone-outline', value: orDash(user.phone), label: tr('Phone'), testID: 'account-phone' },
    {
      icon: 'shield-check-outline',
      value: user.twoFactorOn ? tr('On') : tr('Off'),
      label: tr('Two-factor sign-in'),
      testID: 'account-two-factor',
    },
  ];
}

/** "/account": who is signed in, and the ways to change it. */
export function AccountScreen() {
  const theme = useAppTheme();
  const store = useStore();
  // Handed to editProfile, which outlives the button press and has to know later whether this
  // screen is still there.
  const mounted = useIsMounted();
  const user = useAtomValue(currentUserProvider);
  // Without a user there is nothing to list, so an empty view fills the space. The hooks stay
  // above this return so that their order is the same with and without a user.
  if (!user) return <View style={styles.page} />;

  // Built below the check for a user, so the edit action holds the user of this render and the
  // dialog opens with the values now on the page.
  const actions: { icon: IconName; label: string; onPress: () => void; testID: string }[] = [
    { icon: 'account-edit-outline', label: tr('Edit profile'), onPress: () => void editProfile(store, user, mounted), testID: 'account-edit' },
    { icon: 'lock-reset', label: tr('Change password'), onPress: () => openPage(paths.accountPassword()), testID: 'account-password' },
    { icon: 'shield-lock-outline', label: tr('Security and data'), onPress: () => openPage(paths.security()), testID: 'account-security' },
    { icon: 'cog-outline', label: tr('Settings'), onPress: () => openPage(paths.settings()), testID: 'account-settings' },
  ];
  return (
    <Page title={tr('My account')} testID="account-screen" headerTestID="account">
      <View style={styles.identity}>
        <Avatar.Text size={80} label={initials(user.name)} labelStyle={styles.avatarLabel} />
        <Text variant="titleLarge" style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="account-name">
          {user.name}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="account-role">
          {labelFor(user.role)}
        </Text>
      </View>
      <Card padding={0}>
        {accountRows(user).map((row) => (
          <List.Item
            key={row.testID}
            title={row.value}
            description={row.label}
            left={(props) => <List.Icon {...props} icon={row.icon} />}
            testID={row.testID}
          />
        ))}
      </Card>
      {actions.map((action) => (
        <AppButton key={action.testID} label={action.label} mode="outlined" icon={action.icon} onPress={action.onPress} style={styles.action} testID={action.testID} />
      ))}
    </Page>
  );
}

/**
 * Typing the keys lets the compiler refuse a misspelt field name in the checks and in the submit.
 */
type PasswordKey = 'cur' | 'next' | 'again';

/** The password form: the new one needs the minimum length and the same text twice, blanks included. */
function passwordFields(): FieldSpec<PasswordKey>[] {
  return [
    { key: 'cur', label: tr('Current password'), kind: FieldKind.password, required: true, autoComplete: 'current-password' },
    {
      key: 'next',
      label: tr('New password (min 6)'),
      kind: FieldKind.password,
      required: true,
      check: minPasswordLength,
      autoComplete: 'new-password',
    },
    {
      key: 'again',
      label: tr('Repeat the new password'),
      kind: FieldKind.password,
      required: true,
      autoComplete: 'new-password',
      // Compares the raw texts and returns null when they match. A first entry of "secret1 " and a
      // repeat of "secret1" differ by one blank and are refused.
      check: (text, values) => (text === values.text('next') ? null : tr('The two new passwords do not match')),
    },
  ];
}

/** Changes the password; the fields are passwords, so they arrive exactly as typed. */
async function submitPasswordChange(repository: AuthRepository, values: FormValues<PasswordKey>): Promise<void> {
  // The repeated password is not sent; it has done its work once the field check passes. A refusal
  // by the server is not caught here, so it reaches the form page, which shows it and stays open.
  await repository.changePassword(values.text('cur'), values.text('next'));
}

/** "/account/password". */
export function ChangePasswordScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  return (
    <FormPage
      title={tr('Change password')}
      submitLabel={tr('Change password')}
      successMessage={tr('Password changed')}
      fields={passwordFields()}
      onSubmit={(values) => submitPasswordChange(repository, values)}
      testID="change-password"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  identity: { alignItems: 'center', marginBottom: spacing.lg },
  avatarLabel: { fontSize: 28, fontWeight: '900' },
  name: { marginTop: spacing.md, fontWeight: '900', textAlign: 'center' },
  action: { marginBottom: spacing.md },
});

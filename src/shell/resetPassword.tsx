/*
 * Draws the two-step page for a forgotten password and runs its requests. The first step sends the
 * name and, on success, reveals the code and password fields; the second sends all three values
 * and moves to the sign-in page. One flag chooses the step and another blocks a second request
 * while one is running. After each wait the page checks that it is still mounted before it touches
 * its state, shows its own message or navigates.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { authRepositoryProvider } from '@/core/api';
import { tr } from '@/core/i18n';
import { AppButton, AppTextInput, Page, type TextInputHandle } from '@/ui/blocks';
import { runAction, showError, showMessage, useIsMounted } from '@/ui/feedback';
import { demoOneTimeCode } from './demoAccounts';
import { goTo } from '@/app/navigation';
import { paths } from '@/app/paths';
import { spacing } from '@/ui/theme';

/** The forgotten-password page at "/forgot": ask for a code, then set a new password with it. */
export function ResetPasswordScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  // Read after each await, since the user may leave the page while a request is running.
  const mounted = useIsMounted();
  const [login, setLogin] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Chooses the step: the instruction, the extra fields, the button's label and its action all
  // follow it. Nothing sets it back to false, so another name needs the page opened anew.
  const [codeSent, setCodeSent] = useState(false);
  // Shared by both requests. The handlers test it themselves as well, because the keyboard's
  // submit key reaches them without passing through the disabled button.
  const [busy, setBusy] = useState(false);
  // Both refs are empty until the second step draws its fields, hence the optional calls to focus.
  const codeInput = useRef<TextInputHandle>(null);
  const passwordInput = useRef<TextInputHandle>(null);

  const sendCode = async () => {
    const name = login.trim();
    // A name of blanks alone sends nothing and shows no error.
    if (name === '' || busy) return;
    setBusy(true);
    try {
      await repository.forgotPassword(name);
      if (mounted.current) {
        // Set only after the request succeeded; a failure leaves the page on its first step with
        // the name still there, ready to send again.
        setCodeSent(true);
        showMessage(tr('Demo: use the code {code}', { code: demoOneTimeCode() }));
      }
    } catch (failure) {
      if (mounted.current) showError(failure);
    }
    // Runs after success and failure alike, since the catch above does not throw again; otherwise
    // the button would stay disabled after an error.
    if (mounted.current) setBusy(false);
  };

  const changePassword = async () => {
    if (busy) return;
    setBusy(true);
    // The new password goes exactly as typed; only the name and the code lose their blanks.
    const ok = await runAction(
      () => repository.resetPassword(login.trim(), code.trim(), newPassword),
      tr('Password changed. Sign in with the new one.'),

    );
    // Once the page is gone, a late answer must not pull the user away to the sign-in page.
    if (!mounted.current) return;
    setBusy(false);
    // A failed change stays here with the fields as typed, so the code or password can be
    // corrected and sent again.
    if (ok) goTo(paths.login());
  };

  const label = codeSent ? tr('Change password') : tr('Send code');
  // The name field serves both steps: its submit key sends the code at first and later moves on to
  // the code field. The code field drops everything but digits before storing, so "12-34" becomes
  // "1234".
  return (
    <Page title={tr('Reset password')} testID="reset-password-screen" headerTestID="reset-password">
      <Text variant="bodyMedium" style={styles.instruction} testID="reset-password-instruction">
        {codeSent
          ? tr('Enter the 6-digit code and choose a new password.')
          : tr('Enter your username or email and we will send a reset code.')}
      </Text>
      <AppTextInput
        label={tr('Username or email')}
        value={login}
        onChangeText={setLogin}
        editable={!codeSent}
        disabled={codeSent}
        left={<TextInput.Icon icon="account-outline" aria-hidden tabIndex={-1} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType={codeSent ? 'next' : 'send'}
        onSubmitEditing={() => (codeSent ? codeInput.current?.focus() : void sendCode())}
        accessibilityLabel={tr('Username or email')}
        testID="reset-password-login"
        style={styles.field}
      />
      {codeSent ? (
        <>
          <AppTextInput
            label={tr('Reset code')}
            value={code}
            ref={codeInput}
            // Digits only: the code is six of them.
            onChangeText={(typed) => setCode(typed.replace(/\D/g, ''))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            left={<TextInput.Icon icon="pin-outline" aria-hidden tabIndex={-1} />}
            accessibilityLabel={tr('Reset code')}
            testID="reset-password-code"
            style={styles.field}
          />
          <AppTextInput
            label={tr('New password (min 6)')}
            value={newPassword}
            onChangeText={setNewPassword}
            ref={passwordInput}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void changePassword()}
            left={<TextInput.Icon icon="lock-outline" aria-hidden tabIndex={-1} />}
            accessibilityLabel={tr('New password (min 6)')}
            testID="reset-password-new"
            style={styles.field}
          />
        </>
      ) : null}
      <AppButton
        label={label}
        onPress={() => void (codeSent ? changePassword() : sendCode())}
        disabled={busy}
        style={styles.submit}
        testID="reset-password-submit"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  instruction: { marginBottom: spacing.lg },
  field: { marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});

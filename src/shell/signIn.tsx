/*
 * Draws the sign-in page and takes the user through one or two steps to the home page. A typed
 * pair or a demo chip goes through the same `submit`, and its outcome decides what follows: go
 * home, ask for a one-time code, or stay with the error from the auth state. The code dialog works
 * on the challenge that the first step left in the shared store, so both steps must use the same
 * store. Cancelling the dialog resets that state. Because each step waits for a server, the page
 * checks that it is still mounted before it moves on.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Dialog, Text, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mixColor, shapes, withOpacity, radius, spacing } from '@/ui/theme';
import { AuthNotifier, authProvider, LoginOutcome } from '@/core/auth';
import { tr } from '@/core/i18n';
import type { StoreAccess } from '@/core/store';
import { AppButton, AppTextInput, BrandMark, useAppTheme, type TextInputHandle } from '@/ui/blocks';
import { DialogAction, dialogStyle, ERROR_RED, openDialog, useIsMounted, type DialogControls } from '@/ui/feedback';
import { demoAccountChips, demoOneTimeCode } from './demoAccounts';
import { heroColor, HeroBackground, RIBBON_CLEARANCE } from './HeroBackground';
import { LanguageToggle } from './LanguageToggle';
import { goTo, openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { useTagline } from './welcome';
import { palette } from '@/ui/cards/statusColors';
import { useAfterHydration, useTextTypedBeforeHydration } from '@/ui/hydration';

/** The red of a failed attempt; the dark theme's own error colour where #D32F2F is too dark to read. */
function errorColor(dark: boolean, themeError: string): string {
  return dark ? themeError : ERROR_RED;
}

/**
 * Runs the code dialog for the pending challenge. Signed in: home. Cancelled: back to signed
 * out with no error, the typed fields untouched.
 */
async function askTwoFactorCode(store: StoreAccess, shown: () => boolean): Promise<void> {
  // The promise settles when the dialog closes. True comes from one place, an accepted code;
  // "Cancel" closes with false.
  const verified = await openDialog<boolean>((controls) => <TwoFactorDialog {...controls} store={store} />, false, tr('Two-factor code'));
  if (verified) {
    // The return stands outside this check on purpose: once the code is accepted the user is
    // signed in, and must not fall through to the reset below even if the page has gone.
    if (shown()) goTo(paths.home());
    return;
  }
  // Drops the pending challenge along with any error from a wrong code, so the page does not show
  // a refusal the user has already walked away from.
  new AuthNotifier(store).reset();
}

/**
 * Each id is used twice, as the field's `nativeID` and by the hydration hook that looks the field
 * up. Sharing a constant keeps the two equal; if they differed, early typing would be lost.
 */
const USERNAME_INPUT_ID = 'sign-in-username-input';
const PASSWORD_INPUT_ID = 'sign-in-password-input';

/** The sign-in page at "/login"; on the web pre-rendered, so the welcome page's "Skip" lands on it at once. */
export function SignInScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const auth = useAtomValue(authProvider);
  const tagline = useTagline();
  // The typed values live in the page, not in the auth state, so a refusal, a cancelled code or a
  // chip leaves them as they are.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Lets the "next" key of the username field move the focus on to the password.
  const passwordInput = useRef<TextInputHandle>(null);
  const chips = demoAccountChips();
  // The pre-rendered page accepts typing before React has taken over, when `onChangeText` does not
  // run yet. These two calls carry such text into the state.
  useTextTypedBeforeHydration(USERNAME_INPUT_ID, username, setUsername);
  useTextTypedBeforeHydration(PASSWORD_INPUT_ID, password, setPassword);
  // Pre-rendered idle: the restore of the saved sign-in that keeps the state busy at the start is
  // over long before a user could tap, and a spinner in the page's first paint would say otherwise.
  const busy = useAfterHydration(auth.busy, false);

  // The password goes exactly as typed: blanks can be part of it.
  const submit = async (givenUsername?: string, givenPassword?: string) => {
    // The arguments win over the fields when given. A chip passes its own pair, and the form's
    // button calls `submit()` with none, so the typed values are used. `??` falls back on
    // undefined only, so an empty string passed in would be sent as it is. The handlers wrap the
    // call in an arrow function, which keeps the press event from arriving as the username.
    const outcome = await new AuthNotifier(store).signIn(givenUsername ?? username, givenPassword ?? password);
    // The user may have left during the request, for example to register; going home or opening
    // the dialog would then interrupt another page.
    if (!mounted.current) return;
    // A refusal has no branch here: its text is in `auth.error`, which the page already draws
    // under the fields. The dialog gets a function, not the current value, because it has to know
    // whether the page is mounted when it closes.
    if (outcome === LoginOutcome.signedIn) goTo(paths.home());
    else if (outcome === LoginOutcome.needsCode) await askTwoFactorCode(store, () => mounted.current);
  };

  // The background runs from this colour to the same one mixed with black at 0.45, so it follows
  // the theme without a second colour to maintain.
  const start = heroColor(theme);
  // White at 0.7 opacity, for the tagline and the demo heading, which stand directly on the
  // coloured background and not on the card.
  const muted = withOpacity(palette.white, 0.7);
  // `keyboardShouldPersistTaps="handled"` lets a button or chip react to the first tap while the
  // keyboard is open; by default that tap would just close the keyboard. The busy state disables
  // the button and the chips together, so a second attempt cannot start from either during the
  // first.
  return (
    <HeroBackground from={start} to={mixColor(start, palette.black, 0.45)} testID="sign-in-screen">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + spacing.md }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <LanguageToggle onDark style={styles.toggle} />
          <View style={styles.brand}>
            <BrandMark size={64} onDark />
          </View>
          <Text style={[styles.tagline, { color: muted }]} testID="sign-in-tagline">
            {tagline}
          </Text>
          <View style={[styles.card, { backgroundColor: theme.app.cardBackground }]}>
            <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
              {tr('Sign in')}
            </Text>
            <AppTextInput
              label={tr('Username')}
              value={username}
              onChangeText={setUsername}
              left={<TextInput.Icon icon="account-outline" aria-hidden tabIndex={-1} />}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              accessibilityLabel={tr('Username')}
              testID="sign-in-username"
              nativeID={USERNAME_INPUT_ID}
              style={styles.field}
            />
            <AppTextInput
              ref={passwordInput}
              label={tr('Password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={hidden}
              left={<TextInput.Icon icon="lock-outline" aria-hidden tabIndex={-1} />}
              right={
                <TextInput.Icon
                  icon={hidden ? 'eye-outline' : 'eye-off-outline'}
                  onPress={() => setHidden(!hidden)}
                  style={styles.eye}
                  accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
                  testID="sign-in-password-eye"
                />
              }
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              accessibilityLabel={tr('Password')}
              testID="sign-in-password"
              nativeID={PASSWORD_INPUT_ID}
              style={styles.field}
            />
            {auth.error !== null ? (
              <Text style={[styles.error, { color: errorColor(theme.dark, theme.colors.error) }]} testID="sign-in-error" role="alert" accessibilityLiveRegion="assertive">
                {auth.error}
              </Text>
            ) : null}
            <AppButton
              label={tr('Sign in')}
              onPress={() => void submit()}
              loading={busy}
              style={styles.submit}
              testID="sign-in-submit"
            />
            <View style={styles.links}>
              <AppButton label={tr('Forgot password?')} mode="text" compact onPress={() => openPage(paths.forgot())} testID="sign-in-forgot" />
              <AppButton
                label={tr('Register as a driver')}
                mode="text"
                compact
                onPress={() => openPage(paths.register())}
                testID="sign-in-register"
              />
            </View>
          </View>
          <Text style={[styles.demoHeading, { color: muted }]} accessibilityRole="header">
            {tr('Try a demo account')}
          </Text>
          <View style={styles.chips}>
            {chips.map((chip) => {
              // Serves as both the visible text and the accessibility label, so the two stay the
              // same in either language. The label is translated, the username is not.
              const caption = `${tr(chip.label)}  (${chip.username})`;
              // Signs in with the chip's own pair and leaves the fields alone. The role is the
              // React key and part of the test id, so no two demo accounts may share one.
              return (
                <Chip
                  key={chip.role}
                  mode="flat"
                  icon={({ color }) => <MaterialCommunityIcons name={chip.icon} size={18} color={color} />}
                  disabled={busy}
                  onPress={() => void submit(chip.username, chip.password)}
                  style={styles.chip}
                  textStyle={styles.chipText}
                  accessibilityLabel={caption}
                  testID={`demo-chip-${chip.role}`}
                >
                  {caption}
                </Chip>
              );
            })}
          </View>
        </View>
      </ScrollView>
    </HeroBackground>
  );
}

/**
 * The store is handed over by the page that opened the dialog, so the code is checked against the
 * challenge which that page's sign-in left there.
 */
interface TwoFactorDialogProps extends DialogControls<boolean> {
  store: StoreAccess;
}

/** The one-time-code step. Closes with true once signed in; a wrong code keeps it open with the reason. */
function TwoFactorDialog({ visible, close, store }: TwoFactorDialogProps) {
  const theme = useAppTheme();
  // The dialog's own check, apart from the page's: it guards the dialog's state, while the page's
  // decides about navigation.
  const mounted = useIsMounted();
  const [code, setCode] = useState('');
  // Kept here so that the reason shows inside the dialog. It stays until the next answer replaces
  // it; typing does not clear it.
  const [error, setError] = useState<string | null>(null);
  // One check at a time; a second press while one runs is ignored.
  const checking = useRef(false);

  const submit = async () => {
    // A ref changes at once, where state would wait for the next render. Pressing "Verify" and the
    // keyboard's submit key in quick succession therefore sends one request: the first sets the
    // flag, the second finds it set and returns.
    if (checking.current) return;
    checking.current = true;
    // Kept in a variable because the reason for a refusal is read from the same notifier after the
    // call.
    const notifier = new AuthNotifier(store);
    // The code is passed on as typed; this dialog does not check its length or remove blanks
    // itself.
    const accepted = await notifier.verifyCode(code);
    // Released before the checks below, so that after a wrong code the user can try again.
    checking.current = false;
    // "Cancel" works while a check runs, so the dialog may be gone by now, and closing it again or
    // setting its error would come too late.
    if (!mounted.current) return;
    // True goes back to `askTwoFactorCode`, which does the navigation. Otherwise the notifier's
    // reason is shown: a server answer of "Invalid code" appears as that text, and "Wrong code"
    // stands in when there is no reason.
    if (accepted) close(true);
    else setError(notifier.state.error ?? tr('Wrong code'));
  };

  // `dismissable={false}` keeps a stray tap outside from closing the dialog, which would throw
  // away the challenge and send the user back to the password step. Leaving takes the "Cancel"
  // button, which closes with false like `onDismiss`.
  return (
    <Dialog visible={visible} dismissable={false} onDismiss={() => close(false)} style={dialogStyle} testID="two-factor-dialog">
      <Dialog.Title>{tr('Two-factor code')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.codeText}>
          {tr('Enter the 6-digit code. Demo code: {code}', { code: demoOneTimeCode() })}
        </Text>
        <AppTextInput
          label={tr('Code')}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={() => void submit()}
          accessibilityLabel={tr('Code')}
          testID="two-factor-code"
        />
        {error !== null ? (
          <Text style={[styles.error, { color: errorColor(theme.dark, theme.colors.error) }]} testID="two-factor-error" role="alert" accessibilityLiveRegion="assertive">
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <DialogAction label={tr('Cancel')} onPress={() => close(false)} testID="two-factor-cancel" />
        <DialogAction
          label={tr('Verify')}
          mode="contained"
          onPress={() => void submit()}
          testID="two-factor-verify"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The column fills a narrow screen and stops at 430: in a window 1000 wide it stays 430 and
 * `alignItems` in `scroll` centres it. `flexGrow: 1` makes the content at least as tall as the
 * view while still letting it scroll. The card sets its shadow twice, `elevation` for Android and
 * the `shadow…` values for iOS. Links and chips wrap, so longer translations move to a new line
 * instead of being cut off.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: 430 },
  // Clear of the corner ribbon.
  toggle: { alignSelf: 'flex-end', marginRight: RIBBON_CLEARANCE },
  brand: { alignItems: 'center', marginTop: spacing.md },
  tagline: { marginTop: spacing.md, textAlign: 'center' },
  card: {
    marginTop: spacing.xl,
    borderRadius: radius.xl,
    padding: spacing.xl,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontWeight: '900', marginBottom: spacing.md },
  field: { marginBottom: spacing.md },
  // Centred on the field's icon slot, wider than it: a full touch target.
  eye: { width: shapes.minTouch, height: shapes.minTouch, borderRadius: shapes.minTouch / 2, margin: 0 },
  error: { fontWeight: '600', marginBottom: spacing.md },
  submit: { borderRadius: radius.md, justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: spacing.sm },
  demoHeading: { marginTop: spacing.xl, marginBottom: spacing.md, fontWeight: '700', textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: { borderRadius: shapes.chip },
  // A 24 px line with 12 above and below: a full 48 px touch target.
  chipText: { lineHeight: 24, marginVertical: spacing.md },
  codeText: { marginBottom: spacing.md },
});

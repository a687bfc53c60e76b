import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { useAppTheme } from '../blocks/appTheme';
import { goBackOrHome, PageHeader } from '../blocks/PageHeader';
import { showError } from '../../core/settings/messenger';
import { ERROR_RED } from '../theme';
import { useIsMounted } from '../feedback/mounted';
import { runAction } from '../feedback/runAction';
import type { FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormFieldsView } from './FormFieldsView';
import type { FormValues } from './formValues';

export interface FormPageProps<K extends string> {
  title: string;
  fields: readonly FieldSpec<K>[];
  /** Sends the values; a failure is shown in a red message bar and leaves the page open. */
  onSubmit: (values: FormValues<K>) => Promise<unknown>;
  submitLabel?: string | null;
  intro?: string | null;
  successMessage?: string | null;
  footer?: ReactNode;
  /** Closes the page: true after a successful submit, false from the back button. Goes back by default. */
  onClose?: (result: boolean) => void;
  /** Runs instead of the close after a successful submit ("create, then show the new record"). */
  onDone?: () => void;
  testID?: string;
}

/** A full page with a form that runs the screen's submit action itself. */
export function FormPage<K extends string>({
  title,
  fields,
  onSubmit,
  submitLabel,
  intro,
  successMessage,
  footer,
  onClose = () => goBackOrHome(),
  onDone,
  testID = 'form-page',
}: FormPageProps<K>) {
  const theme = useAppTheme();
  const mounted = useIsMounted();
  // Made from the first fields and kept for the page's life: a rebuild keeps the typed texts.
  const [controller, setController] = useState(() => new FormController(fields));
  const firstFields = useRef(fields);
  useEffect(() => {
    // A remount after a dispose (development double effects) needs a live controller again.
    if (controller.isDisposed) {
      setController(new FormController(firstFields.current));
      return undefined;
    }
    return () => controller.dispose();
  }, [controller]);

  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<K, string>>(new Map());

  const submit = async () => {
    if (running.current) return;
    const message = controller.validate();
    setError(message);
    if (message) return;
    const checks = controller.fieldErrors();
    setFieldErrors(checks);
    const firstCheck = checks.values().next();
    if (!firstCheck.done) {
      // Under its field, and in the message bar so that it is also announced.
      showError(new Error(firstCheck.value));
      return;
    }
    running.current = true;
    setBusy(true);
    const ok = await runAction(() => onSubmit(controller.values), successMessage, mounted);
    if (!mounted.current) return;
    // After a success the page stays busy until it has closed.
    if (ok) {
      if (onDone) onDone();
      else onClose(true);
      return;
    }
    running.current = false;
    setBusy(false);
  };

  const label = submitLabel ?? tr('Save');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      <PageHeader title={title} testID={testID} onBack={() => onClose(false)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {intro ? (
          <Text variant="bodySmall" style={styles.intro}>
            {intro}
          </Text>
        ) : null}
        <FormFieldsView controller={controller} errors={fieldErrors} />
        {error ? (
          <Text style={styles.error} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
        {footer}
        <Button
          mode="contained"
          onPress={submit}
          disabled={busy}
          // Busy keeps the button's colour so the white progress circle stays visible.
          style={[styles.submit, busy && { backgroundColor: theme.colors.primary }]}
          contentStyle={styles.touch}
          accessibilityLabel={label}
          accessibilityState={{ disabled: busy, busy }}
          testID={`${testID}-submit`}
        >
          {busy ? <ActivityIndicator size={22} color="#FFFFFF" testID={`${testID}-busy`} /> : label}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { padding: 16 },
  intro: { marginBottom: 12 },
  error: { color: ERROR_RED, fontWeight: '600', marginBottom: 12 },
  // The pressable part itself, not only the frame, is 48 px tall.
  touch: { minHeight: 48 },
  submit: { marginTop: 8, minHeight: 48, justifyContent: 'center' },
});

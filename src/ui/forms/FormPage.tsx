import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useWorkingCopy, type Need, type Needs } from '@/core/data';
import { tr } from '@/core/i18n';
import { AppButton } from '../blocks/AppButton';
import { Page } from '../blocks/Page';
import { goBackOrHome } from '../blocks/PageHeader';
import { showError } from '@/core/settings/messenger';
import { ERROR_RED, spacing } from '../theme';
import { useIsMounted } from '../feedback/mounted';
import { runAction } from '../feedback/runAction';
import type { FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormFieldsView } from './FormFieldsView';
import type { FormValues } from './formValues';
import { OpeningView } from './OpeningView';
import { withFieldRefusals, type ServerFieldKeys } from './serverRefusal';

/** What a form page shows and sends. */
interface FormSpec<K extends string> {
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
  /** The form's keys of the request fields named otherwise by the server; a refusal about one shows under it. */
  serverKeys?: ServerFieldKeys<K>;
}

export type FormPageProps<K extends string, D extends readonly unknown[] = []> = { testID?: string } & (
  | (FormSpec<K> & { needs?: undefined; form?: undefined })
  | {
      /** What the form is made from (its choices, the record it edits), in the order their failures are shown. */
      needs: Needs<D>;
      /**
       * Makes the form once, from the needs' data, when all of them have settled; reloads leave it
       * as it opened. Type `onSubmit`'s values with the form's keys (`FormValues<Key>`): TypeScript
       * does not carry them out of the builder by itself.
       */
      form: (...data: D) => FormSpec<K>;
    }
);

/**
 * A full page with a form that runs the screen's submit action itself. With `needs`, the page
 * waits for them first: loading, or the first failure with "Retry" that reloads them all, and
 * the form once every one has settled.
 */
export function FormPage<K extends string, D extends readonly unknown[] = []>(props: FormPageProps<K, D>) {
  const testID = props.testID ?? 'form-page';
  if (props.form === undefined) return <OpenFormPage spec={props} testID={testID} />;
  // Needs of another record open another form, with texts of its own.
  const opensOn = (props.needs as readonly Need<unknown>[]).map((need) => String('provider' in need ? need.provider : need)).join(' ');
  return <GatedFormPage key={opensOn} needs={props.needs} form={props.form} testID={testID} />;
}

function GatedFormPage<K extends string, D extends readonly unknown[]>({
  needs,
  form,
  testID,
}: {
  needs: Needs<D>;
  form: (...data: D) => FormSpec<K>;
  testID: string;
}) {
  const copy = useWorkingCopy(needs, form);
  if (copy.working) return <OpenFormPage spec={copy.working} testID={testID} />;
  return (
    <Page title="" testID={`${testID}-gate`} scroll={false}>
      <OpeningView copy={copy} testID={testID} />
    </Page>
  );
}

function OpenFormPage<K extends string>({ spec, testID }: { spec: FormSpec<K>; testID: string }) {
  const {
    title,
    fields,
    onSubmit,
    submitLabel,
    intro,
    successMessage,
    footer,
    onClose = () => goBackOrHome(),
    onDone,
    serverKeys,
  } = spec;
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
    // A refusal about one field shows under it as well as in the message bar, in the form's words.
    const showUnder = (key: K, message: string) => setFieldErrors(new Map([[key, message]]));
    const ok = await runAction(() => withFieldRefusals(() => onSubmit(controller.values), controller.fields, serverKeys, showUnder), successMessage);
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
    <Page title={title} testID={testID} onBack={() => onClose(false)}>
      {intro ? (
        <Text variant="bodySmall" style={styles.intro}>
          {intro}
        </Text>
      ) : null}
      <FormFieldsView controller={controller} errors={fieldErrors} onSubmit={() => void submit()} />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {footer}
      <AppButton label={label} onPress={() => void submit()} loading={busy} style={styles.submit} testID={`${testID}-submit`} busyTestID={`${testID}-busy`} />
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  error: { color: ERROR_RED, fontWeight: '600', marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { describeError } from '@/core/api/describeError';
import { tr } from '@/core/i18n';
import { DialogAction, dialogStyle, openDialog, type DialogControls } from '../feedback/dialogs';
import { useIsMounted } from '../feedback/mounted';
import { ERROR_RED, spacing } from '../theme';
import type { FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormFieldsView } from './FormFieldsView';
import type { FormValues } from './formValues';
import { fieldRefusal, type ServerFieldKeys } from './serverRefusal';

/** How long the texts outlive the dialog, so its closing animation still draws them. */
const DISPOSE_AFTER_MS = 400;

export interface FormDialogOptions<K extends string> {
  /**
   * Sends the values before the dialog closes. A refusal keeps the dialog open with what was
   * typed and shows the server's message inside it; the dialog closes only once it succeeded.
   */
  onSubmit?: (values: FormValues<K>) => Promise<unknown>;
  /** The form's keys of the request fields named otherwise by the server; a refusal about one shows under it. */
  serverKeys?: ServerFieldKeys<K>;
}

/**
 * Opens a form in a dialog. Answers the values when the user saved, or null when the dialog
 * was closed any other way. A missing required field is reported inside the dialog.
 */
export async function showFormDialog<K extends string>(
  title: string,
  fields: readonly FieldSpec<K>[],
  submitLabel?: string | null,
  options: FormDialogOptions<K> = {},
): Promise<FormValues<K> | null> {
  const controller = new FormController<K>(fields);
  const result = await openDialog<FormValues<K> | null>(
    (controls) => (
      <FormDialog
        {...controls}
        title={title}
        controller={controller}
        submitLabel={submitLabel ?? tr('Save')}
        onSubmit={options.onSubmit}
        serverKeys={options.serverKeys}
      />
    ),
    null,
    title,
  );
  setTimeout(() => controller.dispose(), DISPOSE_AFTER_MS);
  return result;
}

interface FormDialogProps<K extends string> extends DialogControls<FormValues<K> | null> {
  title: string;
  controller: FormController<K>;
  submitLabel: string;
  onSubmit?: (values: FormValues<K>) => Promise<unknown>;
  serverKeys?: ServerFieldKeys<K>;
}

function FormDialog<K extends string>({ visible, close, title, controller, submitLabel, onSubmit, serverKeys }: FormDialogProps<K>) {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const mounted = useIsMounted();
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<K, string>>(new Map());
  const window = useWindowDimensions();
  // 400 px wide where the screen allows it; a phone narrower than that gets its width less the margins.
  const size = { width: Math.min(400, window.width - 32), alignSelf: 'center' as const };

  const save = () => {
    // A second Enter or tap while one is sending sends nothing, not even a new check.
    if (sending.current) return;
    const message = controller.validate();
    setError(message);
    if (message) return;
    const checks = controller.fieldErrors();
    setFieldErrors(checks);
    if (checks.size !== 0) return;
    if (!onSubmit) {
      close(controller.values);
      return;
    }
    sending.current = true;
    setBusy(true);
    const values = controller.values;
    // A handler that throws before its promise is a refusal like any other.
    new Promise((resolve) => resolve(onSubmit(values))).then(
      () => close(values),
      (failure: unknown) => {
        sending.current = false;
        // A dialog closed meanwhile (Back, a route change) shows nothing.
        if (!mounted.current) return;
        setBusy(false);
        // A refusal about one field shows under it, in the form's words; any other at the bottom.
        const refusal = fieldRefusal(failure, controller.fields, serverKeys);
        setFieldErrors(refusal ? new Map([[refusal.key, refusal.message]]) : new Map());
        setError(refusal ? null : describeError(failure));
      },
    );
  };

  return (
    <Dialog visible={visible} onDismiss={() => close(null)} style={[dialogStyle, size]} testID="form-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={[styles.area, { maxHeight: window.height * 0.6 }]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <FormFieldsView controller={controller} errors={fieldErrors} onSubmit={save} />
          {error ? (
            <Text style={styles.error} testID="form-dialog-error" accessibilityLiveRegion="polite" role="alert">
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogAction label={tr('Cancel')} onPress={() => close(null)} testID="form-dialog-cancel" />
        <DialogAction label={submitLabel} mode="contained" onPress={save} loading={busy} testID="form-dialog-submit" />
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: spacing.lg },
  content: { paddingTop: spacing.md },
  error: { color: ERROR_RED },
});

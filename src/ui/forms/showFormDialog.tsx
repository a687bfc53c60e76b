import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { DialogAction, dialogStyle, openDialog, type DialogControls } from '../feedback/dialogs';
import { ERROR_RED } from '../theme';
import type { FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormFieldsView } from './FormFieldsView';
import type { FormValues } from './formValues';

/** How long the texts outlive the dialog, so its closing animation still draws them. */
const DISPOSE_AFTER_MS = 400;

/**
 * Opens a form in a dialog. Answers the values when the user saved, or null when the dialog
 * was closed any other way. A missing required field is reported inside the dialog.
 */
export async function showFormDialog<K extends string>(
  title: string,
  fields: readonly FieldSpec<K>[],
  submitLabel?: string | null,
): Promise<FormValues<K> | null> {
  const controller = new FormController<K>(fields);
  const result = await openDialog<FormValues<K> | null>(
    (controls) => (
      <FormDialog {...controls} title={title} controller={controller} submitLabel={submitLabel ?? tr('Save')} />
    ),
    null,
  );
  setTimeout(() => controller.dispose(), DISPOSE_AFTER_MS);
  return result;
}

interface FormDialogProps<K extends string> extends DialogControls<FormValues<K> | null> {
  title: string;
  controller: FormController<K>;
  submitLabel: string;
}

function FormDialog<K extends string>({ visible, close, title, controller, submitLabel }: FormDialogProps<K>) {
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<K, string>>(new Map());
  const window = useWindowDimensions();
  // 400 px wide where the screen allows it; a phone narrower than that gets its width less the margins.
  const size = { width: Math.min(400, window.width - 32), alignSelf: 'center' as const };

  const save = () => {
    const message = controller.validate();
    setError(message);
    if (message) return;
    const checks = controller.fieldErrors();
    setFieldErrors(checks);
    if (checks.size === 0) close(controller.values);
  };

  return (
    <Dialog visible={visible} onDismiss={() => close(null)} style={[dialogStyle, size]} testID="form-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={[styles.area, { maxHeight: window.height * 0.6 }]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <FormFieldsView controller={controller} errors={fieldErrors} />
          {error ? (
            <Text style={styles.error} testID="form-dialog-error">
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogAction label={tr('Cancel')} onPress={() => close(null)} testID="form-dialog-cancel" />
        <DialogAction label={submitLabel} mode="contained" onPress={save} testID="form-dialog-submit" />
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16 },
  content: { paddingTop: 12 },
  error: { color: ERROR_RED },
});

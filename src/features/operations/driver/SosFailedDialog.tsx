// What a failed SOS shows at once: that it was not sent, why, and the ways on from there.

import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { describeError } from '@/core/api/describeError';
import { tr } from '@/core/i18n';
import { launchLink, telephoneLink } from '@/core/linkLauncher';
import { showMessage } from '@/core/settings';
import { DialogAction, dialogStyle, ERROR_RED, openDialog, type DialogControls } from '@/ui/feedback';
import { palette } from '@/ui/cards/statusColors';
import { spacing } from '@/ui/theme';

type SosFailureChoice = 'retry' | 'call' | null;

function SosFailedDialog({ visible, close, reason, canCall }: DialogControls<SosFailureChoice> & { reason: string; canCall: boolean }) {
  return (
    <Dialog visible={visible} onDismiss={() => close(null)} style={dialogStyle} testID="sos-failed-dialog">
      <Dialog.Icon icon="alarm-light-outline" color={ERROR_RED} />
      <Dialog.Title style={styles.centre}>{tr('SOS not sent')}</Dialog.Title>
      <Dialog.Content>
        <Text testID="sos-failed-reason">{reason}</Text>
        <Text style={styles.next}>{canCall ? tr('Try again, or call dispatch.') : tr('Try again.')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogAction label={tr('Close')} onPress={() => close(null)} testID="sos-failed-close" />
        {canCall ? <DialogAction label={tr('Call dispatch')} icon="phone" onPress={() => close('call')} testID="sos-call-dispatch" /> : null}
        <DialogAction label={tr('Try again')} mode="contained" buttonColor={ERROR_RED} textColor={palette.white} onPress={() => close('retry')} testID="sos-retry" />
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Sends the SOS and, while it fails, asks at once whether to try again or call dispatch (the
 * business's phone, when it has one). Resolves once it was sent or the driver gave up.
 */
export async function sendSosUntilDone(send: () => Promise<string>, dispatchPhone: () => string): Promise<void> {
  for (;;) {
    try {
      const message = await send();
      if (message !== '') showMessage(message);
      return;
    } catch (failure) {
      const phone = dispatchPhone();
      const choice = await openDialog<SosFailureChoice>((controls) => <SosFailedDialog {...controls} reason={describeError(failure)} canCall={phone !== ''} />, null, tr('SOS not sent'));
      if (choice === 'retry') continue;
      if (choice === 'call') {
        try {
          await launchLink(telephoneLink(phone));
        } catch {
          showMessage(tr('Could not open the link'), true);
        }
      }
      return;
    }
  }
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  next: { marginTop: spacing.sm },
  actions: { flexWrap: 'wrap' },
});

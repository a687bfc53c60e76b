/*
 * Runs a simulated payment in a bottom sheet and shows the receipt in a dialog. The reducer from
 * `./payment` holds the phase, and effects react to it: one waits out the delay, one sends the
 * request if a recorder was given, and one closes the sheet with the result. A refused request
 * brings the buttons back with a message, so the user can try again in the same sheet.
 * `showPaymentSheet` and `showTopUpReceipt` wrap the two components in promises, which lets a
 * caller await one after the other.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Rect } from 'react-native-svg';
import { ERROR_RED, withOpacity, radius, spacing } from '@/ui/theme';
import { describeError } from '@/core/api/describeError';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import { showBottomSheet, useAppTheme , AppButton } from '@/ui/blocks';
import { DialogAction, dialogStyle, openDialog, type DialogControls } from '@/ui/feedback';
import { copyText } from '@/ui/feedback/copyText';
import {
  initialPaymentState,
  PAYMENT_DELAY_MS,
  paymentMethods,
  paymentReducer,
  QR_MODULES,
  qrModuleDark,
  receiptText,
  type PaymentResult,
} from './payment';

const QR_SIZE = 120;

/** A decorative QR-style square; it encodes nothing. */
function QrPatternView() {
  const theme = useAppTheme();
  // The side of one cell, so that `QR_MODULES` cells fill the square exactly. The column gives x
  // and the row gives y.
  const module = QR_SIZE / QR_MODULES;
  const cells: { r: number; c: number }[] = [];
  for (let r = 0; r < QR_MODULES; r += 1) {
    for (let c = 0; c < QR_MODULES; c += 1) if (qrModuleDark(r, c)) cells.push({ r, c });
  }
  return (
    <View style={styles.qr} testID="qr-pattern" accessible={false}>
      <Svg width={QR_SIZE} height={QR_SIZE}>
        {cells.map(({ r, c }) => (
          <Rect key={`${r}-${c}`} x={c * module} y={r * module} width={module} height={module} fill={theme.colors.onSurface} />
        ))}
      </Svg>
    </View>
  );
}

/** Records the payment with the server; a refusal keeps the sheet open with its message. */
export type PaymentRecorder = (result: PaymentResult) => Promise<unknown>;

interface PaymentSheetProps extends DialogControls<PaymentResult | null> {
  amount: number;
  title: string;
  /**
   * Its presence picks the path after the wait: with it the sheet goes on to send, without it the
   * payment counts as paid straight away.
   */
  record?: PaymentRecorder;
}

/** The simulated payment: pick a method, then pay or ask for a declined payment. */
function PaymentSheet({ amount, title, visible, close, record }: PaymentSheetProps) {
  const theme = useAppTheme();
  const [state, dispatch] = useReducer(paymentReducer, initialPaymentState);
  const [error, setError] = useState<string | null>(null);
  // Keeps the recorder of the first render. Callers pass an inline function that is new on each
  // render; as a ref it stays out of the effects' dependencies and cannot restart the timer or
  // repeat the request.
  const recorder = useRef(record);
  const paying = state.phase === 'paying';
  // Spans the wait and the request. While it is true the methods are disabled and a spinner
  // replaces the buttons, so a second payment cannot be started.
  const busy = paying || state.phase === 'sending';

  useEffect(() => {
    if (!paying) return undefined;
    // The cleanup clears the timer when the phase changes or the sheet unmounts, so a payment
    // given up during the wait is not sent.
    const timer = setTimeout(() => dispatch({ type: recorder.current ? 'send' : 'paid' }), PAYMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [paying]);

  // The request once the wait is over; the sheet stays on its spinner until the answer.
  const sendingResult = state.phase === 'sending' ? state.result : null;
  // Sends once for each stay in the "sending" phase: the value is null outside it, so a retry
  // triggers the effect again, while a plain render does not. There is no cleanup, so a request
  // under way continues after the sheet is dismissed.
  useEffect(() => {
    const send = recorder.current;
    if (!sendingResult || !send) return;
    send(sendingResult).then(
      () => dispatch({ type: 'sent' }),
      (failure: unknown) => {
        // The message is set before the phase changes, so the buttons do not come back without it.
        setError(describeError(failure));
        dispatch({ type: 'refused' });
      },
    );
  }, [sendingResult]);

  useEffect(() => {
    // Closed by the wait's end with its result; a dismissal closes the host without one.
    if (state.phase === 'closed' && state.result) close(state.result);
  }, [state, close]);

  // The host can hide the sheet without the reducer knowing. This passes the news on, so that the
  // phase does not stay in a payment nobody sees.
  useEffect(() => {
    if (!visible) dispatch({ type: 'dismiss' });
  }, [visible]);

  const methods = paymentMethods();
  return (
    <View testID="payment-sheet">
      <Text variant="titleLarge" style={styles.bold}>
        {title}
      </Text>
      <Text variant="headlineMedium" style={styles.heavy} testID="payment-amount">
        {formatMoney(amount)}
      </Text>
      <Text variant="bodySmall">{tr('Simulated payment: nothing is charged.')}</Text>
      <View style={styles.methods} role="radiogroup">
        {methods.map((m) => {
          const checked = m.key === state.method;
          return (
            <Pressable
              key={m.key}
              onPress={() => dispatch({ type: 'choose', method: m.key })}
              disabled={busy}
              role="radio"
              aria-label={m.label}
              aria-checked={checked}
              aria-disabled={busy}
              style={[styles.method, busy ? styles.disabled : null]}
              testID={`pay-method-${m.key}`}
            >
              <MaterialCommunityIcons
                name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
              <Text style={styles.methodLabel}>{m.label}</Text>
              <MaterialCommunityIcons name={m.icon} size={22} color={theme.colors.onSurfaceVariant} />
            </Pressable>
          );
        })}
      </View>
      {state.method === 'qris' && currentLanguage() === 'id' ? <QrPatternView /> : null}
      {error !== null && !busy ? (
        <Text style={styles.error} testID="payment-error" accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}
      {busy ? (
        <ActivityIndicator style={styles.busy} testID="payment-busy" />
      ) : (
        <View style={styles.buttons}>
          <AppButton
            label={tr('Pay now')}
            icon="check-circle"
            onPress={() => {
              // Clears the last refusal. The message is merely hidden while busy, so an old one
              // would reappear when the spinner goes.
              setError(null);
              dispatch({ type: 'pay', success: true });
            }}
            testID="pay-now"
          />
          <AppButton
            label={tr('Simulate a declined payment')}
            icon="alert-circle"
            mode="outlined"
            onPress={() => {
              // Takes the same route as a normal payment, including the wait and the recorder;
              // only the `success` flag differs, and the recorder can read it from the result.
              setError(null);
              dispatch({ type: 'pay', success: false });
            }}
            testID="pay-decline"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Opens the payment sheet; null when it is dismissed without a result. With `record` the sheet
 * sends the payment itself after the wait and closes only once it is stored.
 */
export function showPaymentSheet(amount: number, title: string, record?: PaymentRecorder): Promise<PaymentResult | null> {
  return showBottomSheet<PaymentResult | null>((controls) => <PaymentSheet {...controls} amount={amount} title={title} record={record} />, null, {
    title,
    maxHeightShare: 1,
    testID: 'payment-bottom-sheet',
  });
}

/**
 * The first line is drawn as the heading and the rest in a fixed-width font. The lines do not move
 * while the dialog is open, so their index can serve as the key. Copying uses the same `lines`,
 * which keeps the copied text in step with the shown one.
 */
function ReceiptDialog({ lines, visible, close }: DialogControls<void> & { lines: readonly string[] }) {
  const theme = useAppTheme();
  const copy = async () => {
    // A refused write keeps the receipt open, so it can still be read or copied again.
    if (await copyText(receiptText(lines), tr('Receipt copied to the clipboard'))) close();
  };
  return (
    <Dialog visible={visible} onDismiss={() => close()} style={dialogStyle} testID="receipt-dialog">
      <Dialog.Icon icon="receipt-text-outline" />
      <Dialog.Title style={styles.centreText}>{tr('Receipt')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          style={[styles.receipt, { backgroundColor: withOpacity(theme.colors.surfaceVariant, 0.5) }]}
          contentContainerStyle={styles.receiptContent}
          testID="receipt-text"
        >
          {lines.map((line, i) =>
            line === '' ? (
              <View key={i} style={styles.receiptGap} />
            ) : (
              <Text key={i} style={i === 0 ? styles.receiptTitle : styles.receiptLine} selectable>
                {line}
              </Text>
            ),
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogAction label={tr('Copy')} onPress={() => void copy()} testID="receipt-copy" />
        <DialogAction label={tr('Close')} mode="contained" onPress={() => close()} testID="receipt-close" />
      </Dialog.Actions>
    </Dialog>
  );
}

/** Shows the receipt lines; resolves when the dialog closes. */
export function showTopUpReceipt(lines: readonly string[]): Promise<void> {
  // Closing by the button, by dismissal or after a successful copy gives the same empty result, so
  // a caller has nothing to check after awaiting it.
  return openDialog<void>((controls) => <ReceiptDialog {...controls} lines={lines} />, undefined, tr('Receipt'));
}

/**
 * The receipt is at most 360 high and scrolls beyond that. Its line height is 1.35 times the font
 * size, 12.5 × 1.35 = 16.875, so the two have to be changed together.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '900', marginVertical: spacing.xs },
  methods: { marginTop: spacing.md },
  method: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.md },
  methodLabel: { flex: 1 },
  disabled: { opacity: 0.5 },
  qr: { alignSelf: 'center', marginVertical: spacing.sm },
  busy: { marginVertical: spacing.xl },
  error: { color: ERROR_RED, marginTop: spacing.sm },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  centreText: { textAlign: 'center' },
  scrollArea: { paddingHorizontal: spacing.lg, borderTopWidth: 0, borderBottomWidth: 0 },
  receipt: { borderRadius: radius.md, maxHeight: 360 },
  receiptContent: { padding: spacing.lg },
  receiptTitle: { fontSize: 17, fontWeight: '900' },
  receiptLine: { fontFamily: 'monospace', fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  receiptGap: { height: 8 },
});

/*
 * Checks that a copy button whose clipboard write is refused reports it in the interface language
 * and still works on the next press. Each page in the table is rendered as an admin in English and
 * in Indonesian, so three buttons give six runs. A page whose button is not there from the start
 * brings its own steps to reach it, which run before the refusal is set up.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { renderApp } from '@/app/testing/renderApp';
import type { AppLanguage } from '@/core/language';
import { FuelScreen } from '@/features/business/fuel/FuelScreen';
import { PAYMENT_DELAY_MS } from '@/features/business/fuel/payment';
import { ReportDetailScreen } from '@/features/business/reports/ReportDetailScreen';
import { VehicleImportScreen } from '@/features/fleet/vehicles/VehicleImportScreen';
import { ERROR_RED } from '../theme';

// Jest hoists this above the imports, so the pages and the test share one mock, which accepts
// writes by default.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Real time passes here, inside `act` so that state updates made meanwhile are applied.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Rejects a single call; the one after it falls back to the default and succeeds.
 */
const refuseNextWrite = () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError: Document is not focused.'));

async function openReceipt() {
  fireEvent.press(await screen.findByTestId('fuel-tab-card'));
  fireEvent.press(await screen.findByTestId('top-up'));
  fireEvent.press(await screen.findByTestId('form-dialog-submit'));
  fireEvent.press(await screen.findByTestId('pay-now'));
  await wait(PAYMENT_DELAY_MS);
  await screen.findByTestId('receipt-dialog');
}

// Every copy button over the same clipboard: a refused write says so in the interface language.
const copyButtons: [string, () => ReactElement, string, (() => Promise<void>) | null][] = [
  ['"Copy sample" of the vehicle import', () => <VehicleImportScreen />, 'vehicle-import-copy', null],
  ['"Copy as CSV" of a report', () => <ReportDetailScreen name="utilisation" />, 'report-copy', null],
  ['"Copy" of the top-up receipt', () => <FuelScreen />, 'receipt-copy', openReceipt],
];

describe.each(copyButtons)('%s', (_name, page, button, reach) => {
  // Clears the recorded calls but keeps the default implementation, so the count below starts at
  // zero in each run.
  beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());

  it.each<[AppLanguage, string]>([
    ['en', 'Could not copy to the clipboard'],
    ['id', 'Tidak dapat menyalin ke papan klip'],
  ])('a refused write shows a red bar in %s, and a second try copies', async (language, message) => {
    await renderApp(page(), { role: 'admin', language });
    await reach?.();
    refuseNextWrite();
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).toHaveTextContent(message));
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(ERROR_RED);

    // Nothing was lost: the same button copies on the next press.
    fireEvent.press(screen.getByTestId(button));
    // The refused call counts too: one rejected plus one accepted makes two.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2));
    // `getByTestId` throws without a bar, so this passes only once a bar with another text is
    // showing.
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).not.toHaveTextContent(message));
  });
});

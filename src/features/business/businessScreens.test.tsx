import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import * as Clipboard from 'expo-clipboard';
import { renderApp } from '../../app/testing/renderApp';
import { apiClientProvider } from '../../core/api/client';
import { asMap, asListOfMaps } from '../../core/json';
import { AddCostScreen } from './costs/AddCostScreen';
import { FuelScreen } from './fuel/FuelScreen';
import { PAYMENT_DELAY_MS } from './fuel/payment';
import { ReportDetailScreen } from './reports/ReportDetailScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Lets the sheets' and bars' animations finish inside the test that started them.
afterEach(() => wait(600));

describe('report CSV', () => {
  it('quotes an imported vehicle code that starts with "=" so a spreadsheet shows it as text', async () => {
    const { store } = await renderApp(<ReportDetailScreen name="utilisation" />, { role: 'admin', language: 'en' });
    await screen.findByTestId('report-row-0');
    // Imported behind the page's back: the copy exports what the server holds now, and the table follows.
    await store.get(apiClientProvider).post('/vehicles/import', { csv_text: 'code,plate\n=HYPERLINK("x"),ZZ 1' });

    fireEvent.press(screen.getByLabelText('Copy as CSV'));
    await waitFor(() => expect(within(screen.getByTestId('report-row-0')).getByText('=HYPERLINK("x")')).toBeTruthy());
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    const lines = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0].split('\n');
    expect(lines[0]).toBe('Vehicle,Plate,Trips,Distance,Hours,Utilisation,Idle');
    // The codes sort "=" first; the cell is quoted for its comma-free double quotes and marked as text.
    expect(lines[1]).toBe('"\'=HYPERLINK(""x"")",ZZ 1,0,0.0,0.0,0.0,0.0');
    expect(await screen.findByText('CSV copied to the clipboard')).toBeTruthy();
  });
});

describe('fuel card top-up', () => {
  async function openSheet() {
    const { store } = await renderApp(<FuelScreen />, { role: 'admin', language: 'en' });
    const wallet = async () => asListOfMaps(asMap(await store.get(apiClientProvider).get('/fuel/wallet')).transactions).length;
    fireEvent.press(await screen.findByTestId('fuel-tab-card'));
    fireEvent.press(await screen.findByTestId('top-up'));
    fireEvent.press(await screen.findByLabelText('Continue'));
    await screen.findByTestId('payment-sheet');
    return { wallet, before: await wallet() };
  }

  it('a sheet dismissed while paying tops up nothing, and the wait then closes nothing', async () => {
    const { wallet, before } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    fireEvent(screen.getByTestId('payment-bottom-sheet'), 'accessibilityEscape');
    await wait(1200);
    expect(screen.queryByTestId('receipt-dialog')).toBeNull();
    expect(await wallet()).toBe(before);
  });

  it('a refused top-up keeps the sheet open on the typed amount and the chosen method, with the message inside', async () => {
    const { store } = await renderApp(<FuelScreen />, { role: 'admin', language: 'en' });
    fireEvent.press(await screen.findByTestId('fuel-tab-card'));
    fireEvent.press(await screen.findByTestId('top-up'));
    fireEvent.changeText(await screen.findByTestId('field-amount'), '25.00');
    fireEvent.press(screen.getByLabelText('Continue'));
    fireEvent.press(await screen.findByTestId('pay-method-card'));
    const config = { headers: new AxiosHeaders() };
    const refusal = new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
      status: 422,
      statusText: '',
      data: { detail: 'Unknown payment method' },
      headers: {},
      config,
    });
    const post = jest.spyOn(store.get(apiClientProvider), 'post').mockRejectedValueOnce(refusal);
    fireEvent.press(screen.getByTestId('pay-now'));
    await wait(PAYMENT_DELAY_MS);
    expect(await screen.findByTestId('payment-error')).toHaveTextContent('Unknown payment method');
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$25.00');
    expect(screen.getByTestId('pay-method-card')).toBeChecked();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('receipt-dialog')).toBeNull();

    // Paid again, it is stored and the sheet gives way to the receipt.
    post.mockRestore();
    fireEvent.press(screen.getByTestId('pay-now'));
    await wait(PAYMENT_DELAY_MS);
    expect(await screen.findByTestId('receipt-dialog')).toBeTruthy();
  });

  it('a declined payment is stored as failed and says nothing was charged', async () => {
    const { wallet, before } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-decline'));
    expect(await screen.findByText('Payment declined. Nothing was charged.', {}, { timeout: 3000 })).toBeTruthy();
    expect(await wallet()).toBe(before + 1);
    expect(screen.queryByTestId('receipt-dialog')).toBeNull();
  });
});

describe('add cost', () => {
  it('sends an English 12.5 as 1250 cents with today, "other" and an empty note', async () => {
    const { store } = await renderApp(<AddCostScreen />, { role: 'admin', language: 'en' });
    fireEvent.changeText(await screen.findByTestId('field-amount'), '12.5');
    fireEvent.press(screen.getByTestId('add-cost-form-submit'));
    expect(await screen.findByText('Cost added')).toBeTruthy();
    const [latest] = asListOfMaps(await store.get(apiClientProvider).get('/costs', { days: 1 }));
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(latest).toMatchObject({ amount: 1250, category: 'other', note: '', source: 'manual', incurred_on: today });
  });
});

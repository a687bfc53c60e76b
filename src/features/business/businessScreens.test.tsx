/*
 * Renders whole business screens through renderApp, drives them by test id and label, and checks
 * the outcome from two sides: what is drawn, and what the API client of the same store answers or
 * was asked to post. Requests made straight through that client bypass the screen, so they serve
 * both to change data behind it and to count what it stored. Payment tests let the payment delay
 * pass in real time, while form tests spy on the client's post. Amounts are typed in the format of
 * the chosen language and expected as the whole numbers the server receives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import * as Clipboard from 'expo-clipboard';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { asMap, asListOfMaps } from '@/core/json';
import { ApiClient } from '@/core/api/apiClient';
import { dateKey } from '@/core/format';
import type { AppLanguage } from '@/core/language';
import { DATE_RANGE } from '@/ui/forms';
import { FlatList } from 'react-native';
import { AddCostScreen } from './costs/AddCostScreen';
import { CostsScreen } from './costs/CostsScreen';
import { FuelScreen } from './fuel/FuelScreen';
import { LogFuelScreen } from './fuel/LogFuelScreen';
import { PAYMENT_DELAY_MS } from './fuel/payment';
import { ReportDetailScreen } from './reports/ReportDetailScreen';

// The mocked copy resolves to true without touching a real clipboard, and its recorded calls are
// where the CSV text is read back.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Real time passes inside act, so state changes made by timers that fire meanwhile are applied
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('report CSV', () => {
  it('quotes an imported vehicle code that starts with "=" so a spreadsheet shows it as text', async () => {
    const { store } = await renderApp(<ReportDetailScreen name="utilisation" />, { role: 'admin', language: 'en' });
    // The first load has to finish before the import; otherwise the table could already contain
    // the new vehicle and the test would not show that copying refreshes it.
    await screen.findByTestId('report-row-0');
    // Imported behind the page's back: the copy exports what the server holds now, and the table follows.
    await act(() => store.get(apiClientProvider).post('/vehicles/import', { csv_text: 'code,plate\n=HYPERLINK("x"),ZZ 1' }));

    fireEvent.press(screen.getByLabelText('Copy as CSV'));
    await waitFor(() => expect(within(screen.getByTestId('report-row-0')).getByText('=HYPERLINK("x")')).toBeTruthy());
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    // First argument of the first copy, split into lines: index 0 is the header and index 1 the
    // first vehicle.
    const lines = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0].split('\n');
    expect(lines[0]).toBe('Vehicle,Plate,Trips,Distance,Hours,Utilisation,Idle');
    // The codes sort "=" first; the cell is quoted for its comma-free double quotes and marked as text.
    expect(lines[1]).toBe('"\'=HYPERLINK(""x"")",ZZ 1,0,0.0,0.0,0.0,0.0');
    expect(await screen.findByText('CSV copied to the clipboard')).toBeTruthy();
  });
});

describe('report table', () => {
  it('of a large fleet draws the rows in view, and a sort redraws them in the new order', async () => {
    // Padding to three digits makes text order equal number order: ZZ-002 sorts before ZZ-010, and
    // the 150 codes run from ZZ-000 to ZZ-149.
    const csv = ['code,plate', ...Array.from({ length: 150 }, (_, i) => `ZZ-${String(i).padStart(3, '0')},ZZ ${i}`)].join('\n');
    const { store } = await renderApp(<ReportDetailScreen name="utilisation" />, { role: 'admin', language: 'en' });
    await act(() => store.get(apiClientProvider).post('/vehicles/import', { csv_text: csv }));
    // The period is pressed after the import, which went round the screen; the ZZ rows expected
    // further down depend on a table loaded with them.
    fireEvent.press(await screen.findByTestId('report-period-7'));
    await waitFor(() => expect(screen.getByTestId('report-row-0')).toHaveTextContent(/^MV-01/));
    // The pattern is anchored at both ends, so only ids of the form report-row-N count. With 150
    // vehicles imported, a count between 5 and 100 shows that the table draws a window of rows and
    // not all of them.
    const drawn = screen.getAllByTestId(/^report-row-\d+$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);

    // Descending by the vehicle code: the last import first, in a row drawn before as another vehicle.
    fireEvent.press(screen.getByTestId('report-col-vehicle'));
    // Both presses are needed to arrive at descending order, where ZZ-149 comes before ZZ-148.
    fireEvent.press(screen.getByTestId('report-col-vehicle'));
    expect(screen.getByTestId('report-row-0')).toHaveTextContent(/^ZZ-149/);
    expect(screen.getByTestId('report-row-1')).toHaveTextContent(/^ZZ-148/);
  });
});

describe('fuel card top-up', () => {
  // Walks from the card tab to an open payment sheet, keeping the amount the form starts with. The
  // returned count is read once the sheet is open and before any payment, so a test compares it
  // with a later call of wallet().
  async function openSheet() {
    const { store, settled } = await renderApp(<FuelScreen />, { role: 'admin', language: 'en' });
    // Counts the transactions the server holds by asking it directly, so the result does not
    // depend on what the screen has reloaded.
    const wallet = () => act(async () => asListOfMaps(asMap(await store.get(apiClientProvider).get('/fuel/wallet')).transactions).length);
    fireEvent.press(await screen.findByTestId('fuel-tab-card'));
    fireEvent.press(await screen.findByTestId('top-up'));
    fireEvent.press(await screen.findByLabelText('Continue'));
    await screen.findByTestId('payment-sheet');
    return { wallet, settled, before: await wallet() };
  }

  it('a sheet dismissed while paying tops up nothing, and the wait then closes nothing', async () => {
    const { wallet, settled, before } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-now'));
    // Confirms the payment is under way, so the dismissal that follows really interrupts it.
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    fireEvent(screen.getByTestId('payment-bottom-sheet'), 'accessibilityEscape');
    // Past the payment's own wait (a timer started before this one fires first), and whatever it sent.
    await wait(PAYMENT_DELAY_MS);
    // Without this, a top-up request still in flight would be missed and the unchanged count would
    // prove nothing.
    await settled();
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
    // The same config goes to the error and to its response, giving the shape of a real Axios
    // failure with an answer from the server.
    const config = { headers: new AxiosHeaders() };
    const refusal = new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
      status: 422,
      statusText: '',
      data: { detail: 'Unknown payment method' },
      headers: {},
      config,
    });
    // Only the next post is refused. The spy stays in place and counts calls, which lets the test
    // state that one press made exactly one request.
    const post = jest.spyOn(store.get(apiClientProvider), 'post').mockRejectedValueOnce(refusal);
    fireEvent.press(screen.getByTestId('pay-now'));
    await wait(PAYMENT_DELAY_MS);
    expect(await screen.findByTestId('payment-error')).toHaveTextContent('Unknown payment method');
    // The amount, the method and the absent receipt together show that the refusal lost none of
    // the user's choices and was not taken for a success.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$25.00');
    expect(screen.getByTestId('pay-method-card')).toBeChecked();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('receipt-dialog')).toBeNull();

    // Paid again, it is stored and the sheet gives way to the receipt.
    post.mockRestore();
    // The sheet is still open with its earlier choices, so paying again needs no retyping; the
    // restored post now reaches the client's own method.
    fireEvent.press(screen.getByTestId('pay-now'));
    await wait(PAYMENT_DELAY_MS);
    expect(await screen.findByTestId('receipt-dialog')).toBeTruthy();
  });

  it('a declined payment is stored as failed and says nothing was charged', async () => {
    const { wallet, before } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-decline'));
    expect(await screen.findByText('Payment declined. Nothing was charged.')).toBeTruthy();
    // A decline adds one transaction to the history, unlike a dismissed sheet, which adds none.
    expect(await wallet()).toBe(before + 1);
    expect(screen.queryByTestId('receipt-dialog')).toBeNull();
  });
});

describe('the cost ledger', () => {
  it.each([14, 90])('over %i days lists every entry the server answers for the period, newest first', async (days) => {
    const { store } = await renderApp(<CostsScreen />, { role: 'admin', language: 'en' });
    fireEvent.press(await screen.findByTestId(`costs-period-${days}`));
    // Asks with the same number of days as the pressed period, so the expected list comes from the
    // server and not from fixed numbers in the test.
    const answered = asListOfMaps(await act(() => store.get(apiClientProvider).get('/costs', { days })));
    // Reads the list's data and not its drawn rows, because a FlatList draws only part of a long
    // list. Being a function, it looks the list up again on each waitFor attempt and may find none
    // yet.
    const ledger = () => screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'cost-ledger');
    await waitFor(() => expect(ledger()?.props.data).toHaveLength(answered.length));
    // More than any fixed cap would keep, down to the period's oldest entry.
    if (days === 90) expect(answered.length).toBeGreaterThan(100);
    // Comparing ids position by position checks the order as well as the content; equal lengths
    // alone would let a reshuffled ledger pass.
    expect(ledger()?.props.data.map((entry: { id: number }) => entry.id)).toEqual(answered.map((entry) => entry.id));
  });
});

describe('add cost', () => {
  it('sends an English 12.5 as 1250 cents with today, "other" and an empty note', async () => {
    const { store } = await renderApp(<AddCostScreen />, { role: 'admin', language: 'en' });
    fireEvent.changeText(await screen.findByTestId('field-amount'), '12.5');
    fireEvent.press(screen.getByTestId('add-cost-form-submit'));
    expect(await screen.findByText('Cost added')).toBeTruthy();
    // The ledger is answered newest first, so the first entry is the one just added: 12.5 typed
    // becomes 12.5 × 100 = 1250.
    const [latest] = asListOfMaps(await act(() => store.get(apiClientProvider).get('/costs', { days: 1 })));
    const d = new Date();
    // Built from local date parts, with 1 added because getMonth counts from 0. An ISO string
    // would give the UTC day, which can differ from the local one near midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(latest).toMatchObject({ amount: 1250, category: 'other', note: '', source: 'manual', incurred_on: today });
  });
});

describe('typed numbers on the cost and fuel forms', () => {
  /** The bodies the screen posts to `path`, from the moment this is called. */
  const posted = (path: string) => {
    // The spy sits on the prototype, so it can be set before renderApp has built a client, and the
    // real post still runs behind it.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    // The calls are filtered when the returned function runs, so one handle can be polled in
    // waitFor and sees requests made later.
    return () => post.mock.calls.filter(([to]) => to === path).map(([, body]) => body);
  };
  // Takes the prototype spy off again, so bodies posted in one case are not counted in the next.
  afterEach(() => jest.restoreAllMocks());

  // Waits for the field to appear, so a test can type right after rendering; the key amount finds
  // field-amount.
  const type = async (key: string, text: string) => fireEvent.changeText(await screen.findByTestId(`field-${key}`), text);

  // A number is the amount expected in the posted body, a string the message expected under the
  // field. English amounts are sent in cents, so 1,234.56 gives 123456. Rupiah are sent whole with
  // the dot as group separator, so Rp1.250.000 gives 1250000 and decimals are refused.
  it.each<[AppLanguage, string, number | string]>([
    ['en', '1,234.56', 123456],
    ['en', '$12.5', 1250],
    ['id', 'Rp1.250.000', 1250000],
    ['en', '12.345', 'Enter at most 2 decimals'],
    ['en', '-5', 'Enter an amount above 0'],
    ['en', '0', 'Enter an amount above 0'],
    ['en', '1e3', 'Enter an amount'],
    ['id', '150.000,00', 'Masukkan jumlah tanpa desimal'],
  ])('add cost in %s: %j gives %j', async (language, text, expected) => {
    const sent = posted('/costs');
    await renderApp(<AddCostScreen />, { role: 'admin', language });
    await type('amount', text);
    fireEvent.press(screen.getByTestId('add-cost-form-submit'));
    if (typeof expected === 'number') {
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).toMatchObject({ amount: expected });
    } else {
      expect(await screen.findByTestId('field-amount-error')).toHaveTextContent(expected);
      // Checked after the message has appeared, when the press has been handled; an earlier check
      // would pass simply because nothing had happened yet.
      expect(sent()).toEqual([]);
    }
  });

  it('add cost on a day other than today stores that day, not today', async () => {
    const { store } = await renderApp(<AddCostScreen />, { role: 'admin', language: 'en' });
    await type('amount', '7.25');
    fireEvent.press(screen.getByTestId('field-date'));
    const now = new Date();
    // The Date constructor rolls a day below 1 back into the previous month, so subtracting 3 also
    // works on the first days of a month.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    // Calls the date picker's own confirm handler, found by its DATE_RANGE prop, in place of
    // tapping through a calendar.
    act(() => screen.UNSAFE_getAllByProps({ validRange: DATE_RANGE })[0].props.onConfirm({ date: day }));
    fireEvent.press(screen.getByTestId('add-cost-form-submit'));
    expect(await screen.findByText('Cost added')).toBeTruthy();
    const entries = asListOfMaps(await store.get(apiClientProvider).get('/costs', { days: 30 }));
    // 7.25 is stored as 725, which singles out the new entry. Expecting exactly one date also
    // shows that it was saved once.
    expect(entries.filter((e) => e.amount === 725).map((e) => e.incurred_on)).toEqual([dateKey(day)]);
  });

  // In an accepted row the expected keys are those of the posted body; in a refused row they are
  // form fields with their messages. English input is in gallons and miles: 12.5 / 0.264172 is
  // about 47.32 litres. The price per litre is rounded to a whole number: 350000 / 1200.5 is about
  // 291.55, sent as 292.
  it.each<[AppLanguage, Record<string, string>, object | Record<string, string>]>([
    // The app writes "84.210 km" in Indonesian: a typed "84.250" is 84,250 km, not 84.25.
    ['id', { liters: '45,5', odo: '84.250' }, { liters: 45.5, odometer_km: 84250 }],
    ['id', { liters: '1.200,5 L', odo: '84.250,5 km', total: 'Rp350.000' }, { liters: 1200.5, odometer_km: 84250.5, price_per_liter: 292 }],
    ['en', { liters: '12.5', odo: '52,400' }, { liters: 12.5 / 0.264172, odometer_km: 52400 / 0.621371 }],
    ['id', { liters: '1.5', odo: '84,250.5' }, { liters: 'Masukkan angka seperti 1.234,5', odo: 'Masukkan angka seperti 1.234,5' }],
    ['en', { liters: '10', total: '45.505' }, { total: 'Enter at most 2 decimals' }],
    ['en', { liters: '-3', odo: '0' }, { liters: 'Enter a number above 0 and up to 500', odo: 'Enter a number above 0 and up to 9,999,999' }],
  ])('log fuel in %s: %j gives %j', async (language, texts, expected) => {
    const sent = posted('/fuel/logs');
    await renderApp(<LogFuelScreen />, { role: 'admin', language });
    for (const [key, text] of Object.entries(texts)) await type(key, text);
    fireEvent.press(screen.getByTestId('log-fuel-form-submit'));
    // One string among the expected values marks the whole row as refused.
    const refusals = Object.entries(expected).filter(([, v]) => typeof v === 'string');
    if (refusals.length === 0) {
      await waitFor(() => expect(sent()).toHaveLength(1));
      const body = sent()[0] as Record<string, number>;
      // The unit conversions leave long fractions, so values are compared to six decimals and not
      // for exact equality.
      for (const [key, value] of Object.entries(expected)) expect(body[key]).toBeCloseTo(value as number, 6);
    } else {
      // Each wrong field has to show its own message at once, so a form that stopped at the first
      // mistake would fail here.
      for (const [key, message] of refusals) expect(await screen.findByTestId(`field-${key}-error`)).toHaveTextContent(message as string);
      expect(sent()).toEqual([]);
    }
  });

  it('the fuel card top-up refuses a minus amount under its field and opens no payment', async () => {
    await renderApp(<FuelScreen />, { role: 'admin', language: 'en' });
    fireEvent.press(await screen.findByTestId('fuel-tab-card'));
    fireEvent.press(await screen.findByTestId('top-up'));
    await type('amount', '-500');
    fireEvent.press(await screen.findByLabelText('Continue'));
    expect(await screen.findByTestId('field-amount-error')).toHaveTextContent('Enter an amount above 0');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    await type('amount', '1,250');
    // The async act lets work started by the press finish before the sheet is looked up.
    await act(async () => fireEvent.press(screen.getByLabelText('Continue')));
    const sheet = await screen.findByTestId('payment-sheet');
    // The amount may stand in several places on the sheet, so at least one match is asked for; a
    // single-match query would throw on two.
    expect(within(sheet).getAllByText(/\$1,250\.00/).length).toBeGreaterThan(0);
  });
});

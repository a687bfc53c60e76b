/*
 * Drives the payment reducer, the receipt builder and the pattern function directly, without
 * rendering a sheet. The state tests fold lists of events from the initial state and check both
 * the outcome and that ignored events hand back the very same object. The method and receipt tests
 * depend on the current language, which is shared state, so those tests set it before they build
 * any text.
 */
import { AppLanguage, setCurrentLanguage } from '@/core/language';
import { BusinessProfile } from '@/core/settings';
import {
  initialPaymentState,
  paymentMethods,
  paymentReducer,
  QR_MODULES,
  qrModuleDark,
  receiptLines,
  receiptText,
  type PaymentEvent,
} from './payment';

// The last receipt test leaves the language at English, so it is put back once all tests here have
// run.
afterAll(() => setCurrentLanguage(AppLanguage.id));

describe('payment sheet states', () => {
  // Folds the events from left to right, starting from the initial state. The index and array that
  // reduce also passes are ignored, as the reducer takes two parameters.
  const run = (...events: PaymentEvent[]) => events.reduce(paymentReducer, initialPaymentState);

  it('starts choosing with bank transfer and pays with the chosen method after the wait', () => {
    expect(initialPaymentState).toEqual({ phase: 'choosing', method: 'transfer', result: null });
    // The outcome is fixed when "pay" arrives, not when the wait ends: the result already holds
    // card and false while the phase is still paying.
    const paying = run({ type: 'choose', method: 'card' }, { type: 'pay', success: false });
    expect(paying.phase).toBe('paying');
    // Paying freezes the choice and the buttons.
    expect(paymentReducer(paying, { type: 'choose', method: 'qris' }).method).toBe('card');
    // toBe compares identity: an event that does not fit the phase must return the same state
    // object, not an equal copy.
    expect(paymentReducer(paying, { type: 'pay', success: true })).toBe(paying);
    expect(paymentReducer(paying, { type: 'paid' })).toEqual({
      phase: 'closed',
      method: 'card',
      result: { method: 'card', success: false },
    });
  });

  it('a sheet that records the payment closes once it is stored, and is back at choosing after a refusal', () => {
    const sending = run({ type: 'choose', method: 'card' }, { type: 'pay', success: true }, { type: 'send' });
    expect(sending).toMatchObject({ phase: 'sending', result: { method: 'card', success: true } });
    expect(paymentReducer(sending, { type: 'choose', method: 'transfer' })).toBe(sending);
    expect(paymentReducer(sending, { type: 'sent' })).toMatchObject({ phase: 'closed', result: { method: 'card', success: true } });
    // A refusal drops the result that "pay" had stored but keeps card as the method. Being back at
    // choosing, the state then ignores a stray "sent", which counts only while sending.
    const refused = paymentReducer(sending, { type: 'refused' });
    expect(refused).toEqual({ phase: 'choosing', method: 'card', result: null });
    expect(paymentReducer(refused, { type: 'sent' })).toBe(refused);
  });

  it.each([
    ['while choosing', [] as PaymentEvent[]],
    ['while paying', [{ type: 'pay', success: true }] as PaymentEvent[]],
    ['while sending', [{ type: 'pay', success: true }, { type: 'send' }] as PaymentEvent[]],
  ])('a dismissal %s closes without a result, and the late end of the wait or request changes nothing', (_, before) => {
    // Dismissing while paying or sending must also erase the result stored at "pay"; otherwise the
    // closed sheet would report an outcome.
    const dismissed = run(...before, { type: 'dismiss' });
    expect(dismissed).toMatchObject({ phase: 'closed', result: null });
    for (const late of ['paid', 'sent', 'refused'] as const) expect(paymentReducer(dismissed, { type: late })).toBe(dismissed);
  });

  it('offers QRIS and virtual accounts only in Indonesian', () => {
    // The list is built anew on each call, so switching the language between two calls is enough
    // to change both the methods and their labels.
    setCurrentLanguage(AppLanguage.en);
    expect(paymentMethods().map((m) => m.key)).toEqual(['transfer', 'card']);
    setCurrentLanguage(AppLanguage.id);
    expect(paymentMethods().map((m) => [m.key, m.label])).toEqual([
      ['transfer', 'Transfer bank'],
      ['qris', 'QRIS'],
      ['va', 'Virtual account'],
      ['card', 'Kartu'],
    ]);
  });
});

describe('receipt', () => {
  // Months count from zero, so 4 is May. The date is built from local time parts, which keeps
  // 14:05 the same in any time zone.
  const moment = new Date(2024, 4, 6, 14, 5);
  const profile = BusinessProfile.fromJson({
    name: 'PT Contoh',
    legal_name: 'PT Contoh Jaya',
    street: 'Jl. Merdeka 1',
    city: 'Jakarta',
    phone: '+62 21 555 0100',
    tax_number: '01.234',
    tax_label: 'PPN',
    tax_rate: 11,
    footer_note: 'Terima kasih',
  });

  it('lists the business, the top-up and the included tax, line for line as copied', () => {
    setCurrentLanguage(AppLanguage.id);
    // The tax is contained in the total, not added to it: 100 − 100 ÷ 1.11 is about 9.91, shown as
    // Rp10.
    const lines = receiptLines(profile, 100, 'card', 'MOCK-CARD-1F', moment);
    expect(lines).toEqual([
      'PT Contoh',
      'PT Contoh Jaya',
      'Jl. Merdeka 1, Jakarta',
      '+62 21 555 0100',
      '01.234',
      '',
      'Isi saldo kartu BBM',
      'Referensi: MOCK-CARD-1F',
      'Metode: Kartu',
      '6 Mei 2024, 14.05',
      '',
      'Total: Rp100',
      'PPN 11,0% (termasuk): Rp10',
      '',
      'Terima kasih',
    ]);
    // Fifteen lines are joined by fourteen breaks, so splitting gives fifteen again.
    expect(receiptText(lines).split('\n')).toHaveLength(lines.length);
  });

  it('without a profile starts with an empty line and leaves out the header and tax lines', () => {
    setCurrentLanguage(AppLanguage.en);
    // The first empty line stands in for the missing name, the second is the usual separator. The
    // amount is in minor units: 50000 reads as $500.00.
    const lines = receiptLines(null, 50000, 'transfer', 'MOCK-TRANSFER-A', moment);
    expect(lines).toEqual([
      '',
      '',
      'Fuel card top-up',
      'Reference: MOCK-TRANSFER-A',
      'Method: Bank transfer',
      'May 6, 2024, 2:05 PM',
      '',
      'Total: $500.00',
      '',
    ]);
    // The text ends in a break only because its last line is empty: that separator is added before
    // the optional footer, which is absent here.
    expect(receiptText(lines).endsWith('\n')).toBe(true);
  });
});

describe('QR-style pattern', () => {
  it('has finder squares, light rows 8 and 13 and 191 dark modules', () => {
    // Indexed as all[row][column], so all[8] is a whole row.
    const all = Array.from({ length: QR_MODULES }, (_, r) => Array.from({ length: QR_MODULES }, (__, c) => qrModuleDark(r, c)));
    // Neither row touches a finder, and there the formula always leaves 4: row 8 gives 104 + 15c,
    // row 13 gives 169 + 20c, and only remainders 0 and 1 are dark.
    expect(all[8].some(Boolean) || all[13].some(Boolean)).toBe(false);
    // In order: 91 % 5 = 1 is dark, 49 % 5 = 4 is light, (3, 3) lies in a finder's centre, (1, 1)
    // in the light gap inside its ring, and (20, 20) follows the formula because the bottom right
    // corner has no finder.
    expect([qrModuleDark(7, 0), qrModuleDark(0, 7), qrModuleDark(3, 3), qrModuleDark(1, 1), qrModuleDark(20, 20)]).toEqual([
      true,
      false,
      true,
      false,
      (13 * 20 + 7 * 20 + 400) % 5 <= 1,
    ]);
    // Each finder has 24 ring and 9 centre modules, so three give 99; the formula adds the other
    // 92.
    expect(all.flat().filter(Boolean)).toHaveLength(191);
  });
});

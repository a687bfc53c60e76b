/*
 * Checks the wording of audit entries in English and Indonesian. Each case sets the language,
 * passes an action, item and detail as the server records them, and compares both the title and
 * the line under it.
 */
import { setCurrentLanguage, type AppLanguage } from '@/core/language';
import { auditTexts } from './auditText';

// The language is shared module state, so it is set back to 'id' after each case and cannot leak
// into the next test.
afterEach(() => setCurrentLanguage('id'));

// As the server writes them: an action key, the item and a machine detail.
type Case = [AppLanguage, string, string, string, { title: string; line: string }];
/**
 * The same kind of detail reads differently by language. In English '777' is an amount in cents
 * and becomes $7.77, while in Indonesian '25000' is whole rupiah and becomes Rp25.000. Fuel is
 * recorded in litres: 37.854 L divided by 3.785 gives 10.0 gal, or 37,9 L when rounded to one
 * decimal.
 */
const cases: Case[] = [
  ['en', 'wo.status', 'WO-4', 'in_progress', { title: 'Work order status changed', line: 'WO-4 · In progress' }],
  ['id', 'wo.status', 'WO-4', 'in_progress', { title: 'Status perintah kerja diubah', line: 'WO-4 · Dikerjakan' }],
  ['en', 'cost.create', 'other', '777', { title: 'Cost added', line: 'Other · $7.77' }],
  ['id', 'cost.create', 'toll', '25000', { title: 'Biaya ditambahkan', line: 'Tol dan parkir · Rp25.000' }],
  ['en', 'fuel.topup', 'MOCK-CARD-1', '100000 succeeded', { title: 'Fuel card top-up', line: 'MOCK-CARD-1 · $1,000.00 · Succeeded' }],
  ['en', 'fuel.add', 'MV-02', '37.854125342579835 L', { title: 'Fuel logged', line: 'MV-02 · 10.0 gal' }],
  ['id', 'fuel.add', 'LOR-02', '37.854125342579835 L', { title: 'Pengisian BBM dicatat', line: 'LOR-02 · 37,9 L' }],
  ['id', 'seed', 'id', '454 trips', { title: 'Data demo dimuat', line: 'Bahasa Indonesia · 454 perjalanan' }],
  ['en', 'seed', 'en', '1 trips', { title: 'Demo data loaded', line: 'English · 1 trip' }],
  ['en', 'settings.profile', 'business_profile', 'name, currency', { title: 'Business profile changed', line: 'Business profile · 2 fields' }],
  ['en', 'permissions.update', 'dispatcher', 'alerts,dashboard', { title: 'Permissions changed', line: 'Dispatcher · Alerts, Dashboard' }],
  ['en', 'alert.bulk', 'resolve', '1 alerts', { title: 'Alerts updated', line: 'Resolved · 1 alert' }],
  ['en', 'vehicle.import', '', '3 created, 1 skipped', { title: 'Vehicles imported', line: '3 added, 1 skipped' }],
  ['en', 'auth.login', '', '', { title: 'Signed in', line: '' }],
  // An action this app does not know yet still reads as words; an odd detail is kept as sent.
  ['en', 'fleet.rename', 'Main', 'x_y', { title: 'Fleet rename', line: 'Main · x_y' }],
  ['en', 'cost.create', 'fuel', 'twelve', { title: 'Cost added', line: 'Fuel · twelve' }],
];

// The four placeholders name the test by language, action, item and detail; the expected texts
// stay out of the name.
it.each(cases)('%s %s %s %s', (language, action, entity, detail, expected) => {
  setCurrentLanguage(language);
  // toEqual compares the whole result, so a separator left over from an empty item or detail would
  // fail the case too.
  expect(auditTexts({ action, entity, detail })).toEqual(expected);
});

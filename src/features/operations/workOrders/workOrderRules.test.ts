/*
 * Pins the rules shared by the work-order screens: the status moves and their buttons, the
 * progress bar, and the conversion of form texts into request bodies. Most tests call the rules
 * directly. Those on totals and list queries run against the demo server through a real API client
 * and store, because they compare the rules with what a server answers. Money is compared in the
 * smallest unit of the language's currency, so parsing depends on the language set beforehand.
 */
import { createStore } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientProvider } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';
import { asMap, asString } from '@/core/json';
import { setCurrentLanguage } from '@/core/language';
import { createDemoAdapter, demoSettings, DemoServer } from '@/demo';
import { WorkOrder } from '@/models/maintenance';
import { FormController } from '@/ui/forms/formController';
import { FormValues } from '@/ui/forms/formValues';
import { submitted } from '@/app/testing/formTesting';
import { addWorkOrderLine, createWorkOrder, workOrdersProvider } from '@/data/workOrders';
import {
  lineAmount,
  lineFields,
  newWorkOrderBody,
  nextWorkOrderStatuses,
  statusMoveButton,
  workOrderBarValue,
  workOrderLineBody,
} from './workOrderRules';

/** A store over a freshly seeded English demo server, signed in as the role's demo account. */
async function signedInStore(role: string) {
  // A new server for each call, so lines or orders added by one test do not show up in another.
  const server = DemoServer.setUp();
  server.setLanguage('en');
  const api = new ApiClient({ adapter: createDemoAdapter(() => server), tokenStore: new TokenStore(null) });
  const account = demoSettings.accounts.find((a) => a.role === role);
  const reply = asMap(await api.post('/auth/login', { username: account?.username ?? '', password: account?.password ?? '' }));
  // The tokens must be in the client before the store is handed out, since the providers send
  // their requests through this client.
  await api.setTokens(asString(reply.access_token), asString(reply.refresh_token));
  const store = createStore();
  // Puts the signed-in client in place of the store's own, so both reads and changes reach this
  // server.
  store.set(apiClientProvider, api);
  return store;
}

const form = (texts: Record<string, string>) => new FormValues(Object.entries(texts));

// The language is shared by the whole module, so a test that switches to English would otherwise
// leak into the next one.
afterEach(() => setCurrentLanguage('id'));

describe('status moves', () => {
  it.each<[string, string[], string[]]>([
    ['open', ['in_progress'], ['Start work']],
    ['in_progress', ['waiting_parts', 'done'], ['Waiting for parts', 'Complete']],
    ['waiting_parts', ['in_progress'], ['Resume work']],
    ['done', [], []],
    ['cancelled', [], []],
  ])('from %s the page offers %p', (status, next, labels) => {
    // The order counts too, as the page draws its buttons in this order.
    expect(nextWorkOrderStatuses(status)).toEqual(next);
    // Each label is asked for with the status it starts from, since in_progress is named
    // differently from open and from waiting_parts.
    expect(next.map((s) => statusMoveButton(status, s).label)).toEqual(labels);
  });
});

describe('task progress', () => {
  // Builds an order from a status and one tick per task; the ids count from 1.
  const order = (status: string, done: boolean[]) =>
    WorkOrder.fromJson({ id: 1, status, tasks: done.map((d, i) => ({ id: i + 1, title: `t${i}`, done: d })) });

  // The columns are status, ticks, the plain share of ticked tasks and the bar value. One of four
  // gives 0.25 in both. An empty list gives 0 rather than a division by zero, and status done
  // fills the bar whatever the share is.
  it.each<[string, boolean[], number, number]>([
    ['open', [], 0, 0],
    ['open', [false, false], 0, 0],
    ['in_progress', [true, false, false, false], 0.25, 0.25],
    ['waiting_parts', [true, true, true], 1, 1],
    // The server ticks every task on completion; the bar is full even for a stale list.
    ['done', [true, false], 0.5, 1],
    ['done', [], 0, 1],
  ])('%s with tasks %p: progress %p, bar %p', (status, done, progress, bar) => {
    const o = order(status, done);
    expect(o.progress).toBe(progress);
    expect(workOrderBarValue(o)).toBe(bar);
  });
});

describe('part and labour lines', () => {
  // Fills in the kind and name, so a case states only the quantity and cost; a text in the case
  // would win over these.
  const line = (texts: Record<string, string>) => submitted(lineFields(), { kind: 'part', name: 'Pads', ...texts });

  // English amounts are sent in cents, so 15.50 becomes 1550. Indonesian amounts have no decimals
  // and the dot groups thousands, so 150.000 becomes 150000; the same holds for the quantity
  // 1.000, which is one thousand.
  it.each<['en' | 'id', Record<string, string>, { qty: number; unit_cost: number }]>([
    ['en', { qty: '2', cost: '15.50' }, { qty: 2, unit_cost: 1550 }],
    ['en', { qty: '9999', cost: '$1,250' }, { qty: 9999, unit_cost: 125000 }],
    ['en', { qty: '1', cost: '0' }, { qty: 1, unit_cost: 0 }],
    // A credit line keeps its sign instead of turning into a charge.
    ['en', { qty: '1', cost: '-20.00' }, { qty: 1, unit_cost: -2000 }],
    ['id', { qty: '3', cost: '150.000' }, { qty: 3, unit_cost: 150000 }],
    ['id', { qty: '1.000', cost: '-Rp25.000' }, { qty: 1000, unit_cost: -25000 }],
  ])('in %s the dialog %p sends %p', (language, texts, expected) => {
    // Has to come before the fields are built and the texts are read, as both follow the current
    // language.
    setCurrentLanguage(language);
    const values = line(texts);
    expect(new FormController(lineFields()).fieldErrors().size).toBe(0);
    expect(workOrderLineBody(values)).toEqual({ kind: 'part', name: 'Pads', ...expected });
  });

  // A quantity outside 1..9999 is refused, never changed into one the user did not type.
  it.each<['en' | 'id', 'qty' | 'cost', string, string]>([
    ['en', 'qty', '-2', 'Enter a number from 1 to 9,999'],
    ['en', 'qty', '0', 'Enter a number from 1 to 9,999'],
    ['en', 'qty', '12000', 'Enter a number from 1 to 9,999'],
    ['en', 'qty', '1.5', 'Enter a whole number'],
    ['en', 'cost', '0.125', 'Enter at most 2 decimals'],
    ['en', 'cost', '1,5', 'Enter an amount such as 1,234.50'],
    ['id', 'qty', '-2', 'Masukkan angka dari 1 sampai 9.999'],
    ['id', 'cost', '150.000,00', 'Masukkan jumlah tanpa desimal'],
  ])('in %s the %s %j is refused with %j', (language, key, text, message) => {
    setCurrentLanguage(language);
    const form = new FormController(lineFields());
    form.setText('name', 'Pads');
    // Only the field under test gets the bad text and the other a valid one, so the expected map
    // has exactly one entry.
    form.setText('qty', key === 'qty' ? text : '1');
    form.setText('cost', key === 'cost' ? text : '10');
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ [key]: message });
    // The body builder refuses with the same message, so skipping the field check does not let the
    // value through.
    expect(() => workOrderLineBody(form.values)).toThrow(message);
  });

  it('sends "Unassigned" as no mechanic and the vehicle as a number', () => {
    // Form values are texts: '3' must become the number 3, and the empty mechanic choice must
    // become null rather than 0.
    const values = form({ vehicle: '3', title: 'Brakes', type: 'corrective', priority: 'high', mechanic: '', due: '2025-02-02' });
    expect(newWorkOrderBody(values)).toEqual({
      vehicle_id: 3,
      title: 'Brakes',
      type: 'corrective',
      priority: 'high',
      mechanic_id: null,
      due_on: '2025-02-02',
    });
    expect(newWorkOrderBody(form({ mechanic: '5' })).mechanic_id).toBe(5);
  });

  // The page shows the server's total; each row shows qty x unit cost. The two must agree,
  // credit lines included.
  it.each<[string, [string, string][], number]>([
    ['one part', [['2', '15.50']], 3100],
    ['parts and labour', [['4', '12.25'], ['1', '85']], 13400],
    ['a credit line', [['1', '100'], ['1', '-20.00']], 8000],
    ['the largest quantity', [['1', '7.10'], ['9999', '0.01']], 710 + 9999],
  ])('the total of %s is the sum of its rows', async (_name, lines, total) => {
    // The costs below use a decimal point, which the Indonesian format refuses.
    setCurrentLanguage('en');
    const store = await signedInStore('mechanic');
    const created = await createWorkOrder(store, {
      vehicle_id: 1, title: 'Service', type: 'corrective', priority: 'medium', mechanic_id: null, due_on: '2030-01-01',
    });
    // Replaced by each reply, so after the loop it holds the order with its lines and the server's
    // total.
    let order = created;
    for (const [qty, cost] of lines) {
      order = await addWorkOrderLine(store, created.id, workOrderLineBody(submitted(lineFields(), { kind: 'part', name: 'Item', qty, cost })));
    }
    // For parts and labour, 4 x 1225 + 1 x 8500 = 13400; with the credit line, 10000 - 2000 =
    // 8000.
    expect(order.totalCost).toBe(total);
    // Adds up the amounts as the rows show them, to catch a row rule that drifts from the server's
    // sum.
    expect(order.lines.reduce((sum, line) => sum + lineAmount(line), 0)).toBe(total);
  });
});

describe('work-order requests', () => {
  it('sends mine only when set and the status only when chosen', async () => {
    const store = await signedInStore('mechanic');
    const all = await store.get(workOrdersProvider({ mine: false, status: null }));
    const waiting = await store.get(workOrdersProvider({ mine: false, status: 'waiting_parts' }));
    const mine = await store.get(workOrdersProvider({ mine: true, status: null }));
    // Expects the highest id first. The ids are copied before sorting because sort reorders the
    // array in place.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => b - a));
    // Needed because every is true for an empty list, so the next check alone would pass without
    // any order.
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((o) => o.status === 'waiting_parts')).toBe(true);
    // Holds only if the demo data has at least one order that mine leaves out for this mechanic.
    expect(mine.length).toBeLessThan(all.length);
  });
});

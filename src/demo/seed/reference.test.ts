/*
 * Checks the sample business that seedDemoData builds for English and Indonesian. Both stores are
 * built once while the module loads, and most tests read them without changing them. The sign-in
 * test sets up its own DemoServer, and the repeatability test seeds a second store to compare with
 * the first. Expected values are mostly literal ids and counts, so a changed seed table shows up
 * here. The last group reads source files from disk instead of a store, looking for demo secrets
 * written outside the settings module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { asDateTime } from '@/core/json';
import { defaultRolePermissions } from '../admin';
import { demoSettings } from '../demoSettings';
import { DemoServer } from '../server';
import type { DemoStore } from '../store';
import { layoutToLatLng, placeSlotPosition, seedDemoData } from './reference';
import { demoTestClient } from '../testing/client';

/**
 * The tuple stays literal through "as const", so each entry can index stores and the per-language
 * expectations without a cast.
 */
const languages = ['en', 'id'] as const;
/**
 * Shared by the tests below, so a test that changed one of these stores would alter what later
 * tests see.
 */
const stores = { en: seedDemoData('en'), id: seedDemoData('id') };

/**
 * Tallies items by key; a key that never occurs is absent from the result, not 0, so toEqual also
 * fails on an unexpected extra kind.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/**
 * Days from a day key to the store's clock. The clock carries a time of day, so the quotient
 * usually has a fraction, and rounding can give one day more than was subtracted.
 */
function daysBefore(store: DemoStore, day: string): number {
  const at = asDateTime(day);
  if (at === null) throw new Error(`not a day: ${day}`);
  return Math.round((store.clock.getTime() - at.getTime()) / 86_400_000);
}

describe('the map layout', () => {
  it.each([
    [7, { x: 235, y: 241 }, { en: [30.282813, -97.803737], id: [-6.193187, 106.792919] }],
    [16, { x: 756, y: 393 }, { en: [30.252773, -97.684522], id: [-6.223227, 106.896491] }],
  ])('puts slot %i at its layout point and position', (slot, point, positions) => {
    expect(placeSlotPosition(slot)).toEqual(point);
    // One layout point is checked in both languages: slot 7 lies left of and above the layout
    // base, hence west and north of each base point.
    for (const language of languages) {
      const { lat, lng } = layoutToLatLng(language, point.x, point.y);
      expect([lat, lng]).toEqual(positions[language]);
    }
  });
});

describe.each(languages)('the seeded %s business', (language) => {
  const store = stores[language];
  const en = language === 'en';

  // Ids are compared as a whole list, which catches gaps, duplicates and changed order together.
  // Later seeds name users, drivers and places by these numbers.
  it('numbers every reference kind from 1 in store order', () => {
    const lists = {
      user: store.users,
      driver: store.drivers,
      vehicle: store.vehicles,
      place: store.places,
      fence: store.geofences,
      ticket: store.supportTickets,
      chat: store.chatMessages,
      audit: store.auditLog,
    };
    const expected = { user: 6, driver: 10, vehicle: 12, place: 17, fence: 6, ticket: 2, chat: 2, audit: 4 };
    for (const [kind, list] of Object.entries(lists)) {
      const count = expected[kind as keyof typeof expected];
      // The kind is part of both compared values so that a failure names the list it came from.
      expect([kind, list.map((r) => r.id)]).toEqual([kind, Array.from({ length: count }, (_, i) => i + 1)]);
      // The counter must stand at the last id handed out, so that the next record created
      // continues the numbering without a clash.
      expect(store.idCounters[kind]).toBe(count);
    }
  });

  it('has one account per demo role and a second mechanic, all active', () => {
    expect(countBy(store.users, (u) => u.role)).toEqual({ admin: 1, manager: 1, dispatcher: 1, driver: 1, mechanic: 2 });
    expect(store.users.every((u) => u.is_active && !u.pending && !u.two_factor)).toBe(true);
    // The driver account is user 4 and belongs to driver 1; the other accounts carry no driver.
    expect(store.users.filter((u) => u.driver_id !== null).map((u) => [u.id, u.driver_id])).toEqual([[4, 1]]);
    expect(store.users[3].name).toBe(store.drivers[0].name);
    const second = store.users[5];
    // The second mechanic has no settings entry of its own: its username is the lower-cased given
    // name, and its phone is empty.
    expect(second).toMatchObject({ role: 'mechanic', phone: '', username: second.name.split(' ')[0].toLowerCase() });
    expect(second.email).toMatch(/^mech2@/);
  });

  it('signs in every demo account with its setting, and hashes each password with its own salt', () => {
    // Signing in changes the stored password value, so this runs on a separate server and leaves
    // the shared stores as seeded.
    const server = DemoServer.setUp();
    const client = demoTestClient(language, server);
    for (const account of demoSettings.accounts) {
      const answer = client.call('POST', '/auth/login', { body: { username: account.username, password: account.password } });
      // The role sits beside the status so that a failed sign-in tells which account it was.
      expect([account.role, answer.status]).toEqual([account.role, 200]);
    }
    // Seeded passwords are hashed at their first sign-in, each with a salt of its own.
    const signedIn = new Set(demoSettings.accounts.map((a) => a.username));
    // Narrowed to accounts that have just signed in, because another one may still hold its
    // deferred value.
    const hashed = server.currentStore.users.filter((u) => signedIn.has(u.username));
    expect(hashed.every((u) => u.pw.startsWith('pbkdf2-sha256$'))).toBe(true);
    const salts = hashed.map((u) => u.pw.split('$')[2]);
    // A Set drops duplicates, so equal sizes mean no two accounts share a salt.
    expect(new Set(salts).size).toBe(salts.length);
    expect(store.oneTimeCodes).toEqual({ code: demoSettings.oneTimeCode });
  });

  it('seeds the profile, settings and permissions of the language', () => {
    expect(store.businessProfile).toMatchObject(
      en
        ? { name: 'Movendra', currency: 'USD', tax_label: 'Sales tax', tax_rate: 8.25 }
        : { name: 'Lorivan', currency: 'IDR', tax_label: 'PPN', tax_rate: 11.0 },
    );
    expect(store.businessProfile).toMatchObject({ primary_color: '#1e40af', accent_color: '#f97316' });
    // An exact key count makes a profile field that is added or dropped fail here.
    expect(Object.keys(store.businessProfile)).toHaveLength(28);
    // The price is held in two places, on the store and in its settings, and both must agree after
    // seeding.
    expect([store.fuelPrice, store.settings.fuel_price]).toEqual(en ? [105, 105] : [13500, 13500]);
    expect(store.rolePermissions).toEqual(defaultRolePermissions);
    // Equal content but a different array: editing a store's permissions must not reach the shared
    // defaults.
    expect(store.rolePermissions.manager).not.toBe(defaultRolePermissions.manager);
    expect(store.rolePermissions.manager).toHaveLength(17);
  });

  it('seeds checklists, places, zones and vehicles from their tables', () => {
    // Pre-trip ids run from 1 and post-trip ids from 100, which keeps the two lists apart.
    expect(store.preTripChecklist.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(store.preTripChecklist.filter((i) => i.critical)).toHaveLength(5);
    expect(store.postTripChecklist.map((i) => [i.id, i.critical])).toEqual([
      [100, false],
      [101, false],
      [102, false],
      [103, false],
      [104, true],
    ]);
    expect(countBy(store.places, (p) => p.kind)).toEqual({ depot: 2, workshop: 1, fuel: 2, customer: 12 });
    // Zero stands in the zones without a speed limit; the fourth is the hospital zone, 40 in
    // English and 30 in Indonesian.
    expect(store.geofences.map((z) => z.speed_limit_kmh)).toEqual([0, 0, 0, en ? 40 : 30, 0, 0]);
    expect(store.geofences.every((z) => z.active)).toBe(true);

    // These two vehicles are seeded without a driver, which is how ten drivers cover twelve
    // vehicles.
    expect(store.vehicles.filter((v) => v.driver_id === null).map((v) => v.id)).toEqual([10, 11]);
    expect(store.vehicles[3].code).toBe(en ? 'MV-04' : 'LOR-04');
    expect(store.auditLog[2]).toMatchObject({ action: 'vehicle.update', entity: store.vehicles[3].code });
    for (const v of store.vehicles) {
      // The generated history moves vehicles and refills tanks after the reference data, so
      // only the table's own facts hold here.
      expect(store.places.some((p) => p.id === v.depot_id)).toBe(true);
      expect(v.fuel_liters).toBeGreaterThan(0);
      expect(v.fuel_liters).toBeLessThanOrEqual(v.tank_liters);
      // The middle number follows from the id: vehicle 4 gives 4 * 37 + 1000 = 1148, so its
      // English vin starts with MH11148A.
      expect(v.vin).toMatch(new RegExp(`^MH${en ? 1 : 4}${v.id * 37 + 1000}A\\d{6}$`));
    }
  });

  it('seeds drivers with invented contacts that reach nobody', () => {
    for (const d of store.drivers) {
      // English driver numbers end in 0120 to 0129, apart from the staff numbers, which start at
      // 0140.
      expect(d.phone).toMatch(en ? /^\+1 512-555-01(2\d)$/ : /^084[1-9]-\d{4}-\d{4}$/);
      expect(d.email).toMatch(new RegExp(`^${d.name.split(' ')[0].toLowerCase()}@[a-z-]+\\.example$`));
      expect(d.license_no).toMatch(en ? /^TX-\d{8}$/ : /^SIM \d{4}-\d{4}-\d{4}$/);
      expect(daysBefore(store, d.hired_on)).toBeGreaterThanOrEqual(200);
      // The largest offset drawn is 2399 days, and rounding the time of day can lift it to 2400.
      expect(daysBefore(store, d.hired_on)).toBeLessThanOrEqual(2400);
    }
    const p = store.businessProfile;
    expect([p.email, p.website]).toEqual([expect.stringMatching(/\.example$/), expect.stringMatching(/\.example$/)]);
    for (const phone of [p.phone, p.whatsapp, store.drivers[0].emergency_contact, ...store.users.map((u) => u.phone)]) {
      // The second mechanic's phone is empty and is skipped. The Indonesian pattern takes both the
      // 0 and the +62 form, since the WhatsApp number uses the latter.
      if (phone !== '') expect(phone).toMatch(en ? /^\+1 512-555-01\d\d$/ : /^(\+62 |0)84\d-\d{4}-\d{4}$/);
    }
  });

  it('seeds tickets, notifications, templates, pages, chat and the audit entries', () => {
    expect(store.supportTickets.map((t) => [t.driver_id, t.user_id, t.status, t.messages.length])).toEqual([
      [1, 4, 'open', 1],
      [5, null, 'answered', 2],
    ]);
    expect(store.clock.getMilliseconds()).toBe(0);
    expect(store.supportTickets[0].created_at).toMatch(/\.000$/);
    // Counted from the end because the generated history runs earlier and may add notifications of
    // its own.
    const seededNotes = store.notifications.slice(-6);
    expect(seededNotes.map((n) => n.user_id)).toEqual([1, 2, 4, 5, 1, 3]);
    expect(seededNotes[0].title).toContain(store.vehicles[1].code);
    expect(seededNotes[4].title).toContain(store.vehicles[5].code);
    expect(store.messageTemplates).toHaveLength(6);
    expect(store.pages.map((p) => p.slug)).toEqual(['faq', 'terms', 'privacy']);
    expect(store.pages[1].body).toBe(store.businessProfile.terms_text);
    expect(store.pages[0].body.split('\n\n')).toHaveLength(3);
    expect(store.chatMessages.map((m) => m.sender)).toEqual(['dispatch', 'driver']);
    expect(store.chatMessages[0].body).toContain(store.drivers[0].name.split(' ')[0]);
    // The actors are the first three accounts, so this also holds the account order that
    // seedAuditEntries relies on.
    expect(store.auditLog.map((e) => [e.user, e.action])).toEqual([
      [store.users[0].username, 'seed'],
      [store.users[0].username, 'settings.profile'],
      [store.users[1].username, 'vehicle.update'],
      [store.users[2].username, 'route.dispatch'],
    ]);
    // The detail is the real trip count, which is known once the history has been generated.
    expect(store.auditLog[0]).toMatchObject({ entity: language, detail: `${store.trips.length} trips` });
  });

  it('draws the same sample data from the same seed', () => {
    const again = seedDemoData(language);
    expect(again.drivers).toEqual(store.drivers);
    // Vehicles are compared by the two values drawn from the generator; last_seen follows the
    // clock and can differ between two seedings.
    expect(again.vehicles.map((v) => [v.vin, v.fuel_liters])).toEqual(store.vehicles.map((v) => [v.vin, v.fuel_liters]));
  });
});

describe('the demo secrets', () => {
  // The one-time code and the demo passwords live in the demo settings and nowhere else.
  function sources(dir: string): string[] {
    // Walks the tree depth first, and flatMap joins the nested lists into one. Test files and the
    // settings module are left out, so secrets may stand in those.
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'demoSettings.ts' ? [path] : [];
    });
  }

  it('appear as literals only in the demo settings module', () => {
    const secrets = [demoSettings.oneTimeCode, ...demoSettings.accounts.map((a) => a.password)];
    for (const path of sources(join(__dirname, '..'))) {
      const text = readFileSync(path, 'utf8');
      // The path is compared along with the result so that a failure names the offending file
      // without printing the secret.
      for (const secret of secrets) expect([path, text.includes(secret)]).toEqual([path, false]);
    }
  });
});

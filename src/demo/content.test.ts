/*
 * Sends requests through a test client and checks how fleet settings, the business profile,
 * message templates and content pages are read and saved. Each test builds its own client for one
 * language and takes a token by role name where the request needs a caller. The answer is checked
 * first for status, detail or map. Several tests then look into client.server.currentStore,
 * because an answer alone cannot show that a refused save left the data alone or that an accepted
 * one reached the audit log.
 */
import { asMap } from '@/core/json';
import { chatLinkPrefix } from './content';
import { demoTestClient } from './testing/client';

describe('fleet settings', () => {
  // Compared as an array with Object.keys of the answer, so the order counts: it must follow the
  // order in which fleetSettingsView builds its object, and a new setting has to be added at the
  // same place in both.
  const settingsKeys = [
    'max_speed_kmh',
    'speed_tolerance_pct',
    'idle_alert_min',
    'low_fuel_pct',
    'fuel_drop_liters',
    'after_hours_from',
    'after_hours_to',
    'offline_after_min',
    'fuel_price',
    'weights',
    'rules',
  ];

  it('shows every setting, the standard fuel price and all ten rule switches', () => {
    const client = demoTestClient('id');
    const view = client.call('GET', '/admin/settings', { token: client.tokenOf('admin') }).map;
    expect(Object.keys(view)).toEqual(settingsKeys);
    expect(view.fuel_price).toBe(13500);
    // Takes one switch out of the stored rules to imitate settings that lack it. The view spreads
    // the stored rules over defaultAlertRules, so maint must come back as true and the count must
    // stay at ten. The cast is there because TypeScript allows delete on optional properties only.
    delete (client.server.currentStore.settings.rules as Partial<Record<string, boolean>>).maint;
    const again = client.call('GET', '/admin/settings', { token: client.tokenOf('admin') }).map;
    expect(Object.keys(asMap(again.rules))).toHaveLength(10);
    expect(asMap(again.rules).maint).toBe(true);
  });

  // Each row is a body and its exact refusal text. The text '0' is read as the number 0 and then
  // fails the above-zero rule, while speed_tolerance_pct fails only when it is no number. Unknown
  // keys are listed in the order sent and the known sp is left out, hence "brake, turn".
  it.each([
    [{ idle_alert_min: '0' }, 'idle_alert_min must be greater than zero'],
    [{ max_speed_kmh: -5 }, 'max_speed_kmh must be greater than zero'],
    [{ low_fuel_pct: 'plenty' }, 'low_fuel_pct must be greater than zero'],
    [{ speed_tolerance_pct: 'some' }, 'speed_tolerance_pct must be a number'],
    [{ after_hours_from: '9:00' }, 'after_hours_from must look like 21:00'],
    [{ after_hours_to: 2100 }, 'after_hours_to must look like 21:00'],
    [{ fuel_price: 0 }, 'fuel_price must be greater than zero'],
    [{ weights: { sp: 5, brake: 1, turn: 2 } }, 'Unknown weights: brake, turn'],
    [{ weights: { sp: 'high' } }, 'weights.sp must be a number'],
    [{ weights: [1, 2] }, 'weights must be a map'],
    [{ rules: { idle: false, parking: true } }, 'Unknown rules: parking'],
    [{ rules: { idle: 'off' } }, 'rules.idle must be true or false'],
    // A later refusal keeps the earlier keys unchanged too.
    [{ max_speed_kmh: 120, fuel_price: 200, rules: { nope: true } }, 'Unknown rules: nope'],
  ])('refuses %j with 422 and changes nothing', (body, detail) => {
    const client = demoTestClient('en');
    const token = client.tokenOf('admin');
    const store = client.server.currentStore;
    // The settings are cloned because a plain reference would follow any change made in place, and
    // the comparison would then pass whatever happened. The price and the log length are plain
    // numbers and need no copy.
    const before = [structuredClone(store.settings), store.fuelPrice, store.auditLog.length];
    const answer = client.call('PUT', '/admin/settings', { token, body });
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect([store.settings, store.fuelPrice, store.auditLog.length]).toEqual(before);
  });

  it('stores the given values, keeps the others and names every body key in the audit', () => {
    const client = demoTestClient('en');
    const store = client.server.currentStore;
    const answer = client.call('PUT', '/admin/settings', {
      token: client.tokenOf('admin'),
      body: {
        speed_tolerance_pct: 0,
        idle_alert_min: '12',
        after_hours_from: '22:30',
        fuel_price: 119.6,
        weights: { sp: 6 },
        rules: { idle: false },
        colour: 'ignored',
      },
    }).map;
    // The text '12' is stored as the number 12, and asInt turns 119.6 into 120. A tolerance of 0
    // is accepted, unlike a 0 for the other numeric settings.
    expect(answer).toMatchObject({ speed_tolerance_pct: 0, idle_alert_min: 12, after_hours_from: '22:30', fuel_price: 120 });
    // Weights are merged key by key: sp goes from 4 to 6 and the other four keep their seeded
    // values.
    expect(answer.weights).toEqual({ hb: 3, ha: 3, hc: 2, sp: 6, idle: 0.1 });
    expect(asMap(answer.rules)).toMatchObject({ idle: false, speeding: true });
    // The price is kept in two places, and the view reads store.fuelPrice, so a save that missed
    // settings.fuel_price would not show in the answer.
    expect([store.fuelPrice, store.settings.fuel_price]).toEqual([120, 120]);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'settings.rules',
      detail: 'after_hours_from, colour, fuel_price, idle_alert_min, rules, speed_tolerance_pct, weights',
    });
  });
});

describe('business profile', () => {
  it('is open to everybody and has all 28 keys', () => {
    const client = demoTestClient('en');
    const profile = client.call('GET', '/business-profile').map;
    expect(Object.keys(profile)).toHaveLength(28);
    expect(profile.whatsapp_link).toBe(`${chatLinkPrefix}${String(profile.whatsapp).replace(/\D/g, '')}`);
  });

  // Both phone samples hold seven digits, one short of the minimum, and '#1e40a' has five hex
  // digits instead of six. In the last row the valid tagline must not be saved either.
  it.each([
    [{ primary_color: '#1e40a' }, 'primary_color must be a hex colour like #1e40af'],
    [{ accent_color: 'f97316' }, 'accent_color must be a hex colour like #1e40af'],
    [{ phone: '555-0100' }, 'phone must contain at least 8 digits'],
    [{ whatsapp: '+1 555 010' }, 'whatsapp must contain at least 8 digits'],
    [{ email: 'ops@localhost' }, 'Enter a valid e-mail address'],
    [{ email: 'ops @fleet.example' }, 'Enter a valid e-mail address'],
    [{ name: '   ' }, 'name cannot be empty'],
    [{ city: 78744 }, 'city must be text'],
    [{ tax_rate: '8%' }, 'tax_rate must be a number'],
    [{ tagline: 'Fine', primary_color: 'blue' }, 'primary_color must be a hex colour like #1e40af'],
  ])('refuses %j with 422 and changes nothing', (body, detail) => {
    const client = demoTestClient('en');
    // A clone is essential here, since a successful update writes into this same object with
    // Object.assign.
    const before = structuredClone(client.server.currentStore.businessProfile);
    const answer = client.call('PUT', '/admin/business-profile', { token: client.tokenOf('admin'), body });
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect(client.server.currentStore.businessProfile).toEqual(before);
  });

  it('copies known keys, rebuilds the chat link and ignores the rest', () => {
    const client = demoTestClient('id');
    const token = client.tokenOf('admin');
    const put = (body: object) => client.call('PUT', '/admin/business-profile', { token, body }).map;
    const answer = put({
      primary_color: '#1E40AF',
      whatsapp: '+62 847-7000-9999',
      whatsapp_link: 'https://elsewhere.example/1',
      email: 'ops@desk.fleet.example',
      tax_rate: 12,
      currency: 'EUR',
      unknown_key: 'x',
      tagline: null,
    });
    // The link sent in the body is skipped and rebuilt from the number's digits: '+62
    // 847-7000-9999' gives 6284770009999.
    expect(answer).toMatchObject({
      primary_color: '#1E40AF',
      whatsapp_link: `${chatLinkPrefix}6284770009999`,
      tax_rate: 12,
      currency: 'EUR',
    });
    expect(answer).not.toHaveProperty('unknown_key');
    // A null entry means "not given", so the old tagline stays.
    expect(answer.tagline).not.toBeNull();
    expect(Object.keys(answer)).toHaveLength(28);
    // An empty number is allowed and clears the link, rather than leaving the bare prefix.
    expect(put({ whatsapp: '' }).whatsapp_link).toBe('');
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({
      action: 'settings.profile',
      entity: 'business_profile',
      detail: 'whatsapp',
    });
  });
});

describe('templates and pages', () => {
  it('lets staff with "settings" list templates and only the owner edit them', () => {
    const client = demoTestClient('en');
    const admin = client.tokenOf('admin');
    const codes = client.call('GET', '/admin/templates', { token: admin }).list.map((t) => t.code);
    expect(codes).toEqual(['trip_assigned', 'speeding', 'doc_expiry', 'service_due', 'geofence', 'weekly_report']);

    // Grants the section in this client's store. The same manager token then gets 200 for reading
    // and 403 for editing, so the section alone does not open the edit route.
    client.server.currentStore.rolePermissions.manager.push('settings');
    const manager = client.tokenOf('manager');
    expect(client.call('GET', '/admin/templates', { token: manager }).status).toBe(200);
    expect(client.call('PUT', '/admin/templates/speeding', { token: manager, body: { subject: 'x' } }).status).toBe(403);

    const missing = client.call('PUT', '/admin/templates/welcome', { token: admin, body: { subject: 'Hi' } });
    expect([missing.status, missing.detail]).toEqual([404, 'Template not found']);
    expect(client.call('PUT', '/admin/templates/speeding', { token: admin, body: { body: 7 } }).detail).toBe('body must be text');
    const edited = client.call('PUT', '/admin/templates/speeding', { token: admin, body: { subject: 'Slow down' } }).map;
    expect(edited).toMatchObject({ code: 'speeding', channel: 'whatsapp', subject: 'Slow down' });
    // Still six: an edit changes the template found by its code, and an unknown code adds none.
    expect(client.server.currentStore.messageTemplates).toHaveLength(6);
  });

  it('answers pages without a token and creates a page on its first save', () => {
    const client = demoTestClient('en');
    const admin = client.tokenOf('admin');
    expect(client.call('GET', '/pages/faq').map.body).toMatch(/^\*\*How does the live map update\?\*\*\n/);
    expect(client.call('GET', '/pages/help').detail).toBe('Page not found');

    // The texts are checked before the new page is added, so the refused save must leave no empty
    // page behind; the 404 that follows proves it.
    expect(client.call('PUT', '/admin/pages/help', { token: admin, body: { title: ['x'] } }).detail).toBe('title must be text');
    expect(client.call('GET', '/pages/help').status).toBe(404);
    expect(client.call('PUT', '/admin/pages/help', { token: admin, body: { body: 'Call us.' } }).map).toEqual({
      slug: 'help',
      title: '',
      body: 'Call us.',
    });
    // Only the title is sent, so the body falls back to the stored text of the page.
    expect(client.call('PUT', '/admin/pages/help', { token: admin, body: { title: 'Help' } }).map).toEqual({
      slug: 'help',
      title: 'Help',
      body: 'Call us.',
    });
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({ action: 'cms.page', entity: 'help' });
  });
});

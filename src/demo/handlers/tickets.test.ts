/*
 * Drives the ticket routes through the demo client and checks both the answers and what they leave
 * in the store: tickets, notifications and audit entries. Each test builds its own client, so ids
 * start afresh: the store comes with tickets 1 and 2, and the first one opened in a test is number
 * 3. Inside a test the calls build on each other, so their order matters.
 */
import { asListOfMaps } from '@/core/json';
import { demoTestClient } from '../testing/client';

/**
 * Compared with Object.keys, so both the set of fields and their order are fixed. An added user_id
 * would fail here.
 */
const ticketKeys = ['id', 'driver_id', 'subject', 'status', 'created_at', 'messages'];

describe('support tickets', () => {
  it('shows drivers their own, mechanics what they opened, support staff all, and others nothing', () => {
    const client = demoTestClient('en');
    const list = (role: 'driver' | 'mechanic' | 'dispatcher' | 'manager' | 'admin') =>
      client.call('GET', '/tickets', { token: client.tokenOf(role) });
    const mechanic = client.tokenOf('mechanic');
    // Opened before any list is read, so that the mechanic has a ticket to see. It becomes number
    // 3 and heads the dispatcher's list, which is newest first.
    client.call('POST', '/tickets', { token: mechanic, body: { subject: 'Lift is stuck', body: 'Bay 2 lift will not go down.' } });

    expect(list('driver').list.map((t) => t.id)).toEqual([1]);
    expect(list('mechanic').list.map((t) => t.id)).toEqual([3]);
    expect(list('dispatcher').list.map((t) => t.id)).toEqual([3, 2, 1]);
    expect(Object.keys(list('admin').list[0])).toEqual(ticketKeys);

    // Takes the section from the role after the earlier lists have succeeded; the manager is then
    // refused, so the permission is looked up at request time.
    client.server.currentStore.rolePermissions.manager = client.server.currentStore.rolePermissions.manager.filter(
      (s) => s !== 'support',
    );
    const refused = list('manager');
    expect([refused.status, refused.detail]).toEqual([403, "Your role has no access to 'support'"]);
  });

  // The cases cover a subject of one character, a message of spaces, a subject of spaces and
  // missing fields. The first shows that the subject needs two characters; the spaces show that
  // trimming comes before the check.
  it.each([
    [{ subject: 'X', body: 'Something broke' }],
    [{ subject: 'Brakes', body: '   ' }],
    [{ subject: '  ', body: 'Hello' }],
    [{}],
  ])('refuses %j and stores nothing', (body) => {
    const client = demoTestClient('id');
    const store = client.server.currentStore;
    const token = client.tokenOf('driver');
    // Three counts are taken, because creating a ticket writes to three places: the ticket, the
    // staff notices and the audit log. A refusal must come before all of them.
    const before = [store.supportTickets.length, store.notifications.length, store.auditLog.length];
    const answer = client.call('POST', '/tickets', { token, body });
    expect([answer.status, answer.detail]).toEqual([422, 'Subject and message are required']);
    expect([store.supportTickets.length, store.notifications.length, store.auditLog.length]).toEqual(before);
  });

  it('opens, answers, closes and reopens by a reply, telling the right people', () => {
    const client = demoTestClient('en');
    const store = client.server.currentStore;
    const driver = client.tokenOf('driver');
    const dispatcher = client.tokenOf('dispatcher');
    // Remembered so that the slice below holds only the notices caused by this ticket.
    const staffNotices = store.notifications.length;

    const opened = client.call('POST', '/tickets', { token: driver, body: { subject: '  Seat belt  ', body: ' Buckle sticks. ' } }).map;
    expect(opened).toMatchObject({ id: 3, driver_id: 1, subject: 'Seat belt', status: 'open' });
    expect(Object.keys(opened)).toEqual(ticketKeys);
    expect(asListOfMaps(opened.messages)[0]).toMatchObject({ author: store.users[3].name, staff: false, body: 'Buckle sticks.' });
    const told = store.notifications.slice(staffNotices);
    // Accounts 1, 2 and 3 are told, with the trimmed subject as the text; the driver, account 4,
    // is not told of their own request.
    expect(told.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual(
      [1, 2, 3].map((id) => [id, 'New support request', 'Seat belt', 'support']),
    );

    // Longer than the notice limit on purpose: the ticket must keep all 100 characters while the
    // notice carries the first 80.
    const reply = 'x'.repeat(100);
    const answered = client.call('POST', '/tickets/3/reply', { token: dispatcher, body: { body: reply } }).map;
    expect(answered.status).toBe('answered');
    expect(asListOfMaps(answered.messages)[1]).toMatchObject({ author: store.users[2].name, staff: true, body: reply });
    expect(store.notifications.at(-1)).toMatchObject({ user_id: 4, title: 'Reply to: Seat belt', body: 'x'.repeat(80) });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'ticket.reply', entity: '#3' });

    // Counted after the reply, which does write an audit entry. Neither close may add one, and
    // closing a closed ticket must succeed.
    const audits = store.auditLog.length;
    expect(client.call('POST', '/tickets/3/close', { token: dispatcher }).map.status).toBe('closed');
    expect(client.call('POST', '/tickets/3/close', { token: dispatcher }).map.status).toBe('closed');
    expect(store.auditLog).toHaveLength(audits);
    // A reply to the closed ticket sets it to 'answered', not back to 'open'.
    expect(client.call('POST', '/tickets/3/reply', { token: dispatcher, body: { body: 'Fixed?' } }).map.status).toBe('answered');

    expect(client.call('POST', '/tickets/3/reply', { token: dispatcher, body: { body: ' ' } }).detail).toBe('Message is empty');
    expect(client.call('POST', '/tickets/99/close', { token: dispatcher }).detail).toBe('Ticket not found');
    expect(client.call('POST', '/tickets/3/reply', { token: driver, body: { body: 'me too' } }).detail).toBe('Staff only');
    expect(client.call('GET', '/tickets', { token: dispatcher }).text).not.toContain('user_id');
  });

  it("tells nobody of a reply to a staff member's ticket, and writes Indonesian texts in the Indonesian store", () => {
    const client = demoTestClient('id');
    const store = client.server.currentStore;
    const dispatcher = client.tokenOf('dispatcher');
    client.call('POST', '/tickets', { token: dispatcher, body: { subject: 'Printer', body: 'Out of paper' } });
    expect(store.notifications.at(-1)?.title).toBe('Permintaan bantuan baru');
    // Counted after the ticket is created, since creating it tells the staff. The reply must then
    // add nothing, as this ticket has no driver to tell, while ticket 1 has one.
    const notices = store.notifications.length;
    client.call('POST', '/tickets/3/reply', { token: dispatcher, body: { body: 'Done' } });
    expect(store.notifications).toHaveLength(notices);
    client.call('POST', '/tickets/1/reply', { token: dispatcher, body: { body: 'Sudah' } });
    expect(store.notifications.at(-1)?.title).toMatch(/^Balasan untuk: /);
  });
});

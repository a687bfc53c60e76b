/*
 * Answers the support ticket requests: list, create, reply and close. Each handler works directly
 * on the ticket records in the store and answers through one view that leaves out the opening
 * account. Create and reply check their input before they change anything, then notify the other
 * side and write an audit entry. A ticket starts as open, becomes answered with a reply and closed
 * on request; a later reply makes it answered again.
 */
import { DemoError } from '../errors';
import type { SupportTicketRecord } from '../records';
import type { DemoRequest } from '../request';
import { findByIdOr404, isoTimestamp, publicRecord, trimText, type DemoStore } from '../store';
import { bodyOf } from './bodyReaders';

// Support tickets: any account opens one, staff with the support section answer and close them.

const notificationBodyLimit = 80;

/** The ticket as sent: never the opening account's id. */
function ticketView(ticket: SupportTicketRecord) {
  return {
    id: ticket.id,
    driver_id: ticket.driver_id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    messages: ticket.messages.map((m) => publicRecord(m)),
  };
}

function handleListTickets(req: DemoRequest, store: DemoStore) {
  const caller = req.caller;
  let tickets: SupportTicketRecord[];
  if (caller.role === 'driver') {
    // The null check keeps a caller without a driver id from matching tickets that have none,
    // since null === null is true.
    tickets = store.supportTickets.filter((t) => t.driver_id !== null && t.driver_id === caller.driver_id);
  } else if (caller.role === 'mechanic') {
    // Matched by the opening account, because a mechanic's tickets are not found through a driver
    // id.
    tickets = store.supportTickets.filter((t) => t.user_id === caller.id);
  } else {
    if (!store.canAccess(caller, 'support')) throw new DemoError(403, "Your role has no access to 'support'");
    // Copied because the sort below works in place and would reorder the store; the filters above
    // already give new arrays.
    tickets = [...store.supportTickets];
  }
  return tickets.sort((a, b) => b.id - a.id).map(ticketView);
}

function handleCreateTicket(req: DemoRequest, store: DemoStore) {
  const caller = req.caller;
  const body = bodyOf(req);
  const subject = trimText(body.subject);
  const message = trimText(body.body);
  // Array.from counts code points, so a single emoji has length 1 and is refused, though its
  // string length may be 2.
  if (Array.from(subject).length < 2 || message === '') {
    throw new DemoError(422, 'Subject and message are required');
  }
  // Read once, so the ticket and its first message carry the same time.
  const now = isoTimestamp(store.clock);
  const ticket: SupportTicketRecord = {
    id: store.nextId('ticket'),
    driver_id: req.callerDriverId,
    user_id: caller.id,
    subject,
    status: 'open',
    created_at: now,
    messages: [{ author: caller.name, staff: false, body: message, created_at: now }],
  };
  store.supportTickets.push(ticket);
  store.notifyStaff(store.isEnglish ? 'New support request' : 'Permintaan bantuan baru', subject, 'support');
  store.audit(caller, 'ticket.create', subject);
  return ticketView(ticket);
}

function handleReplyTicket(req: DemoRequest, store: DemoStore) {
  // The ticket is looked up first, so an unknown id gives 404 even when the message is empty.
  const ticket = findByIdOr404(store.supportTickets, req.params.tid, 'Ticket');
  const message = trimText(bodyOf(req).body);
  if (message === '') throw new DemoError(422, 'Message is empty');
  ticket.messages.push({ author: req.caller.name, staff: true, body: message, created_at: isoTimestamp(store.clock) });
  // Set whatever the status was, which is how a reply reopens a closed ticket.
  ticket.status = 'answered';
  // The ticket keeps the whole message; only the notice is cut. Cutting by code points never
  // splits a surrogate pair.
  store.notifyDriverAccounts(
    ticket.driver_id,
    `${store.isEnglish ? 'Reply to' : 'Balasan untuk'}: ${ticket.subject}`,
    Array.from(message).slice(0, notificationBodyLimit).join(''),
    'support',
  );
  store.audit(req.caller, 'ticket.reply', `#${ticket.id}`);
  return ticketView(ticket);
}

function handleCloseTicket(req: DemoRequest, store: DemoStore) {
  const ticket = findByIdOr404(store.supportTickets, req.params.tid, 'Ticket');
  // Closing twice is harmless: the status is simply set again, with no notice and no audit entry.
  ticket.status = 'closed';
  return ticketView(ticket);
}

export {
  handleListTickets,
  handleCreateTicket,
  handleReplyTicket,
  handleCloseTicket,
};

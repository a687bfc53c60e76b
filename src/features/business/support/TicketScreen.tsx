/*
 * Shows one support ticket as a chat thread, picked by id out of the shared ticket list instead of
 * being loaded on its own. The screen works out once whether the user may answer and passes that
 * down; it decides which side a message sits on, whether the composer shows and whether the close
 * action exists. Replies and the close go through the store to the ticket data functions.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import type { SupportTicket } from '@/models';
import { Page, StatusChip } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { ChatThreadView, type ChatLine } from '@/ui/chat/ChatThreadView';
import { closeTicket, replyToTicket, ticketsProvider } from '@/data/tickets';
import { ticketStatusColor } from './ticketRules';
import { spacing } from '@/ui/theme';

/** Support staff see staff messages on their side; everyone else sees their own (non-staff) ones there. */
function ticketLines(ticket: SupportTicket, canAnswer: boolean): ChatLine[] {
  // The position serves as the line's id, which holds only while new messages are added at the
  // end; one inserted earlier would shift the ids after it.
  return ticket.messages.map((message, index) => ({
    id: index,
    text: message.body,
    senderLabel: message.author,
    mine: canAnswer ? message.staff : !message.staff,
    time: message.createdAt,
  }));
}

function Thread({ ticket, canAnswer, onReply }: { ticket: SupportTicket; canAnswer: boolean; onReply: (text: string) => Promise<void> }) {
  const header = (
    <View style={styles.header}>
      <Text style={styles.subject}>{ticket.subject}</Text>
      <StatusChip statusKey={ticket.status} color={ticketStatusColor(ticket.status)} testID="ticket-status" />
    </View>
  );
  // The composer needs both the right to answer and a ticket that is not closed, so everyone else
  // only reads here.
  return <ChatThreadView lines={ticketLines(ticket, canAnswer)} onSend={onReply} showComposer={canAnswer && ticket.status !== 'closed'} header={header} />;
}

/** "/tickets/:id": one ticket's thread; support staff answer and close it. */
export function TicketScreen({ id }: { id: number }) {
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  // The role is tested before the permission, so a driver who holds "support" still only reads.
  const canAnswer = user !== null && user.role !== 'driver' && user.can('support');
  const closing = useRef(false);

  const reply = async (text: string) => {
    // A failed reply is not caught here: it rejects the promise the chat view got from onSend,
    // whereas close swallows its error.
    await replyToTicket(store, id, text);
  };
  // No confirmation and no message; a failed close shows nothing. A second tap meanwhile sends nothing.
  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      await closeTicket(store, id);
    } catch {
      // The ticket keeps its status on screen.
    } finally {
      closing.current = false;
    }
  };

  return (
    <Page
      title={tr('Support ticket')}
      testID="ticket-screen"
      scroll={false}
      actions={canAnswer ? [{ icon: 'check-circle-outline', label: tr('Close ticket'), onPress: () => close(), testID: 'ticket-close' }] : []}
    >
      <AsyncView
        provider={ticketsProvider}
        builder={(tickets) => {
          // The comparison is strict, so the id must already be a number: the text "12" would
          // match no ticket.
          const ticket = tickets.find((t) => t.id === id);
          if (!ticket) {
            return (
              <View style={styles.missing}>
                <Text>{tr('Ticket not found')}</Text>
              </View>
            );
          }
          return <Thread ticket={ticket} canAnswer={canAnswer} onReply={reply} />;
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  subject: { flex: 1, fontSize: 17, fontWeight: '900' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import { useStore } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { formatDate } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import type { SupportTicket } from '@/models';
import { Card, Page, StatusChip, useAppTheme } from '@/ui/blocks';
import { AsyncListView, showMessage } from '@/ui/feedback';
import { FieldKind, showFormDialog } from '@/ui/forms';
import { createTicket, ticketsProvider } from '@/data/tickets';
import { ticketStatusColor } from './ticketRules';
import { spacing } from '@/ui/theme';

function TicketRow({ ticket }: { ticket: SupportTicket }) {
  const theme = useAppTheme();
  return (
    <Card onPress={() => openPage(paths.ticket(ticket.id))} testID={`ticket-${ticket.id}`}>
      <View style={styles.row}>
        <Avatar.Icon size={40} icon="face-agent" />
        <View style={styles.text}>
          <Text style={styles.subject}>{ticket.subject}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${trCount('{n} message', '{n} messages', ticket.messages.length)} · ${formatDate(ticket.createdAt)}`}
          </Text>
        </View>
        <StatusChip statusKey={ticket.status} color={ticketStatusColor(ticket.status)} testID={`ticket-${ticket.id}-status`} />
      </View>
    </Card>
  );
}

/** "/tickets": the support tickets the signed-in user may see, and a new one. */
export function TicketsScreen() {
  const store = useStore();
  // One dialog at a time: a second tap on the button while it is open opens nothing.
  const open = useRef(false);

  // The dialog sends the ticket itself, so a refusal keeps what was typed with the message inside.
  const newTicket = async () => {
    if (open.current) return;
    open.current = true;
    try {
      await showFormDialog(
        tr('New support ticket'),
        [
          { key: 'subject', label: tr('Subject'), kind: FieldKind.text, required: true },
          { key: 'body', label: tr('Describe the problem'), kind: FieldKind.multiline, required: true },
        ],
        tr('Send'),
        {
          onSubmit: async (values) => {
            await createTicket(store, values.text('subject'), values.text('body'));
            showMessage(tr('Ticket sent. We will reply here.'));
          },
        },
      );
    } finally {
      open.current = false;
    }
  };

  return (
    <Page title={tr('Help and support')} testID="tickets-screen" scroll={false}>
      <AsyncListView
        provider={ticketsProvider}
        keyOf={(ticket) => ticket.id}
        renderItem={(ticket) => <TicketRow ticket={ticket} />}
        emptyText={tr('No tickets yet')}
        emptyIcon="face-agent"
        // The dialog is the progress: the button shows none while it is open.
        fab={{ label: tr('New ticket'), icon: 'plus', onPress: () => void newTicket(), testID: 'ticket-new' }}
        testID="tickets-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1 },
  subject: { fontWeight: '700' },
});

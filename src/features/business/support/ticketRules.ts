import { palette } from '@/ui/cards/statusColors';

/** The colour of a ticket status chip. */
export function ticketStatusColor(status: string): string {
  if (status === 'closed') return palette.grey;
  if (status === 'answered') return palette.green;
  return palette.amber;
}

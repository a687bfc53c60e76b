/** The colour of a ticket status chip. */
export function ticketStatusColor(status: string): string {
  if (status === 'closed') return '#64748B';
  if (status === 'answered') return '#15803D';
  return '#D97706';
}

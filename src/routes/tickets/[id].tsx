/*
 * Opens TicketScreen for the id in the path, or draws nothing when it is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const TicketScreen = lazyScreen(() => import('@/features/business/support/TicketScreen').then((m) => m.TicketScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <TicketScreen id={id} />;
});

import { appRoute, pathIdParam } from '../../app/appRoute';
import { TicketScreen } from '../../features/business/support/TicketScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <TicketScreen id={id} />;
});

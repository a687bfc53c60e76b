import { appRoute, pathIdParam } from '../../app/appRoute';
import { TicketScreen } from '../../features/business/screens';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <TicketScreen id={id} />;
});

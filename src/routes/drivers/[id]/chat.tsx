import { appRoute, pathIdParam } from '../../../app/appRoute';
import { DispatchChatScreen } from '../../../features/business/screens';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DispatchChatScreen driverId={id} />;
});

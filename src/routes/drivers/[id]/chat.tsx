import { appRoute, pathIdParam } from '../../../app/appRoute';
import { DispatchChatScreen } from '../../../features/business/chat/DispatchChatScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DispatchChatScreen driverId={id} />;
});

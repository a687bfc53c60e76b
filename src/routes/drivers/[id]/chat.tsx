/*
 * Opens DispatchChatScreen for the driver in the path, passing the id as driverId; a null id
 * renders nothing.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DispatchChatScreen = lazyScreen(() => import('@/features/business/chat/DispatchChatScreen').then((m) => m.DispatchChatScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DispatchChatScreen driverId={id} />;
});

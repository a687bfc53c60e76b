/*
 * Renders the driver's DriverChatScreen, which takes no id, unlike the chat route under
 * drivers/[id].
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverChatScreen = lazyScreen(() => import('@/features/operations/driver/DriverChatScreen').then((m) => m.DriverChatScreen));

export default appRoute(() => <DriverChatScreen />);

export { AppHosts } from './AppHosts';
export {
  AsyncListView,
  AsyncView,
  ListRows,
} from './AsyncView';
export { closeAllDialogs, confirm, DialogAction, dialogStyle, openDialog, type DialogControls } from './dialogs';
export { useMessageBarsAbove } from './MessageHost';
export { ERROR_RED } from '../theme';
export { showError, showMessage, showSnack } from '@/core/settings/messenger';
export { isStillMounted, useIsMounted, type MountedCheck } from './mounted';
export { useBusyGuard, useBusyPress, type PressHandler } from './busyPress';
export {
  combinedRefresh,
  PullToRefresh,
  RefreshScope,
  useRefreshControl,
  useRefreshSlot,
} from './pullToRefresh';
export { runAction } from './runAction';
export { useAction } from './useAction';
export { EmptyState, ErrorView, LoadingView } from './views';

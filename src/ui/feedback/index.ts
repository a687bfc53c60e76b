export { AppHosts } from './AppHosts';
export {
  AsyncListView,
  asyncPhase,
  AsyncView,
  ListRows,
  type AsyncListViewProps,
  type AsyncPhase,
  type AsyncSourceProps,
  type AsyncViewProps,
} from './AsyncView';
export { closeAllDialogs, confirm, DialogAction, type ConfirmOptions, DialogHost, dialogStyle, openDialog, type DialogActionProps, type DialogControls } from './dialogs';
export { MESSAGE_DURATION_MS, MessageHost, useMessageBarsAbove } from './MessageHost';
export { ERROR_RED } from '../theme';
export { appMessengerKey, showError, showMessage, showSnack, type Messenger } from '@/core/settings/messenger';
export { isStillMounted, useIsMounted, type MountedCheck } from './mounted';
export { useBusyPress, type BusyPress, type PressHandler } from './busyPress';
export {
  combinedRefresh,
  PullRefreshControl,
  PullToRefresh,
  RefreshBar,
  RefreshScope,
  useOfferRefresh,
  usePullToRefresh,
  useRefreshControl,
  useRefreshSlot,
  type OfferedRefresh,
  type PullToRefreshProps,
  type PullToRefreshState,
  type RefreshBarProps,
  type RefreshSlot,
} from './pullToRefresh';
export { runAction } from './runAction';
export { useAction, type ActionOptions, type RunAction } from './useAction';
export { Skeleton, SkeletonGrid, SkeletonList, type SkeletonProps } from './skeleton';
export { EmptyState, ErrorView, LoadingView, type EmptyStateProps, type ErrorViewProps } from './views';

export { AppScreenView } from './AppScreenView';
export { ScreenFrame } from './ScreenFrame';
export { ScreenHeader, ScreenHeaderTitle, screenHeaderStyles } from './ScreenHeader';
export { TransparentHeaderBar } from './TransparentHeaderBar';
export { BottomPanel } from './BottomPanel';
export { PreviewIcon } from '@/ui/icons';
export * from './navigation';
export {
  LAZY_RETRY_MAX_MS,
  LAZY_RETRY_MS,
  ScreenPlaceholder,
  lazyComponent,
  type ComponentLoader,
  type LazyComponent,
} from './lazyComponent';
export { sameApiState, useStoreReaction, type StoreReaction } from './useStoreReaction';
export { useIsScreenFocused } from './useIsScreenFocused';
export { RESEND_WAIT_MS, resendLabel, useResendCountdown } from './useResendCountdown';

export { GradientView, type GradientViewProps } from './GradientView';
export { LottiePlayerView, type LottiePlayerProps } from './lottie';
export { GestureRoot, type GestureRootViewProps } from './gestureRoot';
export { initialSafeAreaMetrics } from './safeArea';
export { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from './codeField';
export { afterNextPaint } from './afterPaint';
export { PullToRefresh, type PullToRefreshProps } from './pullToRefresh';

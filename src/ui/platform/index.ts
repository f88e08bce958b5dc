export { GradientView, type GradientViewProps } from './GradientView';
export { LottiePlayerView, type LottiePlayerProps } from './lottie';
export { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from './codeField';

import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and the window's frame as the app starts, or null where the platform cannot tell them
 * before the first frame (the safe-area provider then draws nothing until it has measured them).
 */
export type InitialSafeAreaMetrics = () => Metrics | null;

import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootView } from './types';

/** On a phone the gesture handler needs its root view above every gesture. */
export const GestureRoot = GestureHandlerRootView satisfies GestureRootView;
export type { GestureRootViewProps } from './types';

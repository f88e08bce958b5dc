import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The view at the root of the app under which touch gestures (swipeable rows, the stack's back swipe) work. */
export type GestureRootView = ComponentType<GestureRootViewProps>;

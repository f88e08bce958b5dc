import React from 'react';
import { View } from 'react-native';
import type { GestureRootView, GestureRootViewProps } from './types';

/**
 * In the browser the gesture handler needs no root view (its own one is a plain view there), so the root is a plain
 * view and the gesture handler's code loads only with the screens that use a gesture.
 */
function WebGestureRoot({ style, children }: GestureRootViewProps) {
  return <View style={style}>{children}</View>;
}

export const GestureRoot = WebGestureRoot satisfies GestureRootView;
export type { GestureRootViewProps } from './types';

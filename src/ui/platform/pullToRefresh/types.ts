import type { ComponentType, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** The refresh is under way: the indicator shows until it is false again. */
  refreshing: boolean;
  /** Called when the user pulls the list down from its top. */
  onRefresh?: () => void;
  enabled?: boolean;
  /** The indicator's colour. */
  tintColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** The list's scroll view, which the list hands to its refresh control. */
  children?: ReactNode;
}

/** The refresh control of a scrolling list (its `refreshControl`): pulling the list down from its top refreshes it. */
export type PullToRefreshControl = ComponentType<PullToRefreshProps>;

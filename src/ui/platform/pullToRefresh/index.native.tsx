import { RefreshControl } from 'react-native';
import type { PullToRefreshControl } from './types';

/** On a phone the platform's own refresh control. */
export const PullToRefresh = RefreshControl satisfies PullToRefreshControl;
export type { PullToRefreshProps } from './types';

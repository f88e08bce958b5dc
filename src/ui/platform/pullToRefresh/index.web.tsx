import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { commonColors } from '@/ui/styles/colors';
import type { PullToRefreshControl, PullToRefreshProps } from './types';

/** How far (in pixels, after damping) a pull must go to refresh, and how far the indicator follows it. */
export const PULL_TO_REFRESH_PX = 56;
const MAX_PULL_PX = 88;
/** A finger moves the indicator half as far as it goes, as the platforms' controls do. */
const DAMPING = 0.5;

/** Whether nothing between the touched element and the host is scrolled away from its top. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== host; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser has no refresh control of its own (react-native-web's draws nothing and never calls `onRefresh`):
 * here a touch that pulls the list down from its top, far enough, refreshes it, with the platform's spinner above
 * the rows while it pulls and while the refresh runs.
 */
function WebPullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = commonColors._999999,
  style,
  children,
}: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const { enabled: on, refreshing: busy } = latest.current;
      startY =
        on && !busy && event.touches.length === 1 && atTop(event.target, node)
          ? event.touches[0]!.clientY
          : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const touch = event.touches[0];
      if (!touch) return;
      distance = Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - startY) * DAMPING));
      setPulled(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPulled(0);
      if (distance >= PULL_TO_REFRESH_PX && !latest.current.refreshing) latest.current.onRefresh?.();
      distance = 0;
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = refreshing ? PULL_TO_REFRESH_PX / 2 : pulled / 2;
  return (
    <View ref={host} style={style}>
      {children}
      {(refreshing || pulled > 0) && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: refreshing ? 1 : Math.min(1, pulled / PULL_TO_REFRESH_PX),
              transform: [{ translateY: offset }],
            },
          ]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator color={tintColor} />
        </View>
      )}
    </View>
  );
}

export const PullToRefresh = WebPullToRefresh satisfies PullToRefreshControl;
export type { PullToRefreshProps } from './types';

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

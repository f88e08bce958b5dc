import React, { forwardRef, useEffect, useRef, type Ref } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { videoView } from '@/bridge/video';
import { XM_EVENTS, type XmDevVideoEvent, type XmDevVideoViewProps } from '@/bridge/xmTypes';

export interface XmDevVideoViewWrapperProps extends XmDevVideoViewProps {
  /** The reference the wrapper attaches to the native view, through which the screen sends it commands. */
  viewRef?: Ref<unknown>;
}

/**
 * The native video view with its events: from mount to unmount the view's "XmDevVideoEvent" events on the device
 * event bus reach `onEvent`; the props go to the native view, and `viewRef` reaches it.
 */
export function XmDevVideoView({ viewRef, onEvent, ...props }: XmDevVideoViewWrapperProps) {
  const handler = useRef(onEvent);
  handler.current = onEvent;
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(XM_EVENTS.video, (event: XmDevVideoEvent) =>
      handler.current?.(event),
    );
    return () => subscription.remove();
  }, []);
  const { XmDevVideoNativeView } = videoView;
  return <XmDevVideoNativeView {...props} onEvent={onEvent} ref={viewRef} />;
}

/** The wrapper behind a forwarding component: the screen's own reference reaches the native view. */
export const ForwardedXmDevVideoView = forwardRef<unknown, XmDevVideoViewProps>(
  function ForwardedXmDevVideoView(props, ref) {
    return <XmDevVideoView {...props} viewRef={ref} />;
  },
);

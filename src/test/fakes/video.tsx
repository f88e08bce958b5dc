import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoViewModule } from '@/bridge/video/types';
import type { XmDevVideoViewProps, XmVideoCommandName } from '@/bridge/xmTypes';

export { videoCommandFor } from '@/bridge/video/commands';

/**
 * The native video view for tests: draws a plain view with the props it was given (testID "xm-video-view"), and
 * records every command sent to it. Its events are sent by the test on the device event bus, as the native view
 * would send them.
 */
export const fakeVideo = {
  commands: [] as XmVideoCommandName[],
  reset(): void {
    fakeVideo.commands.length = 0;
  },
};

const FakeVideoView = forwardRef<{ fake: true }, XmDevVideoViewProps>(function FakeVideoView(props, ref) {
  useImperativeHandle(ref, () => ({ fake: true as const }));
  const { devId, speakerType, enableVoice, enableMic } = props;
  return (
    <View
      testID="xm-video-view"
      accessibilityHint={JSON.stringify({ devId, speakerType, enableVoice, enableMic })}
    />
  );
});

export const videoView = {
  XmDevVideoNativeView: FakeVideoView as unknown as VideoViewModule['XmDevVideoNativeView'],
  dispatchVideoCommand(view, name) {
    if (view) fakeVideo.commands.push(name);
  },
} satisfies VideoViewModule;

/** The props the fake view was last drawn with. */
export function shownVideoProps(hint: string | undefined): Partial<XmDevVideoViewProps> {
  return hint ? (JSON.parse(hint) as Partial<XmDevVideoViewProps>) : {};
}

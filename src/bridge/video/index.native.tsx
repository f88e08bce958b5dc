/*
 * Draws the native video view and sends it commands. A command goes from the held reference to a
 * node handle, then through videoCommandFor for the form this system takes, and on to UIManager.
 */
import { findNodeHandle, Platform, requireNativeComponent, UIManager } from 'react-native';
import type { XmDevVideoViewProps } from '../xmTypes';
import { XM_VIDEO_VIEW_NAME } from '../xmTypes';
import { videoCommandFor } from './commands';
import type { VideoViewModule } from './types';

export { videoCommandFor } from './commands';
export type { VideoViewModule } from './types';

/** The view of the app's native part, registered under "XmDevVideoView". */
const XmDevVideoNativeView = requireNativeComponent<XmDevVideoViewProps>(XM_VIDEO_VIEW_NAME);

export const videoView = {
  XmDevVideoNativeView: XmDevVideoNativeView as VideoViewModule['XmDevVideoNativeView'],
  dispatchVideoCommand(view, name) {
    const handle = view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null;
    if (handle === null || handle === undefined) return;
    const { command, args } = videoCommandFor(Platform.OS, name);
    // The cast only satisfies the typing: on iOS the value is still a string, such as
    // 'takePicture', at run time.
    UIManager.dispatchViewManagerCommand(handle, command as number, args);
  },
} satisfies VideoViewModule;

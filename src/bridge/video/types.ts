import type { ComponentType, Ref } from 'react';
import type { XmDevVideoViewProps, XmVideoCommandName } from '../xmTypes';

/**
 * The native video view "XmDevVideoView" of the camera SDK: the live picture of one camera lock with talk. Its
 * props and events are those of `XmDevVideoViewProps` ("XmDevVideoEvent" arrives on the device event bus); its
 * commands go to the view that `ref` reaches.
 */
export interface VideoViewModule {
  XmDevVideoNativeView: ComponentType<XmDevVideoViewProps & { ref?: Ref<unknown> }>;
  /** Sends one command to the view the reference holds; nothing when it holds none. */
  dispatchVideoCommand(view: unknown, name: XmVideoCommandName): void;
}

/** The video view's commands as each system takes them, and the native side sending them to its view. */
import React from 'react';
import { Platform, UIManager } from 'react-native';
import { render } from '@testing-library/react-native';
import { videoCommandFor, videoCommandName } from './commands';

describe('the command of each system', () => {
  it.each([
    ['android', 'takePicture', 1],
    ['android', 'resumeVideo', 2],
    ['android', 'pauseVideo', 3],
    ['android', 'releaseVideo', 4],
    ['android', 'stopVideo', 5],
    ['ios', 'takePicture', 'takePicture'],
    ['ios', 'releaseVideo', 'releaseVideo'],
    ['ios', 'stopVideo', 'stopVideo'],
    // The browser takes the Android side.
    ['web', 'takePicture', 1],
  ] as const)('%s: %s goes as %p with no arguments', (os, name, command) => {
    expect(videoCommandFor(os, name)).toEqual({ command, args: [] });
  });

  // A number is looked up in the command table and a name matches itself, so 4 gives releaseVideo;
  // 9 belongs to no command and gives undefined.
  it.each([
    [1, 'takePicture'],
    [4, 'releaseVideo'],
    ['stopVideo', 'stopVideo'],
    [9, undefined],
  ] as const)('a view reads %p as %p', (command, name) => {
    expect(videoCommandName(command)).toBe(name);
  });
});

describe('the native side', () => {
  // requireActual bypasses any mock of this module, so the real dispatch code runs against the
  // stubbed UIManager below.
  const { videoView } = jest.requireActual<typeof import('./index.native')>('./index.native');
  let dispatch: jest.SpyInstance;
  beforeEach(() => {
    dispatch = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
    dispatch.mockClear();
  });
  // Puts back both the UIManager spy and the replaced Platform.OS, so one system's case does not
  // leak into the next.
  afterEach(() => jest.restoreAllMocks());

  /** The native view drawn, and the reference the screen holds to it. */
  function drawn() {
    const ref = React.createRef<unknown>();
    const { XmDevVideoNativeView } = videoView;
    render(
      <XmDevVideoNativeView ref={ref} devId="XM1" speakerType={0} enableVoice={false} enableMic={false} />,
    );
    return ref;
  }

  it.each([
    ['android', 1],
    ['ios', 'takePicture'],
  ] as const)('on %s sends a snapshot to the view as %p', (os, command) => {
    // The module reads Platform.OS at each dispatch, not at load, so replacing it here still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', os);
    const ref = drawn();
    videoView.dispatchVideoCommand(ref.current, 'takePicture');
    // Comparing the whole call list also proves that exactly one command went out; the handle may
    // be anything but null or undefined.
    expect(dispatch.mock.calls).toEqual([[expect.anything(), command, []]]);
  });

  it('sends nothing while the reference holds no view', () => {
    // A null view yields a null handle, and the function returns before it reaches UIManager.
    videoView.dispatchVideoCommand(null, 'releaseVideo');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

/** The controls over the live video: the icon button, the speaker type picker, and the video view's events. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { XM_EVENTS } from '@/bridge/xmTypes';
import { SPEAKER_OPTIONS, SpeakerTypeView, PANEL_SLIDE_MS } from './SpeakerTypeView';
import { VideoActionIcon } from './VideoActionIcon';
import { XmDevVideoView } from './XmDevVideoView';
import { controlIconXml } from './videoIcons';

/**
 * The two markups differ, so comparing the drawn string tells which look was picked.
 */
const ON = '<svg width="51" height="51"><rect width="1" height="1"/></svg>';
const OFF = '<svg width="51" height="51"><circle r="1"/></svg>';

/** The markup the icon draws, or nothing. */
const drawn = () => {
  const button = screen.getByTestId('icon');
  // Searches by the `xml` prop, not by component type. An icon without markup renders null, so the
  // list is empty and the result is undefined.
  const svg = button.findAll((node) => typeof node.props.xml === 'string');
  return svg[0]?.props.xml as string | undefined;
};

describe('VideoActionIcon', () => {
  // When `isSelect` is given it decides the look and `value` is not consulted. A switch that is on
  // without a `selIcon` draws nothing, because the component does not fall back to `defIcon`.
  it.each([
    ['selected, with the selected look', { isSelect: true, selIcon: ON }, ON],
    ['not selected', { isSelect: false, selIcon: ON }, OFF],
    ['switched on', { value: true, selIcon: ON }, ON],
    ['switched on without an on look', { value: true }, undefined],
    ['switched off', { value: false, selIcon: ON }, OFF],
    ['plain', {}, OFF],
  ])('%s draws its look', (_case, props, look) => {
    render(<VideoActionIcon defIcon={OFF} testID="icon" {...props} />);
    expect(drawn()).toBe(look);
  });

  // Only `isSelect: true` stops the press, inside the handler. A switch that is on leaves
  // `isSelect` undefined, so its tap goes through.
  it.each([
    ['a selected button takes no tap', { isSelect: true }, []],
    ['a button that is not selected hands back its type', { isSelect: false }, ['alarm']],
    ['a switch hands back its type', { value: true }, ['alarm']],
  ])('%s', (_case, props, taps) => {
    const onPress = jest.fn();
    render(
      <VideoActionIcon defIcon={OFF} selIcon={ON} type="alarm" onPress={onPress} testID="icon" {...props} />,
    );
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress.mock.calls.map(([type]) => type)).toEqual(taps);
  });
});

describe('SpeakerTypeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const slide = () =>
    act(() => {
      // The slide lasts 500 ms, and only its end callback settles `open` and clears `sliding`. The
      // extra 50 ms carries the clock past that callback, and `act` applies its state updates.
      jest.advanceTimersByTime(PANEL_SLIDE_MS + 50);
    });

  it.each([
    [0, [2, 1]],
    [1, [2, 0]],
    [2, [1, 0]],
  ] as const)('opened with type %i offers %p', (type, options) => {
    expect(SPEAKER_OPTIONS[type]).toEqual(options);
    render(<SpeakerTypeView speakType={type} />);
    // While the panel is closed and still, the options are not mounted at all, so the query finds
    // nothing instead of a hidden button.
    expect(screen.queryByTestId(`speaker-option-${options[0]}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`speaker-selected-${type}`));
    slide();
    expect(options.map((option) => screen.getByTestId(`speaker-option-${option}`))).toHaveLength(2);
  });

  it('choosing closes the panel, shows the chosen type and reports it; later outside changes are not followed', () => {
    const onSelectType = jest.fn();
    const view = render(<SpeakerTypeView speakType={1} onSelectType={onSelectType} />);
    fireEvent.press(screen.getByTestId('speaker-selected-1'));
    slide();
    // Choosing 0 selects it, starts the closing slide and reports the type within the same press,
    // so the callback is checked before the clock moves.
    fireEvent.press(screen.getByTestId('speaker-option-0'));
    expect(onSelectType).toHaveBeenCalledWith(0);
    slide();
    expect(screen.getByTestId('speaker-selected-0')).toBeTruthy();
    // With 0 selected the panel would offer 2 and 1, so a missing option 2 shows that the panel is
    // closed.
    expect(screen.queryByTestId('speaker-option-2')).toBeNull();
    // `speakType` only seeds the state on first mount, so passing 2 now leaves 0 selected.
    view.rerender(<SpeakerTypeView speakType={2} onSelectType={onSelectType} />);
    expect(screen.getByTestId('speaker-selected-0')).toBeTruthy();
  });
});

describe('XmDevVideoView', () => {
  it('hands the view events to its handler while mounted, and leaves no listener behind', () => {
    const onEvent = jest.fn();
    // The event bus is shared, so the count after unmounting is compared with this starting count
    // and not with zero.
    const before = DeviceEventEmitter.listenerCount(XM_EVENTS.video);
    const view = render(
      <XmDevVideoView devId="XM1" speakerType={0} enableVoice={false} enableMic={false} onEvent={onEvent} />,
    );
    act(() => {
      DeviceEventEmitter.emit(XM_EVENTS.video, { type: 'playState', status: 'PLAY' });
    });
    expect(onEvent).toHaveBeenCalledWith({ type: 'playState', status: 'PLAY' });
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(XM_EVENTS.video)).toBe(before);
  });
});

describe('the captions of the video controls', () => {
  const sizes = (markup: string) => [...markup.matchAll(/font-size="([\d.]+)"/g)].map((m) => Number(m[1]));
  const lines = (markup: string) => [...markup.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

  // A caption has 64 - 6 = 58 units of room. "One-time password" has 17 characters, so its middle
  // is 8.5 and the space at index 8 splits it. Six ideographs split at ceil(6 / 2) = 3.
  // "Microphones" has neither a space nor an ideograph, so it stays whole.
  it.each([
    ['a short caption on one line', 'Alarm', ['Alarm']],
    ['a long caption split at its middle space', 'One-time password', ['One-time', 'password']],
    ['ideographs split in the middle', '一次性密码门', ['一次性', '密码门']],
    ['ideographs that fit on one line', '一次性密码', ['一次性密码']],
    ['a long word kept whole on one line', 'Microphones', ['Microphones']],
  ])("%s, never under the kit's smallest text size", (_name, caption, expected) => {
    const markup = controlIconXml('alarm', caption);
    expect(lines(markup)).toEqual(expected);
    // A line that is too wide is squeezed through `textLength`, which leaves its `font-size` at
    // 11.
    expect(Math.min(...sizes(markup))).toBeGreaterThanOrEqual(11);
  });
});

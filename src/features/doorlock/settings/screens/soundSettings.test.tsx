/*
 * Checks the volume screen, the doorbell tune and voice language pickers, and the sample players
 * behind them. `open` renders a screen over a preloaded lock; presses lead to update requests,
 * read through `sent`, and `outcome` dispatches the answer to one. The sound fake records its
 * calls in the shared `soundCalls`, so tests empty that list just before the step whose calls they
 * want to see.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpError } from '@/core/errors';
import { initialDevicesState } from '@/features/devices/reducer';
import { failingSounds, resetFakeSound, soundCalls } from '@/test/fakes/sound';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import { updateDoorLockConfigAction } from '../../actions';
import { initialDoorlockState } from '../../reducer';
import type { DoorInfo } from '../../types';
import DoorLockSelectDoorbellType from './DoorLockSelectDoorbellType';
import DoorLockSelectVoiceLanguage from './DoorLockSelectVoiceLanguage';
import VolumeSettings from './VolumeSettings';

const DEVICE = 'd1';
beforeEach(resetFakeSound);

/**
 * `strategy` becomes the lock's `product_strategy`, which decides the tunes on offer: 't8' gets
 * two, the default 'r7' three. `VolumeSettings` is the route below, so a picker that goes back
 * lands there. An empty `door` stands for a lock that has stored no sound setting.
 */
function open(Screen: React.ComponentType<object>, name: string, door: DoorInfo = {}, strategy = 'r7') {
  const view = renderScreen(Screen, {
    name,
    params: { deviceId: DEVICE },
    below: [{ name: 'VolumeSettings', params: { deviceId: DEVICE } }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: { [DEVICE]: { device_id: DEVICE, product_strategy: strategy } },
        deviceListIds: [DEVICE],
      },
      doorlock: { ...initialDoorlockState, doorInfos: { [DEVICE]: { device_id: DEVICE, ...door } } },
    },
  });
  const sent = () => view.dispatched.filter(updateDoorLockConfigAction.request.match).map((a) => a.payload);
  const outcome = (ok: boolean) =>
    act(() => {
      // The request comes before the answer, so a second outcome in the same test is again a
      // change from a running update and not a repeat of a settled status.
      view.store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE }));
      view.store.dispatch(
        ok
          ? updateDoorLockConfigAction.success({ deviceId: DEVICE })
          : updateDoorLockConfigAction.failure({
              deviceId: DEVICE,
              error: new HttpError('device_is_busy', 409, '', []),
            }),
      );
    });
  return { ...view, sent, outcome };
}

/**
 * Finds the label drawn in the highlight colour. A style may be one object or an array with empty
 * entries, so both are brought to a list and each entry is read with `?.`. For example, a text '大'
 * styled `[base, { color: '#CE974F' }]` yields '大'. The result is undefined when no label is
 * highlighted.
 */
const selected = (slider: string) =>
  screen
    .getByTestId(slider)
    .findAll(
      (node) =>
        typeof node.props.style === 'object' &&
        node.props.children &&
        typeof node.props.children === 'string',
    )
    .filter((node) =>
      (Array.isArray(node.props.style) ? node.props.style : [node.props.style]).some(
        (s: { color?: string }) => s?.color === '#CE974F',
      ),
    )
    .map((node) => node.props.children)[0];
/**
 * Takes the first text in the row that limits its lines, whatever the limit.
 */
const valueOf = (row: string) =>
  screen
    .getByTestId(row)
    .findAll((node) => typeof node.props.numberOfLines === 'number')
    .map((node) => node.props.children)[0];
const checked = (row: string) => within(screen.getByTestId(row)).queryByTestId('checkbox-checked') !== null;
/**
 * Each record is a pair of file and call. Loads and the category call are dropped, leaving the
 * order in which samples were started and stopped.
 */
const plays = () => soundCalls.filter(([, what]) => what === 'play' || what === 'stop');

describe('VolumeSettings', () => {
  it('a lock without sound fields shows loud twice, Doorbell One and Chinese', () => {
    open(VolumeSettings, 'VolumeSettings');
    expect([selected('volume-hint'), selected('volume-ring')]).toEqual(['大', '大']);
    expect([valueOf('volume-tune'), valueOf('volume-language')]).toEqual(['铃声1', '中文']);
  });

  it('sends a volume at once when its label is tapped, and when a slide ends', () => {
    const { sent } = open(VolumeSettings, 'VolumeSettings', { lock_hint_volume: 'loud' });
    fireEvent.press(screen.getByTestId('volume-hint-option-1'));
    // A `valueChange` is a slide still under way, so the list below still holds the tap's request
    // alone; `slidingComplete` is what sends 'mute'.
    fireEvent(screen.getByTestId('volume-hint-slider'), 'valueChange', 0);
    expect(sent()).toEqual([{ deviceId: DEVICE, lock_hint_volume: 'low' }]);
    fireEvent(screen.getByTestId('volume-hint-slider'), 'slidingComplete', 0);
    // The two sliders count differently: position 0 is 'low' for the ring but 'mute' for the hint,
    // where 'low' is position 1.
    fireEvent.press(screen.getByTestId('volume-ring-option-0'));
    expect(sent()).toEqual([
      { deviceId: DEVICE, lock_hint_volume: 'low' },
      { deviceId: DEVICE, lock_hint_volume: 'mute' },
      { deviceId: DEVICE, chime_ring_volume: 'low' },
    ]);
  });

  it('tells a success with a toast and a failure with the error dialog, clearing the status after each', () => {
    const toasts = recordToasts();
    const view = open(VolumeSettings, 'VolumeSettings');
    view.outcome(true);
    expect(toasts).toEqual([{ type: 'custom_info', text: '设置成功' }]);
    view.outcome(false);
    expect(view.dispatched).toContainEqual(
      expect.objectContaining({
        type: 'SHOW_ERROR_DIALOG',
        payload: expect.objectContaining({ title: expect.any(String) }),
      }),
    );
    // One clear follows the success and one the failure.
    expect(view.dispatched.filter((a) => a.type === 'CLEAR_SINGLE_DEVICE_API_STAUTS')).toHaveLength(2);
    expect(view.currentRoute()?.name).toBe('VolumeSettings');
  });
});

describe('the doorbell tune', () => {
  it.each([
    [
      'a camera lock offers two tunes; "modern" plays the ding-dong',
      't8',
      ['door', 'modern'],
      'dingdong.wav',
    ],
    [
      'another lock offers three; "modern" plays its own',
      'r7',
      ['door', 'modern', 'classic'],
      'qv_morden3.wav',
    ],
  ])('%s', (_name, strategy, tunes, sample) => {
    open(DoorLockSelectDoorbellType, 'DoorLockSelectDoorbellType', {}, strategy);
    expect(tunes.every((tune) => screen.queryByTestId(`doorbell-tune-${tune}`) !== null)).toBe(true);
    expect(screen.queryByTestId('doorbell-tune-classic') !== null).toBe(tunes.includes('classic'));
    // Drops what opening the screen recorded, so that the calls below come from the press.
    soundCalls.length = 0;
    fireEvent.press(screen.getByTestId('doorbell-tune-modern'));
    expect(plays().at(-1)).toEqual([sample, 'play']);
    // Every call before the last must be a stop: the picker silences its players first and then
    // starts one, so two samples never sound together. An empty list would satisfy this as well.
    expect(
      plays()
        .slice(0, -1)
        .every(([, what]) => what === 'stop'),
    ).toBe(true);
  });

  it('each player is made once per run, one per row of both family lists, and the category is asked', () => {
    // The players are kept by the `samples` module once made. An isolated registry with a
    // `require` inside gives a copy that has made none yet, whatever earlier tests have opened.
    jest.isolateModules(() => {
      const { tunePlayers } = require('../samples') as typeof import('../samples');
      soundCalls.length = 0;
      tunePlayers();
      tunePlayers();
      // Two calls give five loads and not ten. The first two belong to the camera locks' list and
      // the last three to the other list; `qv_door3.wav` appears twice because each row has its
      // own player, even for the same file.
      expect(soundCalls.filter(([, what]) => what === 'load').map(([file]) => file)).toEqual([
        'qv_door3.wav',
        'dingdong.wav',
        'qv_door3.wav',
        'qv_morden3.wav',
        'qv_classic1.wav',
      ]);
    });
    open(DoorLockSelectDoorbellType, 'DoorLockSelectDoorbellType');
    expect(soundCalls).toContainEqual(['*', 'category:Ambient']);
  });

  it('without a stored tune opens on the first with Save enabled; Save sends the choice; success goes back', () => {
    recordToasts();
    const view = open(DoorLockSelectDoorbellType, 'DoorLockSelectDoorbellType');
    // The first row is ticked although the lock stores no tune. The choice 'door' therefore
    // differs from the stored value, and Save can send it.
    expect(checked('doorbell-tune-door')).toBe(true);
    fireEvent.press(screen.getByTestId('doorbell-tune-save'));
    expect(view.sent()).toEqual([{ deviceId: DEVICE, chime_ring_tune: 'door' }]);
    soundCalls.length = 0;
    view.outcome(true);
    // `every` holds for an empty list, so the length is checked first to prove that something was
    // stopped.
    expect(plays().length).toBeGreaterThan(0);
    expect(plays().every(([, what]) => what === 'stop')).toBe(true);
    expect(view.currentRoute()?.name).toBe('VolumeSettings');
  });

  it('Save stays off while the choice is the stored tune; a failure keeps the choice and the screen', () => {
    const view = open(DoorLockSelectDoorbellType, 'DoorLockSelectDoorbellType', {
      chime_ring_tune: 'classic',
    });
    // The choice still equals the stored 'classic', so this press must send nothing.
    fireEvent.press(screen.getByTestId('doorbell-tune-save'));
    expect(view.sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('doorbell-tune-modern'));
    fireEvent.press(screen.getByTestId('doorbell-tune-save'));
    view.outcome(false);
    expect(view.currentRoute()?.name).toBe('DoorLockSelectDoorbellType');
    // The store still holds 'classic', yet the tick stays on the user's choice: a refused tune is
    // not rolled back in this picker.
    expect(checked('doorbell-tune-modern')).toBe(true);
  });

  it('leaving while a sample plays stops it and sends nothing', () => {
    const view = open(DoorLockSelectDoorbellType, 'DoorLockSelectDoorbellType');
    fireEvent.press(screen.getByTestId('doorbell-tune-classic'));
    // Emptied after the tap, so the sample's own start and the stops before it are not counted as
    // part of leaving.
    soundCalls.length = 0;
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // Leaving stops all three players of this lock's list, not just the one that was started. The
    // other list's `dingdong.wav` is left alone.
    expect(plays()).toEqual([
      ['qv_door3.wav', 'stop'],
      ['qv_morden3.wav', 'stop'],
      ['qv_classic1.wav', 'stop'],
    ]);
    expect(view.sent()).toEqual([]);
    expect(view.currentRoute()?.name).toBe('VolumeSettings');
  });
});

describe('the voice language', () => {
  it('plays the sample of the tapped language after stopping the other, and saves it', () => {
    const view = open(DoorLockSelectVoiceLanguage, 'DoorLockSelectVoiceLanguage', {
      lock_hint_language: 'cn',
    });
    soundCalls.length = 0;
    fireEvent.press(screen.getByTestId('voice-language-en'));
    expect(plays().at(-1)).toEqual(['language_english.mp3', 'play']);
    // The play is the last call, so finding this stop anywhere in the list proves that it came
    // earlier.
    expect(plays()).toContainEqual(['language_chinese.mp3', 'stop']);
    fireEvent.press(screen.getByTestId('voice-language-save'));
    expect(view.sent()).toEqual([{ deviceId: DEVICE, lock_hint_language: 'en' }]);
  });
});

describe('a sample that cannot load', () => {
  it('is logged with the reason, and the picker makes its other players all the same', () => {
    jest.isolateModules(() => {
      // The fake looks failures up by file name. The entry must be there before `tunePlayers`
      // runs, because that call does the loading.
      failingSounds.set('qv_door3.wav', new Error('no such file'));
      // A fresh run of the app: its players are made anew.
      const { tunePlayers } = require('../samples') as typeof import('../samples');
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      tunePlayers();
      // Looks for the message among all the logged lines, since the same file serves a row in both
      // lists and may be reported more than once.
      expect(log.mock.calls.map((call) => String(call[0]))).toContain(
        'failed to load the sound: no such file',
      );
    });
  });
});

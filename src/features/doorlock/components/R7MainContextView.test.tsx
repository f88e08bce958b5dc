/*
 * Renders the lock's status row from a preloaded store and checks what it draws and which actions
 * it dispatches. The label tests feed one door record through the row and compare the label and
 * colour of the four items, while the battery tests call `batteryLook` directly with no rendering.
 * The tooltip tests press items or dispatch a live event, then read both the store's `r7` slice
 * and the strip on screen. Language is global state on `i18n`, so tests that compare texts set it
 * before they render.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { i18n } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { commonColors } from '@/ui/styles';
import { showTooltipAction } from '../actions';
import { initialDoorlockState } from '../reducer';
import type { DoorInfo } from '../types';
import { batteryLook } from './MainStatusItems';
import { R7MainContextView } from './R7MainContextView';
import { receiveDataEventAction } from '@/core/live';

/**
 * `i18n` is shared by the whole module, so the starting locale is kept here and put back after
 * each test; otherwise the last language set would leak into the next test.
 */
const locale = i18n.currentLocale;
afterEach(() => {
  i18n.currentLocale = locale;
});

/**
 * A reachable lock, not in night lock and with no charging flag: tongue and battery are on,
 * anti-lock and two-factor off.
 */
const online: DoorInfo = { is_online: true, lock_status: 'normal_lock', battery_capacity: 80 };

/**
 * Without a door the store holds no record for `d1` at all, which is different from a record with
 * empty fields. An omitted `isLoading` falls back to the component's default of false.
 */
function renderRow(door: DoorInfo | undefined, isLoading?: boolean) {
  return renderWithProviders(<R7MainContextView deviceId="d1" isLoading={isLoading} />, {
    preloadedState: {
      doorlock: { ...initialDoorlockState, doorInfos: door ? { d1: { device_id: 'd1', ...door } } : {} },
    },
  });
}

/**
 * Must follow the order in which the row renders its items, because the expected tables are
 * compared by position.
 */
const TAGS = ['lock', 'door', 'safety', 'battery'] as const;
/** Each item's label and its colour, in row order. */
function labels() {
  return TAGS.map((tag) => {
    // `getByText` throws unless exactly one text matches, so this also proves that the item has a
    // single, non-empty label.
    const label = within(screen.getByTestId(`status-item-${tag}`)).getByText(/.+/);
    const style = [label.props.style].flat(3) as Array<{ color?: string } | undefined>;
    // The styles are nested arrays where a later entry wins, so the reduce keeps the last colour
    // it meets. That is the item's own `labelColor`, which comes after the shared text styles.
    const color = style.reduce<string | undefined>((found, part) => part?.color ?? found, undefined);
    // Anything other than the on-green is reported as grey, so a wrong third colour would pass as
    // grey here.
    return [label.props.children, color === commonColors._accc09 ? 'green' : 'grey'];
  });
}

// The case table is run once per language. The two-factor item has the same label on and off, so
// its colour alone tells the states apart.
describe.each([
  [
    'zh-Hans-CN',
    {
      tongueOut: '方舌打出',
      tongueIn: '方舌未出',
      antilock: '已反锁',
      notAntilock: '未反锁',
      twoFactor: '双重验证',
      standby: '正在通过备用电池充电',
      cable: '正在通过充电线充电',
    },
  ],
  [
    'en-US',
    {
      tongueOut: 'Square tongue out',
      tongueIn: 'Square tongue in',
      antilock: 'Inside locked',
      notAntilock: 'Not inside locked',
      twoFactor: 'Two-factor authentication',
      standby: 'Charging from the standby battery',
      cable: 'Charging by cable',
    },
  ],
])('the status row in %s', (code, text) => {
  beforeEach(() => {
    i18n.currentLocale = code;
  });

  // The tongue follows `lock_status` alone, while the other three also need a reachable lock that
  // is not loading. An offline `night_lock` therefore gives a green tongue and a grey anti-lock. A
  // disabled battery shows the standby text unless a charging flag is set, which is why the
  // loading case keeps the cable text but in grey.
  it.each([
    [
      'a lock without a record: all four off, the battery outline',
      undefined,
      false,
      [
        ['tongueIn', 'grey'],
        ['notAntilock', 'grey'],
        ['twoFactor', 'grey'],
        ['standby', 'grey'],
      ],
    ],
    [
      'an offline lock in night lock: only the tongue on',
      { is_online: false, lock_status: 'night_lock' },
      false,
      [
        ['tongueOut', 'green'],
        ['notAntilock', 'grey'],
        ['twoFactor', 'grey'],
        ['standby', 'grey'],
      ],
    ],
    [
      'a broken lock: all off',
      { is_online: true, lock_status: 'lock_broken', two_fa_switch: true },
      false,
      [
        ['tongueIn', 'grey'],
        ['notAntilock', 'grey'],
        ['twoFactor', 'grey'],
        ['standby', 'grey'],
      ],
    ],
    [
      'a camera lock asleep but locked: the tongue alone',
      { ...online, xm_device_state: 'DeepSleep', two_fa_switch: true },
      false,
      [
        ['tongueOut', 'green'],
        ['notAntilock', 'grey'],
        ['twoFactor', 'grey'],
        ['standby', 'grey'],
      ],
    ],
    [
      'a reachable lock in night lock with two-factor on the cable',
      { ...online, lock_status: 'plus_night_lock', two_fa_switch: true, charged_by_cable: true },
      false,
      [
        ['tongueOut', 'green'],
        ['antilock', 'green'],
        ['twoFactor', 'green'],
        ['cable', 'green'],
      ],
    ],
    [
      'the same while loading: the tongue alone follows the lock',
      { ...online, lock_status: 'plus_night_lock', two_fa_switch: true, charged_by_cable: true },
      true,
      [
        ['tongueOut', 'green'],
        ['notAntilock', 'grey'],
        ['twoFactor', 'grey'],
        ['cable', 'grey'],
      ],
    ],
  ] as const)('%s', (_case, door, isLoading, expected) => {
    renderRow(door, isLoading);
    expect(labels()).toEqual(expected.map(([key, color]) => [text[key], color]));
  });
});

describe('the battery', () => {
  it.each([
    [100, 4, 'green'],
    [99, 3, 'green'],
    [75, 3, 'green'],
    [74, 2, 'green'],
    [50, 2, 'green'],
    [49, 1, 'red'],
    [undefined, 1, 'red'],
  ])('%s percent: %s bars in %s', (batteryCapacity, bars, color) => {
    // The thresholds are inclusive lower bounds: 75 gives 3 bars and 74 gives 2. A missing
    // capacity counts as 0 and lands in the lowest step, one red bar.
    const look = batteryLook({ isDisabled: false, batteryCapacity });
    expect(look.bars).toBe(bars);
    expect(look.icon).toContain(color === 'red' ? '#F85959' : '#7E9603');
    expect([look.label, look.tooltip]).toEqual(['tooltip_charged_by_standby', 'charged_by_standby']);
  });

  it.each([
    [
      'on the cable and the standby battery: the cable row',
      { chargedByCable: true, chargedByStandby: true },
      '#ACCC09',
      'tooltip_charged_by_cable',
      'charged_by_cable',
      '#ACCC09',
    ],
    [
      'on the standby battery: a grey bolt, a green label',
      { chargedByStandby: true },
      '#999999',
      'tooltip_charged_by_standby',
      'charged_by_standby',
      '#ACCC09',
    ],
    [
      'disabled on the standby battery: the cable texts',
      { isDisabled: true, chargedByStandby: true },
      '#999999',
      'tooltip_charged_by_cable',
      'charged_by_cable',
      '#999999',
    ],
  ])('%s', (_case, props, boltColor, label, tooltip, labelColor) => {
    // The default comes first so that a case can override it with its own `isDisabled: true`.
    const look = batteryLook({ isDisabled: false, ...props });
    expect(look.bars).toBe('charging');
    // The bolt and the label are checked separately because they can differ: on the standby
    // battery the bolt is grey while the label is green.
    expect(look.icon).toContain(`fill="${boltColor}"`);
    expect([look.label, look.tooltip, look.labelColor]).toEqual([label, tooltip, labelColor]);
  });
});

describe('the tooltip', () => {
  beforeEach(() => {
    i18n.currentLocale = 'en-US';
  });
  const strip = () => screen.queryByTestId('lock-status-tooltip');
  // Only the item that owns a visible tooltip renders a pointer with this id; the others draw an
  // unnamed spacer of the same height.
  const pointerUnder = (tag: string) => screen.queryByTestId(`status-item-${tag}-pointer`);

  it('a tap on an item opens its line; a second tap closes it', () => {
    renderRow(online);
    fireEvent.press(screen.getByTestId('status-item-lock'));
    expect(strip()).toHaveTextContent('The current lock body tongue has popped out');
    expect(pointerUnder('lock')).toBeTruthy();
    // The item now owns the visible tooltip, so the same press dispatches the hide action instead
    // of the show action.
    fireEvent.press(screen.getByTestId('status-item-lock'));
    expect(strip()).toBeNull();
    expect(pointerUnder('lock')).toBeNull();
  });

  it('a tap on another item moves the line and its pointer there', () => {
    const { store } = renderRow(online);
    fireEvent.press(screen.getByTestId('status-item-lock'));
    // The battery is not the owner yet, so its press shows rather than hides, and the single
    // tooltip in the store is overwritten without being closed first.
    fireEvent.press(screen.getByTestId('status-item-battery'));
    expect(store.getState().r7.tooltip).toMatchObject({ isVisible: true, showCtrl: 'battery' });
    expect(strip()).toHaveTextContent('Standby battery');
    expect([pointerUnder('lock'), pointerUnder('battery')].map(Boolean)).toEqual([false, true]);
  });

  it('the lock going offline while the tongue explains: the changed items refresh in order, the battery last', () => {
    // Two-factor is not set in this record, so that item is off both before and after the lock
    // goes offline and has no change to report.
    const { store, dispatched } = renderRow({ ...online, lock_status: 'night_lock' });
    fireEvent.press(screen.getByTestId('status-item-lock'));
    act(() => {
      store.dispatch(
        receiveDataEventAction({
          type: 'message',
          content: { type: 'home.devices.offline', data: { device_id: 'd1' } },
        }),
      );
    });
    // The first show action is the tap itself, so it is dropped and only the refreshes remain.
    const refreshes = dispatched.filter(showTooltipAction.match).slice(1);
    // The tongue stays out because the lock status is still a locked one. Anti-lock and battery go
    // from on to off, and their effects run in row order, so the battery writes last and takes the
    // tooltip over.
    expect(refreshes.map((action) => action.payload.showCtrl)).toEqual(['door', 'battery']);
    expect(store.getState().r7.tooltip.showCtrl).toBe('battery');
    expect(strip()).toHaveTextContent('Standby battery');
  });

  it('with no line showing, a change of state shows nothing', () => {
    const { store, dispatched } = renderRow(online);
    act(() => {
      store.dispatch(
        receiveDataEventAction({
          type: 'message',
          content: { type: 'home.devices.offline', data: { device_id: 'd1' } },
        }),
      );
    });
    // The items do change state here, but each refresh first checks that a tooltip is visible and
    // otherwise dispatches nothing.
    expect(dispatched.filter(showTooltipAction.match)).toEqual([]);
    expect(strip()).toBeNull();
  });

  it('a line kept in the store is refreshed by every item when the row comes into view: the battery stands', () => {
    // Rendered directly because `renderRow` cannot preload the `r7` slice. On focus each item in
    // turn replaces the visible tooltip with its own text, so the old message and its owner are
    // gone and the last item, the battery, remains.
    const { store } = renderWithProviders(<R7MainContextView deviceId="d1" />, {
      preloadedState: {
        doorlock: { ...initialDoorlockState, doorInfos: { d1: { device_id: 'd1', ...online } } },
        r7: { tooltip: { isVisible: true, showCtrl: 'lock', msg: 'old' } },
      },
    });
    expect(store.getState().r7.tooltip).toMatchObject({ showCtrl: 'battery', msg: 'Standby battery' });
  });
});

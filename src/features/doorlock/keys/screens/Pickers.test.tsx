/*
 * Mounts the finger and weekday pickers above an opener route and drives them by test IDs, as a
 * user would by tapping. The finger picker answers through its onConfirm callback, so those tests
 * inspect a mock; the weekday picker answers through route params, so those tests inspect the
 * navigation state. What is chosen is read from the accessibility state and not from colours. Some
 * tests change the shared locale, which is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { i18n, translate } from '@/i18n';
import { PickFinger } from './PickFinger';
import { SelectDay } from './SelectDay';
import { mountKeyScreen, watchToasts } from '@/test/keyScreens';

/**
 * Taken before any test runs. currentLocale is a field on a shared object, so a test that sets it
 * would otherwise affect the tests after it.
 */
const locale = i18n.currentLocale;
afterEach(() => {
  i18n.currentLocale = locale;
});

describe('the finger picker', () => {
  // The route lying under the picker. It gives goBack somewhere to land, and its name shows that
  // the picker has closed.
  const OPENER = { name: 'SetFingerprint', params: { deviceId: 'd', keyId: 'k' } };
  // The mock is spread in last, so each mount gets a fresh onConfirm whatever params a test
  // passes.
  const mount = (params: object) => {
    const onConfirm = jest.fn();
    const mounted = mountKeyScreen(PickFinger, 'PickFinger', { ...params, onConfirm }, { below: [OPENER] });
    return { ...mounted, onConfirm };
  };
  // Works for hands and fingers alike, since both kinds of button report checked in the same way.
  const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
  // Flattening merges the style array into one object. On the left hand no transform is present,
  // the optional chain gives undefined, and the comparison is false.
  const mirrored = () =>
    StyleSheet.flatten(screen.getByTestId('pick-finger-drawing').props.style).transform?.[0]?.scaleX === -1;

  it('opened without a choice shows the left thumb, and saving at once returns them', () => {
    const { onConfirm, navigation } = mount({});
    expect([chosen('pick-finger-hand-left'), chosen('pick-finger-thumb'), mirrored()]).toEqual([
      true,
      true,
      false,
    ]);
    // Nothing was tapped before this press, so the values passed on are the picker's own defaults.
    fireEvent.press(screen.getByTestId('pick-finger-save'));
    expect(onConfirm).toHaveBeenCalledWith('left', 'thumb');
    expect(navigation.getCurrentRoute()?.name).toBe('SetFingerprint');
  });

  it('opened with the right ring finger shows the drawing mirrored with the ring finger chosen', () => {
    mount({ hand: 'right', finger: 'ring' });
    expect([chosen('pick-finger-hand-right'), chosen('pick-finger-ring'), mirrored()]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Starts from the left index finger and changes both parts, finger first, so the saved pair
  // differs from the opening one in both. If switching hands reset the finger, the check between
  // the taps would fail.
  it('changing the hand keeps the finger; the choice goes back on save', () => {
    const { onConfirm } = mount({ hand: 'left', finger: 'index' });
    fireEvent.press(screen.getByTestId('pick-finger-little'));
    fireEvent.press(screen.getByTestId('pick-finger-hand-right'));
    expect(chosen('pick-finger-little')).toBe(true);
    fireEvent.press(screen.getByTestId('pick-finger-save'));
    expect(onConfirm).toHaveBeenCalledWith('right', 'little');
  });

  it('the back arrow leaves the caller as it was', () => {
    const { onConfirm, navigation } = mount({ hand: 'left', finger: 'thumb' });
    // Makes a real change first; otherwise the test couldn't tell a dropped choice from an
    // unchanged one.
    fireEvent.press(screen.getByTestId('pick-finger-ring'));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('SetFingerprint');
  });

  it.each([
    ['en-US', '40%'],
    ['zh-Hans-CN', '45%'],
  ])('in %s the hint starts at %s of the width', (code, left) => {
    // Set before mounting, because the screen reads the locale while it renders.
    i18n.currentLocale = code;
    mount({});
    expect(StyleSheet.flatten(screen.getByTestId('pick-finger-hint').props.style).left).toBe(left);
  });
});

describe('the weekday picker', () => {
  // Builds seven entries by position, without ids or titles: days(0, 6) marks the first and the
  // last, which the picker then names Monday and Sunday.
  const days = (...chosen: number[]) =>
    Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
  // The opener carries a param of its own, keep, so a test can tell whether the returned days were
  // merged into its params or replaced them.
  const mount = (originalDayList: Array<{ choose: boolean }>, routeFrom = 'DateTimeSettings') =>
    mountKeyScreen(
      SelectDay,
      'SelectDay',
      { originalDayList, routeFrom },
      { below: [{ name: routeFrom, params: { keep: 1 } }] },
    );
  const returned = (navigation: ReturnType<typeof mount>['navigation']) => {
    const route = navigation.getCurrentRoute();
    return {
      name: route?.name,
      params: route?.params as { keep?: number; selectDayList?: Array<{ id: string; choose: boolean }> },
    };
  };

  it('leaving at once returns the starting choice with each day named, to the opener, keeping its other params', () => {
    i18n.currentLocale = 'en-US';
    const { navigation } = mount(days(0, 6));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    const back = returned(navigation);
    expect(back.name).toBe('DateTimeSettings');
    expect(back.params.keep).toBe(1);
    expect(back.params.selectDayList?.map(({ id, choose }) => [id, choose])).toEqual([
      ['monday', true],
      ['tuesday', false],
      ['wednesday', false],
      ['thursday', false],
      ['friday', false],
      ['saturday', false],
      ['sunday', true],
    ]);
    expect(back.params.selectDayList?.[0]).toMatchObject({ title: 'Monday' });
    // A single route means the picker was removed and the existing opener was reused, with no
    // second copy placed on top.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });

  it('the last chosen day cannot be taken away: the toast says so', () => {
    const toasts = watchToasts();
    mount(days(0, 1, 2, 3, 4, 5, 6), 'TimeSettings');
    // Six of the seven chosen days are cleared without a toast, which leaves Sunday as the last
    // one.
    for (const id of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
      fireEvent.press(screen.getByTestId(`select-day-${id}`));
    }
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByTestId('select-day-sunday'));
    expect(toasts()).toEqual([translate('choose_at_least_one')]);
    // The refused tap must also leave the day chosen, not just show the message.
    expect(screen.getByTestId('select-day-sunday').props.accessibilityState.checked).toBe(true);
  });

  // An empty start is allowed: the rule about one remaining day concerns taking days away, so the
  // first tap simply adds Wednesday.
  it('opened with no day chosen, a tap chooses; leaving returns to the two-factor window screen', () => {
    const { navigation } = mount(days(), 'TimeSettings');
    fireEvent.press(screen.getByTestId('select-day-wednesday'));
    act(() => {
      fireEvent.press(screen.getByTestId('screen-header-back'));
    });
    const back = returned(navigation);
    expect(back.name).toBe('TimeSettings');
    expect(back.params.selectDayList?.filter((day) => day.choose).map((day) => day.id)).toEqual([
      'wednesday',
    ]);
  });
});

/*
 * Checks the password form from its two pure helpers up to the full screen in a navigation stack.
 * The screen tests type into both fields, answer the validity editor through the callback in its
 * route params, and compare the resulting create request or confirm that none was sent. Outcomes
 * are simulated by playing success and failure actions, then read from the error line, the
 * dispatched dialogs or the stored success dialog. The stack holds a home route and the password
 * list below the form, which lets the tests see where leaving or finishing leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateToScreenAction, showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import { createDoorPasswordAction } from '../../actions';
import type { KeyEffectPeriod } from '../../types';
import { AddPassword, joinWords, passwordProblem } from './AddPassword';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { key, LOCK, mountKeyScreen, shownModal, watchToasts } from '@/test/keyScreens';

/**
 * The administrator group. These params serve both the list route and the form above it.
 */
const LIST = { name: 'PasswordSettings', params: { deviceId: LOCK, isAdmin: true, type: 'admin' } };

/**
 * The form and the list beneath it receive the same `params`, so a test that switches to the
 * periodic group switches both. Two routes lie below the form, so cutting back to the list is
 * distinguishable from clearing the stack.
 */
const mount = (params = LIST.params, options: Parameters<typeof mountKeyScreen>[3] = {}) =>
  mountKeyScreen(AddPassword, 'AddPassword', params, {
    below: [{ name: 'Home' }, { ...LIST, params }],
    ...options,
  });

/**
 * Fills both fields. The confirmation defaults to the password, so a test passes a second argument
 * just to make them differ.
 */
const type = (password: string, confirmation = password) => {
  fireEvent.changeText(screen.getByTestId('add-password-password'), password);
  fireEvent.changeText(screen.getByTestId('add-password-confirmation'), confirmation);
};
const submit = () => fireEvent.press(screen.getByTestId('add-password-submit'));
/**
 * Reads the text of a line that is rendered even without a problem, so "no error" is the empty
 * string and not a failed lookup.
 */
const errorLine = () => screen.getByTestId('add-password-error').props.children;

/** Opens the validity editor and answers it as a user saving a period would. */
function confirmPeriod(
  navigation: ReturnType<typeof mount>['navigation'],
  period: KeyEffectPeriod,
  zone = { timezone: 'Asia/Tokyo GMT+9', offset: 9, time_label: 'Japan' },
) {
  fireEvent.press(screen.getByTestId('add-password-period'));
  const route = navigation.getCurrentRoute();
  // Checked before the cast below, so a press that opens nothing fails here and not as a missing
  // `onConfirm`.
  expect(route?.name).toBe('DateTimeSettings');
  const params = route?.params as DateTimeSettingsParams;
  // Confirming updates the form under the editor; `act` flushes both that and the navigation
  // before the test goes on.
  act(() => {
    params.onConfirm(period, zone);
    navigation.goBack();
  });
  // Returned as they were on opening, which lets a second call show what the form remembered from
  // the first.
  return params;
}

/**
 * Index 0 stands for Monday and index 6 for Sunday.
 */
const days = (...chosen: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
/**
 * Picks the two ends of the week list. If index 0 were taken for Sunday, this choice would come
 * out as Sunday and Saturday, and the expected flags would not match.
 */
const MONDAY_AND_SUNDAY: KeyEffectPeriod = {
  isForever: false,
  allDay: false,
  selectDayList: days(0, 6),
  startTs: 1_780_000_000_000,
  endTs: 1_780_600_000_000,
  startMin: 480,
  endMin: 1200,
};

// The rows cover a script that takes no blank, two Latin words that need one, and a first text
// that already ends in a blank and must not get a second.
it.each([
  ['添加', '周期密码', '添加周期密码'],
  ['Add', 'Periodic password', 'Add Periodic password'],
  ['Add ', 'Periodic password', 'Add Periodic password'],
])('the title of a periodic password joins %p and %p as %p', (first, second, expected) => {
  expect(joinWords(first, second)).toBe(expected);
});

describe('the entries', () => {
  // The first row breaks both rules and must report the difference, which fixes the order of the
  // checks. The digit rows sit on either side of the limits: 5 fails and 6 passes, 16 passes and
  // 17 fails.
  it.each([
    ['different texts, both ill-formed', '123', '45', 'inconsistent_password'],
    ['five digits', '12345', '12345', 'password_format_error'],
    ['a letter', '12345a', '12345a', 'password_format_error'],
    ['a blank', '123 456', '123 456', 'password_format_error'],
    ['a sign', '+123456', '+123456', 'password_format_error'],
    ['six digits', '123456', '123456', undefined],
    ['sixteen digits', '1234567890123456', '1234567890123456', undefined],
    ['seventeen digits', '12345678901234567', '12345678901234567', 'password_format_error'],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(passwordProblem(password, confirmation)).toBe(expected);
  });

  it('the button waits for both fields; a problem shows on the line and the next keystroke clears it', () => {
    const { sent } = mount();
    fireEvent.changeText(screen.getByTestId('add-password-password'), '123456');
    // One filled field is not enough to enable the button.
    expect(screen.getByTestId('add-password-submit').props.accessibilityState.disabled).toBe(true);
    type('123456', '123457');
    submit();
    expect(errorLine()).toBe(translate('inconsistent_password'));
    // The new confirmation is still wrong, since "12345" differs from "123456". The line is
    // cleared all the same, because typing removes the message and the next submit checks again.
    fireEvent.changeText(screen.getByTestId('add-password-confirmation'), '12345');
    expect(errorLine()).toBe('');
    expect(sent(createDoorPasswordAction.request)).toEqual([]);
  });
});

describe('the create request', () => {
  it('a permanent password: type by group, the name from the list, the SOS mark, no zone and no period', () => {
    // The loaded list already contains the default name, so the form must propose it with a "1"
    // behind it.
    const { sent } = mount(LIST.params, { keys: [key('a', { name: translate('default_password_name') })] });
    type('20260101');
    // Calls the switch's `onValueChange` with true, as turning it on would.
    fireEvent(screen.getByTestId('add-password-sos'), 'valueChange', true);
    expect(screen.getByTestId('sos-note')).toBeTruthy();
    submit();
    const [request] = sent(createDoorPasswordAction.request);
    // The exact match leaves no room for zone, date or weekday fields: a permanent password has no
    // validity to send.
    expect(request?.payload).toEqual({
      deviceId: LOCK,
      type: 'admin',
      name: `${translate('default_password_name')}1`,
      password: '20260101',
      sos_alert: true,
    });
  });

  it('a periodic password: "weekly", no SOS switch, the zone and the period with its weekday flags', () => {
    const params = { deviceId: LOCK, isAdmin: false, type: 'period' };
    const { sent, navigation } = mount(params);
    expect(screen.queryByTestId('add-password-sos')).toBeNull();
    expect(screen.getByText(translate('please_effective_time'))).toBeTruthy();
    // Answering the editor changes the row from asking for a period to `period_of_time`, which is
    // checked further down.
    const editor = confirmPeriod(navigation, MONDAY_AND_SUNDAY);
    expect(editor).toMatchObject({
      keyType: 'password',
      routeFrom: 'AddPassword',
      enableDay: false,
      saveZone: true,
    });
    expect(screen.getByText(translate('period_of_time'))).toBeTruthy();
    // An emptied name is legal and goes out as an empty string; the default is not put back.
    fireEvent.changeText(screen.getByTestId('add-password-name'), '');
    type('135790');
    submit();
    // `sos_alert` is sent as false although this group has no switch. The nine-hour offset and the
    // zone text come from the editor's answer, and days 0 and 6 become `mon` and `sun`.
    expect(sent(createDoorPasswordAction.request)[0]?.payload).toEqual({
      deviceId: LOCK,
      type: 'weekly',
      name: '',
      password: '135790',
      sos_alert: false,
      time_zone: 9,
      time_zone_desc: 'Asia/Tokyo GMT+9',
      start_ts: MONDAY_AND_SUNDAY.startTs,
      end_ts: MONDAY_AND_SUNDAY.endTs,
      all_day: false,
      start_min: 480,
      end_min: 1200,
      sun_is_enabled: true,
      mon_is_enabled: true,
      tue_is_enabled: false,
      wed_is_enabled: false,
      thu_is_enabled: false,
      fri_is_enabled: false,
      sat_is_enabled: false,
    });
  });

  it('a second visit to the editor starts from the period and zone of the first', () => {
    const { navigation } = mount({ deviceId: LOCK, isAdmin: false, type: 'period' });
    confirmPeriod(navigation, MONDAY_AND_SUNDAY);
    // The values checked are the ones the form passed on opening the editor again, before this
    // second answer was applied.
    const again = confirmPeriod(navigation, MONDAY_AND_SUNDAY);
    expect(again).toMatchObject({
      allDay: false,
      selectDayList: days(0, 6),
      startTs: MONDAY_AND_SUNDAY.startTs,
      timezone: { timezone: 'Asia/Tokyo GMT+9', offset: 9 },
    });
  });

  it('a periodic password without dates gets the toast and no request', () => {
    const toasts = watchToasts();
    const { sent } = mount({ deviceId: LOCK, isAdmin: false, type: 'period' });
    // The entries must be valid, because a password problem would stop the submit before the date
    // check.
    type('123456');
    submit();
    expect(toasts()).toEqual([translate('please_effective_time')]);
    expect(sent(createDoorPasswordAction.request)).toEqual([]);
  });

  it('a lock of 100 passwords (all groups) gets the limit dialog and no request', () => {
    // The first four groups already make 50 + 10 + 30 + 10 = 100, so the limit is reached whether
    // or not `times` counts towards it.
    const { sent, dispatched } = mount(LIST.params, {
      door: { password_type_count: { admin: 50, weekly_admin: 10, normal: 30, weekly: 10, times: 5 } },
    });
    // A valid password is needed to get as far as the limit, which is checked after the entries.
    type('123456');
    submit();
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('key_number_limit_title'),
        message: translate('key_number_limit_content_password'),
      }),
    );
    expect(sent(createDoorPasswordAction.request)).toEqual([]);
  });
});

describe('the result', () => {
  it('a success shows the success dialog, which then cuts the stack back to the list it came from', () => {
    const { play, store } = mount();
    type('123456');
    submit();
    play(createDoorPasswordAction.success({ deviceId: LOCK, id: 'key-9', request_id: 'r' }));
    // The way back is not taken at once: it is stored with the dialog as the action to run next,
    // so the test inspects that action instead of the current route.
    const dialog = store.getState().core.successTimerDialog;
    expect(dialog).toMatchObject({ isVisible: true, message: translate('add_successfully') });
    const reset = dialog.nextNavigateAction as {
      type: string;
      payload: { routes: Array<{ name: string; params?: object }> };
    };
    expect(reset.type).toBe('RESET');
    // Reduced to name and params, because routes in a navigation state may carry further fields
    // such as keys. The form itself must be gone, with the list as the last entry.
    expect(reset.payload.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Home', params: undefined },
      LIST,
    ]);
  });

  it('the lock blocked: the dark dialog whose confirm leaves, and an empty error line', () => {
    const { play, dispatched } = mount();
    // Played without a submit, since the form reacts to the failure action itself.
    play(createDoorPasswordAction.failure({ deviceId: LOCK, error: new Error('dax_system_block') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate(['doorlock/device_system_locked']),
        message: translate(['doorlock/system_block']),
        theme: 'dark',
        confirmAction: navigateToScreenAction({ type: 'GO_BACK' }),
      }),
    );
    // This refusal belongs to the dialog; repeating it on the line would show the same problem
    // twice.
    expect(errorLine()).toBe('');
  });

  it('any other refusal shows on the error line', () => {
    const { play } = mount();
    // A refusal without special handling is converted to text and shown next to the fields, where
    // the user can correct the entry.
    play(createDoorPasswordAction.failure({ deviceId: LOCK, error: new Error('dax_password_duplicate') }));
    expect(errorLine()).toBe(convertApiErrorMessage('doorlock', 'dax_password_duplicate'));
  });
});

describe('leaving', () => {
  it('with both fields filled the back arrow asks; "continue" stays with the form, "leave" goes back', () => {
    const { navigation } = mount();
    type('123456');
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(shownModal('new-confirm-dialog')).toBeTruthy();
    expect(screen.getByText(translate('password_has_not_been_created'))).toBeTruthy();
    // The confirm button means "continue", so it closes the question and keeps the form; the
    // cancel button further down is the one that leaves.
    fireEvent.press(screen.getByTestId('new-confirm-dialog-confirm'));
    expect(navigation.getCurrentRoute()?.name).toBe('AddPassword');
    // Asking a second time also shows that "continue" really closed the first question and kept
    // both entries.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    shownModal('new-confirm-dialog');
    fireEvent.press(screen.getByTestId('new-confirm-dialog-cancel'));
    expect(navigation.getCurrentRoute()?.name).toBe('PasswordSettings');
  });

  it('with one field filled it leaves at once', () => {
    const { navigation } = mount();
    // With the confirmation still empty nothing could have been submitted, so the form leaves
    // without asking.
    fireEvent.changeText(screen.getByTestId('add-password-password'), '123456');
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('PasswordSettings');
  });
});

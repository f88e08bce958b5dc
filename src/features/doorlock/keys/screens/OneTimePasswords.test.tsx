/*
 * Checks the page that creates a one-time password and the history that lists them. The cases
 * press buttons and compare the requests sent, then play the success, failure or list action
 * themselves to see how the page answers. The creation cases follow the code from its masked cells
 * to the clipboard, with the numbering of default names, the limit and answers without a usable
 * code. The history cases play a list answer right after mounting, since that screen asks for its
 * keys when it gains focus.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import { createDoorPasswordAction, deleteDoorPasswordAction, getDoorPasswordListAction } from '../../actions';
import { getOtpValidTimeString } from '../../format';
import { AddOneTimePassword, OneTimePasswordSettings } from './OneTimePasswords';
import { key, LOCK, mountKeyScreen, routeParams, shownModal, watchToasts } from '@/test/keyScreens';

/**
 * Month 5 is June, so the window is ten minutes long, from 10:00 to 10:10 on 1 June 2026 in local
 * time.
 */
const START = new Date(2026, 5, 1, 10, 0).getTime();
const END = new Date(2026, 5, 1, 10, 10).getTime();
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Joins the cells in display order. The pattern matches the prefix only, so the result shows
 * however many cells the page draws, not a fixed six.
 */
const cells = () =>
  screen
    .queryAllByTestId(/^add-otp-code-cell-/)
    .map((cell) => cell.props.children)
    .join('');

describe('AddOneTimePassword', () => {
  // The options type is taken from the fourth parameter of the shared helper, so both stay in
  // step. With no options the store starts without one-time passwords.
  const mount = (options: Parameters<typeof mountKeyScreen>[3] = {}) =>
    mountKeyScreen(AddOneTimePassword, 'AddOneTimePassword', { deviceId: LOCK }, options);

  it('asks for one, named after the loaded list, and shows its code, window and copy button', async () => {
    const toasts = watchToasts();
    const { sent, play } = mount({
      // The first default name is already numbered, so the next free one is the second.
      keys: [key('o1', { type: 'times', name: '一次性密码1' })],
    });
    expect(cells()).toBe('******');
    expect(screen.getByTestId('add-otp-window').props.children).toBe(translate('password_valid_period'));
    // The press only sends the request; the code appears when the success action is played.
    press('add-otp-create');
    expect(sent(createDoorPasswordAction.request).map((action) => action.payload)).toEqual([
      { deviceId: LOCK, type: 'times', name: '一次性密码2' },
    ]);
    play(
      createDoorPasswordAction.success({
        deviceId: LOCK,
        id: 'o2',
        request_id: 'r',
        password: '482913',
        start_ts: START,
        end_ts: END,
      }),
    );
    expect(cells()).toBe('482913');
    expect(screen.getByTestId('add-otp-window').props.children).toBe(
      `${translate('password_valid_period')} ${getOtpValidTimeString(START, END)}`,
    );
    const copy = jest.spyOn(Clipboard, 'setString');
    press('add-otp-copy');
    expect(copy).toHaveBeenCalledWith('482913');
    // The toast follows asynchronously. Awaiting an empty act lets the pending promise callbacks
    // run first; without it the list of toasts could be read too early.
    await act(async () => undefined);
    expect(toasts()).toEqual([translate('copy_password_success')]);
    // After a creation the button only copies.
    expect(screen.queryByTestId('add-otp-create')).toBeNull();
  });

  // The number is the lowest free one, not the count plus one: with 1 and 3 taken, two keys exist
  // and the next name gets 2, where counting would give 3 again.
  it.each([
    ['no one-time password yet', [], '一次性密码1'],
    ['the first name taken', ['一次性密码1'], '一次性密码2'],
    ['a gap after the first', ['一次性密码1', '一次性密码3'], '一次性密码2'],
  ])('with %s the default name is numbered from 1', (_case, names, name) => {
    const { sent } = mount({ keys: names.map((text, i) => key(`o${i}`, { type: 'times', name: text })) });
    press('add-otp-create');
    expect(sent(createDoorPasswordAction.request).map((action) => action.payload.name)).toEqual([name]);
  });

  it('a clipboard that refuses the code says the copy failed, not that it was copied', async () => {
    const toasts = watchToasts();
    const { play } = mount();
    // No button is pressed before this: the page takes its code from the success action itself.
    play(
      createDoorPasswordAction.success({
        deviceId: LOCK,
        id: 'o',
        request_id: 'r',
        password: '482913',
        start_ts: START,
        end_ts: END,
      }),
    );
    // Throws for the next call only, so the refusal does not reach later copies.
    jest.spyOn(Clipboard, 'setString').mockImplementationOnce(() => {
      throw new Error('clipboard refused');
    });
    press('add-otp-copy');
    await act(async () => undefined);
    expect(toasts()).toEqual([translate('operation_failed')]);
  });

  // Eight digits have to give eight cells; a page fixed at six would cut the code.
  it('a code longer than six digits is shown whole', () => {
    const { play } = mount();
    play(
      createDoorPasswordAction.success({
        deviceId: LOCK,
        id: 'o',
        request_id: 'r',
        password: '90817263',
        start_ts: START,
        end_ts: END,
      }),
    );
    expect(cells()).toBe('90817263');
  });

  // The second door holds 99 one-time and 5 administrator passwords, 104 together, and the request
  // still goes out. So the limit applies to the count of type "times" alone, and 100 is already
  // refused.
  it('at 100 one-time passwords: the limit dialog and no request; at 99 the request goes out', () => {
    const { sent, dispatched } = mount({ door: { password_type_count: { times: 100 } } });
    press('add-otp-create');
    expect(sent(createDoorPasswordAction.request)).toEqual([]);
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('key_number_limit_title'),
        message: translate('key_number_limit_content_password'),
      }),
    );
    // Removes the first page so that the next press can only reach the second one.
    screen.unmount();
    const again = mount({ door: { password_type_count: { times: 99, admin: 5 } } });
    press('add-otp-create');
    expect(again.sent(createDoorPasswordAction.request)).toHaveLength(1);
  });

  it('a success whose code is empty shows the empty-code page, whose button asks again', () => {
    const { play, sent } = mount();
    // A null code is an answer with an empty code and changes the page. The next case leaves the
    // field out, which counts as no code and keeps the masked cells.
    play(createDoorPasswordAction.success({ deviceId: LOCK, id: 'o', request_id: 'r', password: null }));
    expect(screen.getByText(translate('get_one_time_password_note'))).toBeTruthy();
    press('add-otp-create');
    expect(sent(createDoorPasswordAction.request)).toHaveLength(1);
  });

  it('a success without a code leaves the page; a failure shows the unknown-error dialog', () => {
    const { play, dispatched } = mount();
    play(createDoorPasswordAction.success({ deviceId: LOCK, id: 'o', request_id: 'r' }));
    expect(cells()).toBe('******');
    play(createDoorPasswordAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    // The translated API error is the message here, under a general title.
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('unknown_error'),
        message: convertApiErrorMessage('doorlock', 'device_timeout'),
      }),
    );
  });

  it('"history" opens the lock history', () => {
    mount();
    press('add-otp-history');
    expect(routeParams('OneTimePasswordSettings')).toEqual({ deviceId: LOCK });
  });
});

describe('OneTimePasswordSettings', () => {
  // The keys come in through a played list answer instead of the initial store, in the order the
  // screen meets them: it mounts, asks, and then receives the list.
  const mount = (keys: ReturnType<typeof key>[]) => {
    const mounted = mountKeyScreen(OneTimePasswordSettings, 'OneTimePasswordSettings', { deviceId: LOCK });
    mounted.play(getDoorPasswordListAction.success({ deviceId: LOCK, data: keys }));
    return mounted;
  };

  it('each focus lists the one-time passwords; each row its window and state; the used and expired ones are behind their row', () => {
    // Key "a" still has one use, "b" has none left, and "c" has one but is expired. Only the first
    // may be listed; either reason is enough to move a key behind the expired row.
    const { sent } = mount([
      key('a', { type: 'times', name: 'Guest', times: 1, start_ts: START, end_ts: END }),
      key('b', { type: 'times', name: 'Used', times: 0 }),
      key('c', { type: 'times', name: 'Old', times: 1, is_expired: true }),
    ]);
    expect(sent(getDoorPasswordListAction.request)).toEqual([
      getDoorPasswordListAction.request({ deviceId: LOCK, type: ['times'] }),
    ]);
    // The pattern allows no further hyphen after the ID, which leaves out inner elements such as
    // "otp-row-a-delete".
    expect(screen.queryAllByTestId(/^otp-row-[^-]+$/).map((row) => row.props.testID)).toEqual(['otp-row-a']);
    expect(screen.getByText(`${translate('expires')}  ${getOtpValidTimeString(START, END)}`)).toBeTruthy();
    expect(screen.getByText(translate('unuse'))).toBeTruthy();
    press('otp-history-expired');
    expect(routeParams('ExpiredKeyList')).toEqual({ keyType: 'one_time_password', deviceId: LOCK });
  });

  // Pressing the delete button opens the confirmation, and only its confirm button sends the
  // request, with the ID of the row it came from.
  it('a swipe-delete confirmed sends the delete of that key', () => {
    const { sent } = mount([key('a', { type: 'times', name: 'Guest', times: 1 })]);
    press('otp-row-a-delete');
    shownModal('new-confirm-dialog');
    press('new-confirm-dialog-confirm');
    expect(sent(deleteDoorPasswordAction.request)).toEqual([
      deleteDoorPasswordAction.request({ deviceId: LOCK, keyId: 'a' }),
    ]);
  });

  // The picture needs both conditions: no row to list and no expired key to lead to.
  it('an empty history without expired ones shows its picture and text', () => {
    mount([]);
    expect(screen.getByText(translate('no_one_time_password'))).toBeTruthy();
  });
});

import Clipboard from '@react-native-clipboard/clipboard';
import { combineEpics } from 'redux-observable';
import { copyTextAction, showToastAction } from '@/core/coreSlice/actions';
import { translate } from '@/i18n';
import { createTestStore } from '@/test/renderWithProviders';
import { appEpics } from './epics';

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

it.each([
  ['takes the text and says nothing', false, []],
  ['refuses it: a warning toast says the copy failed', true, [translate('operation_failed')]],
])('a clipboard that %s', async (_case, refuses, toasts) => {
  const write = jest.spyOn(Clipboard, 'setString');
  if (refuses) {
    write.mockImplementationOnce(() => {
      throw new Error('clipboard refused');
    });
  }
  const { store, dispatched } = createTestStore({ rootEpic: combineEpics(...appEpics) });
  store.dispatch(copyTextAction({ text: '482913' }));
  await flush();
  expect(write).toHaveBeenCalledWith('482913');
  expect(dispatched.filter(showToastAction.match).map((action) => action.payload.message)).toEqual(toasts);
  expect(dispatched.filter(showToastAction.match).map((action) => action.payload.type)).toEqual(
    refuses ? ['warning'] : [],
  );
});

it('keeps answering after a refusal: each refused copy is logged and told once', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Clipboard, 'setString').mockImplementation(() => {
    throw new Error('clipboard refused');
  });
  const { store, dispatched } = createTestStore({ rootEpic: combineEpics(...appEpics) });
  store.dispatch(copyTextAction({ text: 'a' }));
  store.dispatch(copyTextAction({ text: 'b' }));
  await flush();
  expect(dispatched.filter(showToastAction.match)).toHaveLength(2);
  const lines = logged.mock.calls.map(([line]) => String(line));
  expect(lines.filter((line) => line === 'the clipboard failed')).toHaveLength(2);
  expect(lines.some((line) => line.startsWith('effect '))).toBe(false);
});

/** Both sides of the clipboard facade report a refused write as a rejection, never as a copied text. */
import Clipboard from '@react-native-clipboard/clipboard';
import { clipboardService as phone } from './index.native';
import { clipboardService as browser } from './index.web';

afterEach(() => jest.restoreAllMocks());

// Only the first write throws; the second falls through to the module's own `setString`.
// `copyText` is async, which is what turns a synchronous throw into a rejection.
it('the phone side rejects when the clipboard module throws, and resolves once it took the text', async () => {
  const write = jest.spyOn(Clipboard, 'setString').mockImplementationOnce(() => {
    throw new Error('refused');
  });
  await expect(phone.copyText('a')).rejects.toThrow('refused');
  await expect(phone.copyText('b')).resolves.toBeUndefined();
  expect(write.mock.calls).toEqual([['a'], ['b']]);
});

it.each([
  ['takes the text', () => Promise.resolve(), true],
  ['refuses it', () => Promise.reject(new Error('NotAllowedError')), false],
])('the browser side, when the clipboard API %s', async (_case, writeText, copied) => {
  const write = jest.fn(writeText);
  // The whole descriptor is kept, not just the value, so the global can be put back exactly as it
  // was.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { clipboard: { writeText: write } },
  });
  try {
    // Both endings become a boolean, so one assertion serves both rows.
    const outcome = browser.copyText('482913').then(
      () => true,
      () => false,
    );
    await expect(outcome).resolves.toBe(copied);
    expect(write).toHaveBeenCalledWith('482913');
  } finally {
    // `restoreAllMocks` does not undo `defineProperty`, so the fake browser would otherwise leak
    // into later tests.
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});

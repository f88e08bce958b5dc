/** The phone's side of the image picker: the picker's reply as the app reads it, and the upload form. */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { fileUri } from './types';

// Jest hoists this call above the imports, so the launchers imported at the top are these mocks,
// and each test sets the reply it needs.
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
/**
 * The real module is loaded, but its own import of the picker library still resolves to the mock,
 * so both sides share the same two functions.
 */
const { imagePicker } = jest.requireActual<typeof import('./index.native')>('./index.native');

const OPTIONS = { maxWidth: 200, maxHeight: 200, quality: 0.8 };

describe('fileUri', () => {
  it.each([
    ['file:///x', 'file:///x'],
    ['file:/data/user/0/a.jpg', 'file:///data/user/0/a.jpg'],
    ['file:///var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
    ['/var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['ph://ABC-123', 'ph://ABC-123'],
  ])('%s is sent as %s', (picked, sent) => {
    expect(fileUri(picked)).toBe(sent);
  });
});

describe('the phone side', () => {
  it('asks both sources for one photo, scaled to the box at the quality, without Base64', async () => {
    // A cancel is enough of a reply here, since only the arguments passed to the launchers are
    // checked.
    jest.mocked(launchImageLibrary).mockResolvedValue({ didCancel: true });
    jest.mocked(launchCamera).mockResolvedValue({ didCancel: true });
    await imagePicker.pickFromLibrary(OPTIONS);
    await imagePicker.takePhoto(OPTIONS);
    const asked = { mediaType: 'photo', includeBase64: false, quality: 0.8, maxWidth: 200, maxHeight: 200 };
    expect(launchImageLibrary).toHaveBeenCalledWith(asked);
    expect(launchCamera).toHaveBeenCalledWith(asked);
  });

  it.each([
    ['a cancel', { didCancel: true }, { kind: 'cancelled' }],
    [
      'an error',
      { errorCode: 'permission', errorMessage: 'no access' },
      { kind: 'failed', message: 'no access' },
    ],
    ['no picture', { assets: [] }, { kind: 'cancelled' }],
    [
      'a picture',
      { assets: [{ uri: 'file:/a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }] },
      { kind: 'picked', images: [{ uri: 'file:/a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }] },
    ],
  ] as const)('reads %s', async (_case, reply, result) => {
    // An empty asset list counts as a cancel, so a "picked" result holds at least one image.
    jest.mocked(launchImageLibrary).mockResolvedValue(reply as never);
    await expect(imagePicker.pickFromLibrary(OPTIONS)).resolves.toEqual(result);
  });

  it('puts the picture into one part of the form as its address, name and type', async () => {
    const appended: unknown[][] = [];
    // Replacing append keeps the arguments as they were passed, so the plain object can be
    // compared without any conversion by FormData.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation((...args: unknown[]) => {
      appended.push(args);
    });
    await imagePicker.uploadForm('avatar', { uri: 'file:///x', type: 'image/png' });
    // Restored before the expectation, so a failed comparison does not leave FormData patched for
    // later tests.
    append.mockRestore();
    expect(appended).toEqual([['avatar', { uri: 'file:///x', name: 'image.jpg', type: 'image/png' }]]);
  });
});

/*
 * Tests the about screen on a faked Android platform, from the version it shows to the upgrade,
 * the log share and the legal pages. The native side is a fake bridge: answers are set before the
 * screen mounts or presses a row, and calls to it are read back from a list. Upgrade answers are
 * dispatched into the store as successes, and download events are handed straight to the package
 * module, so no network is involved. Bridge and download state outlive a test and are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resetAppPackageDownloads, handleDownloadEvent } from '@/core/native/appPackage';
import { i18n, translate } from '@/i18n';
import { checkAppUpgradeAction, hasNewerVersion } from '@/features/notifications';
import { updateAppStateAction } from '@/features/native';
import { bridgeCalls, fakeAnswers, resetFakeBridge } from '@/test/fakes/bridge';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { LoadingDialog } from '@/ui/kit';
import AppAbout from './AppAbout';

// Jest lifts this above the imports, so the screen loads as on Android, where an upgrade is a
// package the app downloads and installs.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const LINK = 'https://downloads.example/veltro-2.4.0.apk';

beforeEach(() => {
  i18n.currentLocale = 'en';
  resetFakeBridge();
  // Downloads are tracked outside the store, so a new store alone would not clear one left by the
  // previous test.
  resetAppPackageDownloads();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The version has to be set before rendering, as the screen asks the bridge for it. Waiting for
 * its text means that a test starts with the version already known.
 */
async function mount(versionName = '2.3.1-beta') {
  fakeAnswers.appInfo = { versionName };
  const view = renderScreen(AppAbout, { name: 'AppAbout', below: [{ name: 'Settings' }] });
  await waitFor(() => expect(screen.getByText(`V${versionName}`)).toBeTruthy());
  return view;
}
/**
 * Stands in for the service's reply to the upgrade check; wrapped in act so the screen has
 * rendered with it before the next press.
 */
const answer = (store: Awaited<ReturnType<typeof mount>>['store'], info: object) =>
  act(() => {
    store.dispatch(checkAppUpgradeAction.success(info));
  });
/** Whether the screen asks for its loading overlay. */
const overlay = () => screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible as boolean;
const upgradeRow = () => fireEvent.press(screen.getByTestId('about-check-upgrade'));

/** A newer version offered, its dialog confirmed: the download has started. */
async function upgradeNow(store: Awaited<ReturnType<typeof mount>>['store']) {
  // The link given here is the one the bridge must receive below, which ties the offer to the
  // download.
  answer(store, { androidVersion: '2.4.0', apkLink: LINK });
  upgradeRow();
  playModals();
  fireEvent.press(screen.getByText(translate('upgrade_now')));
  playModals();
  // Resolves once the download was asked of the bridge, so callers can send download events right
  // afterwards.
  await waitFor(() => expect(bridgeCalls).toContainEqual(['RNIntents.downloadApk', LINK]));
}

describe('AppAbout', () => {
  it('shows the full version and checks with the part before the first "-"', async () => {
    const { dispatched } = await mount('2.3.1-beta');
    // '2.3.1-beta' is shown whole as V2.3.1-beta, but the request carries '2.3.1'.
    expect(dispatched).toContainEqual(
      checkAppUpgradeAction.request({ version: '2.3.1', platform: 'android' }),
    );
  });

  // The first two cases fail under a plain text comparison: '2.3.10' sorts before '2.3.9' because
  // '1' comes before '9', and '1.10.0' before '1.9.2' likewise. Compared as numbers, 10 is above
  // 9. The last two show that each platform reads its own field: an iOS version of 9.9.9 means
  // nothing on Android.
  it.each([
    ['2.3.10 after 2.3.9', { androidVersion: '2.3.10' }, '2.3.9', false, true],
    ['1.10.0 after 1.9.2', { androidVersion: '1.10.0' }, '1.9.2', false, true],
    ['the same version', { androidVersion: '2.3.1' }, '2.3.1', false, false],
    ['no Android version given', { IOSVersion: '9.9.9' }, '2.3.1', false, false],
    ['the iOS version on iOS', { IOSVersion: '2.4.0', androidVersion: '1.0.0' }, '2.3.1', true, true],
  ])('newer: %s', (_case, info, version, ios, newer) => {
    expect(hasNewerVersion(info, version, ios)).toBe(newer);
  });

  it('without a newer version, the check row says it is the latest', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const { store } = await mount('2.3.1');
    answer(store, { androidVersion: '2.3.1' });
    upgradeRow();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: translate('latest_version') }));
    expect(screen.queryByTestId('about-upgrade-dialog')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with force %p the upgrade dialog has a cancel button: %p', async (force, cancel) => {
    // A forced upgrade still shows the dialog but takes away the way out of it.
    const { store } = await mount('2.3.1');
    answer(store, { androidVersion: '2.4.0', force, apkLink: LINK });
    upgradeRow();
    playModals();
    expect(screen.getByTestId('about-upgrade-dialog')).toBeTruthy();
    expect(screen.queryAllByText(translate('cancel')).length > 0).toBe(cancel);
  });

  it('"upgrade now" downloads the package; a failed download drops the overlay and says so, so the user can retry', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const { store } = await mount('2.3.1');
    await upgradeNow(store);
    expect(overlay()).toBe(true);
    // The event names the download by its id, here the one started in upgradeNow.
    act(() => handleDownloadEvent({ state: 'FAILED', downloadId: 'download-1' }));
    playModals();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: translate('ota_upgrade_fail') }));
    expect(overlay()).toBe(false);
    // The same answer is still in the store, so the row can offer the upgrade again without a new
    // check.
    upgradeRow();
    playModals();
    expect(screen.getByTestId('about-upgrade-dialog')).toBeTruthy();
  });

  it('a successful download leaves the overlay up until the installer takes the app to the background', async () => {
    const { store } = await mount('2.3.1');
    await upgradeNow(store);
    // Success carries the path of the downloaded package, and that path is what goes to the
    // installer.
    act(() => handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' }));
    expect(bridgeCalls).toContainEqual(['RNIntents.installApk', '/d/a.apk']);
    // The overlay outlives the download itself: handing over to the installer does not drop it,
    // the app going to the background does.
    expect(overlay()).toBe(true);
    act(() => {
      store.dispatch(updateAppStateAction('background'));
    });
    playModals();
    expect(overlay()).toBe(false);
  });

  it('a refused log share shows the text of the key it names', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // The error's message is a translation key, and the toast must show its translated text rather
    // than the key.
    fakeAnswers.shareLogError = new Error('operation_failed');
    await mount();
    fireEvent.press(screen.getByTestId('about-share-log'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: translate('operation_failed') })),
    );
  });

  it.each([
    ['about-terms', 'Terms of Service', '/app/terms_of_service.html'],
    ['about-privacy', 'Privacy Policy', '/app/privacy.html'],
  ])('%s opens its page without the customer-service bar', async (row, title, path) => {
    const { currentRoute } = await mount();
    fireEvent.press(screen.getByTestId(row));
    expect(currentRoute()).toMatchObject({ name: 'FAQDetail', params: { title, showCS: false } });
    // Only the end of the address is checked, so the test does not depend on the host the pages
    // are served from.
    expect((currentRoute()?.params as { url: string }).url.endsWith(path)).toBe(true);
  });
});

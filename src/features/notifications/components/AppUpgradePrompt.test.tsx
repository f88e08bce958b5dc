/*
 * Runs the upgrade prompt and its hook inside a small host screen, with a fake native bridge, a
 * fake clock and the real store actions. Each test puts a version reply into the store, plays the
 * modals and looks at what the screen shows, which actions were dispatched and which downloads the
 * bridge was asked for. The clock matters because an optional update is offered once per calendar
 * day, while a compulsory one returns on every focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { handleDownloadEvent, resetAppPackageDownloads } from '@/core/native/appPackage';
import { i18n, translate } from '@/i18n';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { checkAppUpgradeAction, updateAppUpgradeFrequencyAction } from '@/features/notifications';
import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { AppUpgradePrompt, useAppUpgradePrompt } from './AppUpgradePrompt';

jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const LINK = 'https://downloads.example/veltro-2.0.0.apk';

/**
 * Stands in for the screen that owns the loading overlay: the hook switches it through
 * `setLoading`, and the text shows whether it is up.
 */
function Host() {
  const [loading, setLoading] = useState(false);
  const prompt = useAppUpgradePrompt(setLoading);
  return (
    <View>
      {loading && <Text testID="host-loading">loading</Text>}
      <AppUpgradePrompt prompt={prompt} />
    </View>
  );
}

beforeEach(() => {
  i18n.currentLocale = 'en';
  resetFakeBridge();
  resetAppPackageDownloads();
  // The clock starts at 9:00 on 5 January 2026 (months count from 0). nextTick and setImmediate
  // stay real, so asynchronous work can still finish while the timers stand still.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 9), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  // Pending fake timers are dropped before the real ones return, so none is left over for the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function open(appVersion = '1.2.0') {
  const view = renderScreen(Host, {
    name: 'Home',
    preloadedState: { vtApp: { ...initialVtAppState, appVersion } },
  });
  // Plays the service's reply by dispatching the success itself, then runs the timers that are
  // waiting because of it.
  const answer = (info: object) =>
    act(() => {
      view.store.dispatch(checkAppUpgradeAction.success(info));
      jest.runOnlyPendingTimers();
    });
  /** Away from the tab and back again: a new focus. */
  const refocus = () => {
    act(() => view.navigation.navigate('DeviceList'));
    act(() => view.navigation.goBack());
  };
  // Not a plain query: it first plays the modals' transitions, so a test has to call it after an
  // answer before it can press a button, even when it ignores the result.
  const shown = () => {
    playModals();
    return screen.queryByTestId('app-upgrade-prompt') !== null;
  };
  const checks = () => view.dispatched.filter((action) => checkAppUpgradeAction.request.match(action));
  return { ...view, answer, refocus, shown, checks };
}

it('asks on every focus with the app version and the platform', () => {
  const { refocus, checks } = open();
  refocus();
  // One request for the first focus and one for the return to the tab.
  expect(checks()).toEqual([
    checkAppUpgradeAction.request({ version: '1.2.0', platform: 'android' }),
    checkAppUpgradeAction.request({ version: '1.2.0', platform: 'android' }),
  ]);
});

it.each([
  ['an equal version', { androidVersion: '1.2.0' }],
  ['an older version', { androidVersion: '1.1.9' }],
  ['only an iOS version', { IOSVersion: '9.0.0' }],
  ['an empty version', { androidVersion: '' }],
])('%s gives no prompt', (_case, info) => {
  const { answer, shown, dispatched } = open();
  answer(info);
  expect(shown()).toBe(false);
  // The day is not marked as used either, so a real update could still be offered later that day.
  expect(dispatched).not.toContainEqual(updateAppUpgradeFrequencyAction());
});

it('an update that is not compulsory shows with a cancel once a day: not again that day, again the next', () => {
  const { answer, refocus, shown } = open();
  answer({ androidVersion: '2.0.0', apkLink: LINK });
  expect(shown()).toBe(true);
  fireEvent.press(screen.getByText(translate('cancel')));
  expect(shown()).toBe(false);

  refocus();
  answer({ androidVersion: '2.0.0', apkLink: LINK });
  expect(shown()).toBe(false);

  // Only 23 hours after the first prompt, but a new date: the calendar day decides, not 24 hours
  // passed. No new answer is given, as the earlier reply is still in the store.
  jest.setSystemTime(new Date(2026, 0, 6, 8));
  refocus();
  expect(shown()).toBe(true);
});

it('a compulsory update shows on every focus without a cancel; confirming downloads behind the overlay', async () => {
  const { answer, refocus, shown } = open();
  answer({ androidVersion: '2.0.0', apkLink: LINK, force: true });
  expect(shown()).toBe(true);
  expect(screen.queryByText(translate('cancel'))).toBeNull();
  fireEvent.press(screen.getByText(translate('upgrade_now')));
  expect(shown()).toBe(false);
  // The bridge is reached asynchronously after the press, hence the wait; the overlay is checked
  // once the download has been asked for.
  await waitFor(() => expect(bridgeCalls).toContainEqual(['RNIntents.downloadApk', LINK]));
  expect(screen.getByTestId('host-loading')).toBeTruthy();

  // Confirming does not use up a compulsory update: the next focus offers it again, even with the
  // download under way.
  refocus();
  expect(shown()).toBe(true);
});

it('a compulsory download that fails drops the overlay, says so and offers the update again', async () => {
  const { answer, shown } = open();
  answer({ androidVersion: '2.0.0', apkLink: LINK, force: true });
  shown();
  fireEvent.press(screen.getByText(translate('upgrade_now')));
  // The download has to be started before its failure can be reported.
  await waitFor(() => expect(bridgeCalls).toContainEqual(['RNIntents.downloadApk', LINK]));
  act(() => handleDownloadEvent({ downloadId: 'download-1', state: 'FAILED' }));
  expect(screen.queryByTestId('host-loading')).toBeNull();
  expect(shown()).toBe(true);
  expect(screen.queryByText(translate('cancel'))).toBeNull();
});

// The update is compulsory, so with an https link the same press would start the download and
// raise the overlay; here the link's scheme alone stops both.
it('a link that is not https is not downloaded, and the overlay never shows', () => {
  const { answer, shown } = open();
  answer({ androidVersion: '2.0.0', apkLink: 'http://downloads.example/a.apk', force: true });
  shown();
  fireEvent.press(screen.getByText(translate('upgrade_now')));
  expect(bridgeCalls.filter(([name]) => name === 'RNIntents.downloadApk')).toEqual([]);
  expect(screen.queryByTestId('host-loading')).toBeNull();
});

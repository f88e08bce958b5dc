/**
 * Next on the home Wi-Fi screen when the phone's permission service fails to answer: the user is told, with the way
 * to the app's settings, and nothing escapes as an unhandled rejection. And the 5 GHz warning's two ways on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nativeFacade } from '@/core/native/facade';
import { showWarningDialogAction } from '@/core/coreSlice/actions';
import { openAppSettingsAction, openWifiSettingsAction } from '@/features/native';
import { initialNativeState } from '@/features/native/nativeSlice';
import type { NetworkInfo } from '@/core/native/types';
import { updateWifiInfoAction } from '@/features/devices';
import { translate } from '@/i18n';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { DeviceSetConnectWifi } from './DeviceSetConnectWifi';

beforeEach(() => resetFakeBridge());
// Puts the real facade methods back, so a rejection mocked in one case cannot reach the next.
afterEach(() => jest.restoreAllMocks());

// Both rows run the same body and expect the same outcome, since the screen must treat a failing
// check and a failing request alike.
it.each([
  ['the check', 'checkPermissions'],
  ['the request', 'requestPermissions'],
] as const)('%s failing shows the permission-blocked dialog and goes nowhere', async (_step, failing) => {
  jest.spyOn(nativeFacade, 'checkPermissions').mockResolvedValue(true);
  jest.spyOn(nativeFacade, 'requestPermissions').mockResolvedValue(true);
  // Comes after the two granting mocks on purpose: spying again on the same method replaces its
  // result, so just the named step rejects and the other still grants.
  jest.spyOn(nativeFacade, failing).mockRejectedValue(new Error('permission service failed'));
  const app = renderScreen(DeviceSetConnectWifi as never, {
    name: 'DeviceSetConnectWifi',
    below: [{ name: 'DevicePairGuidePower' }],
  });
  // Lets the promises started by the screen's mount effects settle before the form is touched.
  await act(async () => undefined);
  // A password is typed so that Next does not stop at the question about an empty one.
  fireEvent.changeText(screen.getByTestId('wifi-password'), 'home-secret');
  fireEvent.press(screen.getByTestId('wifi-next'));
  // The press handler does not return its async work, so this flush gives the rejection time to
  // reach the catch block.
  await act(async () => undefined);

  const dialogs = app.dispatched.filter(showWarningDialogAction.match);
  // Comparing the whole list of titles also fails the test if a second warning dialog is
  // dispatched.
  expect(dialogs.map((dialog) => dialog.payload.title)).toEqual([
    translate('permission_blocked', { permission: translate('locations') }),
  ]);
  expect(dialogs[0]!.payload.confirmAction).toEqual(openAppSettingsAction());
  // The credentials must not be stored when the permission step fails, just as the route must stay
  // put.
  expect(app.dispatched.filter(updateWifiInfoAction.match)).toEqual([]);
  expect(app.currentRoute()?.name).toBe('DeviceSetConnectWifi');
});

it('on a 5 GHz network the warning offers the Wi-Fi settings and going on under two different labels', async () => {
  const app = renderScreen(DeviceSetConnectWifi as never, {
    name: 'DeviceSetConnectWifi',
    below: [{ name: 'DevicePairGuidePower' }],
    preloadedState: {
      native: {
        ...initialNativeState,
        // Read as 5 GHz on either platform: by its channel (Android) and by its name (iOS).
        netInfo: {
          type: 'wifi',
          isConnected: true,
          details: { ssid: 'Home-5G', frequency: 5180 },
        } as NetworkInfo,
      },
    },
  });
  await act(async () => undefined);

  const [warning] = app.dispatched.filter(showWarningDialogAction.match);
  expect(warning!.payload).toMatchObject({
    title: translate('connect_wifi_frequency_error_dialog_title'),
    confirmAction: openWifiSettingsAction(),
    cancelButtonText: translate('connect_wifi_frequency_error_dialog_cancel'),
  });
  // Guards against both labels resolving to the same text, which the match above would accept.
  expect(warning!.payload.confirmButtonText).not.toBe(warning!.payload.cancelButtonText);
});

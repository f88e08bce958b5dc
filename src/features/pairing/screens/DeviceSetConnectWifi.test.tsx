/**
 * Next on the home Wi-Fi screen when the phone's permission service fails to answer: the user is told, with the way
 * to the app's settings, and nothing escapes as an unhandled rejection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nativeFacade } from '@/core/native/facade';
import { showWarningDialogAction } from '@/core/coreSlice/actions';
import { openAppSettingsAction } from '@/features/native';
import { updateWifiInfoAction } from '@/features/devices';
import { translate } from '@/i18n';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { DeviceSetConnectWifi } from './DeviceSetConnectWifi';

beforeEach(() => resetFakeBridge());
afterEach(() => jest.restoreAllMocks());

it.each([
  ['the check', 'checkPermissions'],
  ['the request', 'requestPermissions'],
] as const)('%s failing shows the permission-blocked dialog and goes nowhere', async (_step, failing) => {
  jest.spyOn(nativeFacade, 'checkPermissions').mockResolvedValue(true);
  jest.spyOn(nativeFacade, 'requestPermissions').mockResolvedValue(true);
  jest.spyOn(nativeFacade, failing).mockRejectedValue(new Error('permission service failed'));
  const app = renderScreen(DeviceSetConnectWifi as never, {
    name: 'DeviceSetConnectWifi',
    below: [{ name: 'DevicePairGuidePower' }],
  });
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('wifi-password'), 'home-secret');
  fireEvent.press(screen.getByTestId('wifi-next'));
  await act(async () => undefined);

  const dialogs = app.dispatched.filter(showWarningDialogAction.match);
  expect(dialogs.map((dialog) => dialog.payload.title)).toEqual([
    translate('permission_blocked', { permission: translate('locations') }),
  ]);
  expect(dialogs[0]!.payload.confirmAction).toEqual(openAppSettingsAction());
  expect(app.dispatched.filter(updateWifiInfoAction.match)).toEqual([]);
  expect(app.currentRoute()?.name).toBe('DeviceSetConnectWifi');
});

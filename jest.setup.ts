/* Shared set-up for every Jest test: the platform libraries that need their own test doubles. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock'));
jest.mock('react-native-config', () => ({ __esModule: true, ...require('@/test/fakes/buildConfig') }));
jest.mock('@/bridge', () => require('@/test/fakes/bridge'));
jest.mock('@/bridge/views', () => require('@/test/fakes/pairingViews'));
jest.mock('@/core/native/secureStorage', () => require('@/test/fakes/secureStorage'));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('@/core/native/permissions', () => require('@/test/fakes/permissions'));
jest.mock('@/core/native/biometrics', () => require('@/test/fakes/biometrics'));
jest.mock('react-native-modal', () => require('@/test/fakes/reactNativeModal'));
jest.mock('react-native-date-picker', () => require('@/test/fakes/reactNativeDatePicker'));
jest.mock('@/core/native/imagePicker', () => require('@/test/fakes/imagePicker'));
// Node's Web Crypto stands in for the phone's native crypto module.
jest.mock('@/core/native/passcodeKdf', () => jest.requireActual('@/core/native/passcodeKdf/index.web'));
jest.mock('@/ui/platform/webView', () => require('@/test/fakes/webView'));
jest.mock('@/core/native/localNotifications', () => require('@/test/fakes/localNotifications'));
jest.mock('@/core/native/sound', () => require('@/test/fakes/sound'));
jest.mock('@/bridge/video', () => require('@/test/fakes/video'));

// React Navigation's stack still reads React Native's deprecated InteractionManager, which warns once per test file
// on first use; reading it here first, with the warning swallowed, keeps that notice out of every test's output.
{
  // eslint-disable-next-line no-console
  const warn = console.warn;
  // eslint-disable-next-line no-console
  console.warn = () => undefined;
  void require('react-native').InteractionManager;
  // eslint-disable-next-line no-console
  console.warn = warn;
}

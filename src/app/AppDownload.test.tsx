/*
 * Mounts the root with a test store, emits download events on `DeviceEventEmitter` and reads the
 * recorded bridge calls to see what was installed. The single test follows one download from its
 * start through progress to success, with a success of another id in between, and ends by
 * unmounting the root.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Persistor } from 'redux-persist';
import { downloadAppPackage, resetAppPackageDownloads } from '@/core/native/appPackage';
import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { createTestStore } from '@/test/renderWithProviders';
import { AppRoot, DOWNLOAD_EVENT } from './App';

// The tests give the root a store of their own; the app's one (built on import, with its restore) stays unbuilt.
jest.mock('@/app/store', () => ({ store: undefined, persistor: undefined }));

jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

/**
 * Reports a finished restore from the first read, so a root that waits for `bootstrapped` can draw
 * without any storage.
 */
const restoredPersistor = {
  getState: () => ({ bootstrapped: true, registry: [] }),
  subscribe: () => () => undefined,
} as unknown as Persistor;

const LINK = 'https://downloads.example/veltro-2.4.0.apk';
const installs = () => bridgeCalls.filter(([name]) => name === 'RNIntents.installApk');
const download = (event: object) =>
  act(() => {
    DeviceEventEmitter.emit(DOWNLOAD_EVENT, event);
  });

// Recorded calls and started downloads are kept outside the component tree, so unmounting alone
// would not clear them.
beforeEach(() => {
  resetFakeBridge();
  resetAppPackageDownloads();
});

describe('the root on Android: "DOWNLOAD_EVENT"', () => {
  it('installs the app package of a download it started once it reports "SUCCESS", and nothing else', async () => {
    const view = render(<AppRoot store={createTestStore().store} persistor={restoredPersistor} />);
    await act(async () => undefined);
    expect(downloadAppPackage(LINK)).toBe(true);
    await act(async () => undefined);
    download({ state: 'DOWNLOADING', downloadId: 'download-1', apkPath: '/d/veltro.apk' });
    // A success whose id is not that of the started download installs nothing: `download-7` leaves
    // the list empty, `download-1` adds one entry.
    download({ state: 'SUCCESS', downloadId: 'download-7', apkPath: '/d/x.apk' });
    expect(installs()).toEqual([]);
    download({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/veltro.apk' });
    expect(installs()).toEqual([['RNIntents.installApk', '/d/veltro.apk']]);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(DOWNLOAD_EVENT)).toBe(0);
  });
});

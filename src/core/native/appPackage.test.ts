import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { downloadAppPackage, handleDownloadEvent, resetAppPackageDownloads } from './appPackage';

const LINK = 'https://downloads.example/veltro-2.4.0.apk';

beforeEach(() => {
  resetFakeBridge();
  resetAppPackageDownloads();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const installs = () => bridgeCalls.filter(([name]) => name === 'RNIntents.installApk');

it('installs the package of a download the app started, once', () => {
  expect(downloadAppPackage(LINK)).toBe(true);
  handleDownloadEvent({ state: 'PROGRESS', url: LINK, apkPath: '/d/a.apk' });
  handleDownloadEvent({ state: 'SUCCESS', url: LINK, apkPath: '/d/a.apk' });
  handleDownloadEvent({ state: 'SUCCESS', url: LINK, apkPath: '/d/a.apk' });
  expect(installs()).toEqual([['RNIntents.installApk', '/d/a.apk']]);
});

it.each([
  [
    'a download the app never started',
    { state: 'SUCCESS', url: 'https://other.example/x.apk', apkPath: '/d/x.apk' },
  ],
  ['an event without its link', { state: 'SUCCESS', apkPath: '/d/a.apk' }],
  ['an event without a path', { state: 'SUCCESS', url: LINK }],
  ['a failed download', { state: 'FAILED', url: LINK, apkPath: '/d/a.apk' }],
  ['no event record', undefined],
])('installs nothing for %s', (_case, event) => {
  downloadAppPackage(LINK);
  handleDownloadEvent(event);
  expect(installs()).toEqual([]);
});

it.each(['http://downloads.example/a.apk', 'file:///sdcard/a.apk', 'not a link'])(
  'refuses to download from %s',
  (link) => {
    expect(downloadAppPackage(link)).toBe(false);
    handleDownloadEvent({ state: 'SUCCESS', url: link, apkPath: '/d/a.apk' });
    expect(bridgeCalls).toEqual([]);
  },
);

import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import {
  downloadAppPackage,
  handleDownloadEvent,
  onAppPackageDownloadFailed,
  resetAppPackageDownloads,
} from './appPackage';
import { fakeRNIntents } from '@/test/fakes/bridge';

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

describe('a download that fails', () => {
  it.each([
    ['reports a failure', () => handleDownloadEvent({ state: 'FAILED', url: LINK })],
    ['reports an error', () => handleDownloadEvent({ state: 'ERROR', url: LINK })],
  ])('tells its listeners once when it %s, and installs nothing afterwards', (_case, report) => {
    const seen: string[] = [];
    const off = onAppPackageDownloadFailed((url) => seen.push(url));
    downloadAppPackage(LINK);
    handleDownloadEvent({ state: 'PROGRESS', url: LINK });
    report();
    report();
    handleDownloadEvent({ state: 'SUCCESS', url: LINK, apkPath: '/d/a.apk' });
    off();
    expect(seen).toEqual([LINK]);
    expect(installs()).toEqual([]);
  });

  it('tells its listeners when it cannot start', async () => {
    const seen: string[] = [];
    const off = onAppPackageDownloadFailed((url) => seen.push(url));
    jest.spyOn(fakeRNIntents, 'downloadApk').mockImplementation(() => Promise.reject(new Error('no space')));
    downloadAppPackage(LINK);
    await Promise.resolve();
    await Promise.resolve();
    off();
    expect(seen).toEqual([LINK]);
  });

  it("leaves another download's failure alone", () => {
    const seen: string[] = [];
    const off = onAppPackageDownloadFailed((url) => seen.push(url));
    downloadAppPackage(LINK);
    handleDownloadEvent({ state: 'FAILED', url: 'https://other.example/x.apk' });
    off();
    expect(seen).toEqual([]);
  });
});

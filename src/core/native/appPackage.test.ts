/*
 * Feeds hand-made download events to the package downloader and checks what reaches the installer,
 * the log and the failure listeners. A download is begun through `started`, which waits a turn so
 * that the id is known before an event names it. The fake bridge's call record and the module's
 * own map of downloads outlive a test, so both are reset before each one.
 */
import { bridgeCalls, fakeAnswers, fakeRNIntents, resetFakeBridge } from '@/test/fakes/bridge';
import {
  downloadAppPackage,
  handleDownloadEvent,
  onAppPackageDownloadFailed,
  resetAppPackageDownloads,
} from './appPackage';

const LINK = 'https://downloads.example/veltro-2.4.0.apk';

let logged: jest.SpyInstance;
// The module keeps its ids in a module-level map: without the reset, "download-1" of one test
// would still count as started in the next.
beforeEach(() => {
  resetFakeBridge();
  resetAppPackageDownloads();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const installs = () => bridgeCalls.filter(([name]) => name === 'RNIntents.installApk');
const lines = () => logged.mock.calls.map(([line]) => String(line));
/** The download's id arrives from the native part in a later turn. */
const started = async (url = LINK) => {
  // The handler that stores the id is queued before the await below, so an already settled answer
  // has been handled when this returns.
  const asked = downloadAppPackage(url);
  await Promise.resolve();
  return asked;
};

it('installs the package of a download the app started, by the id the native part gave, once', async () => {
  expect(await started()).toBe(true);
  handleDownloadEvent({ state: 'PROGRESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
  handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
  // The first success removed the id before installing, so this repeat is treated as an unknown
  // download.
  handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
  expect(installs()).toEqual([['RNIntents.installApk', '/d/a.apk']]);
});

// Each row leaves the lookup without a link. The last shows that only `downloadId` is looked up,
// never `url`.
it.each([
  ['a download the app never started', { state: 'SUCCESS', downloadId: 'download-9', apkPath: '/d/x.apk' }],
  ['an event without an id', { state: 'SUCCESS', apkPath: '/d/a.apk' }],
  ['an event with the link instead of an id', { state: 'SUCCESS', url: LINK, apkPath: '/d/a.apk' }],
])('installs nothing for %s, and logs the mismatch', async (_case, event) => {
  await started();
  handleDownloadEvent(event);
  expect(installs()).toEqual([]);
  expect(lines().filter((line) => line.includes('is not one the app started'))).toHaveLength(1);
});

it.each([
  ['an event without a path', { state: 'SUCCESS', downloadId: 'download-1' }],
  ['a failed download', { state: 'FAILED', downloadId: 'download-1', apkPath: '/d/a.apk' }],
  ['no event record', undefined],
])('installs nothing for %s', async (_case, event) => {
  await started();
  handleDownloadEvent(event);
  // Once over, a late success of the same download installs nothing either.
  handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
  // A missing event is read as an empty record and leaves "download-1" in the map, so the later
  // success installs it. The other two rows have already removed the id.
  expect(installs()).toEqual(event === undefined ? [['RNIntents.installApk', '/d/a.apk']] : []);
});

it('a download that cannot start is logged and installs nothing later', async () => {
  fakeAnswers.downloadError = new Error('no storage');
  // True although the download fails: the result only tells that the native part was asked.
  expect(await started()).toBe(true);
  await Promise.resolve();
  expect(lines()).toContain('app package: the download could not start');
  handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
  expect(installs()).toEqual([]);
});

it.each(['http://downloads.example/a.apk', 'file:///sdcard/a.apk', 'not a link'])(
  'refuses to download from %s',
  async (link) => {
    expect(await started(link)).toBe(false);
    handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
    expect(bridgeCalls).toEqual([]);
  },
);

describe('a download that fails', () => {
  let seen: string[];
  let off: () => void;
  beforeEach(() => {
    seen = [];
    off = onAppPackageDownloadFailed((url) => seen.push(url));
  });
  // The reset clears the downloads but not the listeners, so each test removes its own.
  afterEach(() => off());

  it.each(['FAILED', 'ERROR'])(
    'tells its listeners once when it reports %s, and installs nothing afterwards',
    async (state) => {
      await started();
      handleDownloadEvent({ state: 'PROGRESS', downloadId: 'download-1' });
      handleDownloadEvent({ state, downloadId: 'download-1' });
      handleDownloadEvent({ state, downloadId: 'download-1' });
      handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1', apkPath: '/d/a.apk' });
      expect(seen).toEqual([LINK]);
      expect(installs()).toEqual([]);
    },
  );

  // Two different paths: a rejection reaches the failure handler, while an empty id arrives as a
  // success and is turned into a failure there.
  it.each([
    ['cannot start', () => (fakeAnswers.downloadError = new Error('no space'))],
    ['starts without an id', () => jest.spyOn(fakeRNIntents, 'downloadApk').mockResolvedValue('')],
  ])('tells its listeners when it %s', async (_case, arrange) => {
    arrange();
    await started();
    await Promise.resolve();
    expect(seen).toEqual([LINK]);
  });

  it('tells its listeners when it ends without a package path', async () => {
    await started();
    handleDownloadEvent({ state: 'SUCCESS', downloadId: 'download-1' });
    expect(seen).toEqual([LINK]);
  });

  // Neither event finds a link, so the failure branch is skipped and "download-1" stays under way.
  it("leaves another download's failure alone", async () => {
    await started();
    handleDownloadEvent({ state: 'FAILED', downloadId: 'download-7' });
    handleDownloadEvent({ state: 'FAILED' });
    expect(seen).toEqual([]);
  });
});

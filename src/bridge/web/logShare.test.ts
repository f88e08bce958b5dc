/*
 * Runs shareWebLog against replaced browser globals and checks its three ways out: the share
 * sheet, the download, and a rejection whose message is a string-table key. Each test first
 * arranges the globals, mostly through browserWith, because shareWebLog reads them when it is
 * called, and then looks at what the replacements recorded. The originals are captured once at
 * load and put back after each test.
 */
import { zh } from '@/i18n/locales/zh';
import { webLogUtils } from './LogUtils';
import { shareWebLog, WEB_LOG_FILE_NAME } from './logShare';

/** The browser globals the share uses, put back after each test. */
const globals = globalThis as unknown as Record<string, unknown>;
const saved = { navigator: globals.navigator, document: globals.document };
const savedCreateObjectURL = URL.createObjectURL;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  globals.document = saved.document;
  URL.createObjectURL = savedCreateObjectURL;
});

/**
 * Without `share` the navigator is an empty object, so canShare is missing and shareWebLog goes on
 * to the download.
 */
function browserWith(share?: (data: { files: File[] }) => Promise<void>) {
  const shared: File[][] = [];
  // A plain assignment would not replace a navigator that the runtime exposes through a getter
  // alone. Staying configurable lets the next test and afterEach define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: share
      ? {
          canShare: ({ files }: { files: File[] }) => files.length === 1,
          share: async (data: { files: File[] }) => {
            shared.push(data.files);
            await share(data);
          },
        }
      : {},
    configurable: true,
  });
  const clicked: { href: string; download: string }[] = [];
  globals.document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        // Copies both fields at the moment of the click, so a link clicked before its href or
        // download was set would show up as empty strings.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
    body: { appendChild: () => undefined },
  };
  URL.createObjectURL = () => 'blob:log-1';
  return { shared, clicked };
}

it("hands the browser's log lines to the share sheet as one text file", async () => {
  webLogUtils.trace('the line that must be in the file');
  const { shared, clicked } = browserWith(async () => undefined);
  await shareWebLog();
  expect(shared).toHaveLength(1);
  const [file] = shared[0]!;
  expect(file!.name).toBe(WEB_LOG_FILE_NAME);
  expect(await file!.text()).toContain('the line that must be in the file');
  expect(clicked).toEqual([]);
});

it('downloads the file where the browser cannot share files', async () => {
  const { clicked } = browserWith();
  await shareWebLog();
  expect(clicked).toEqual([{ href: 'blob:log-1', download: WEB_LOG_FILE_NAME }]);
});

it.each([
  ['the share sheet is dismissed', () => browserWith(() => Promise.reject({ name: 'AbortError' })), 'cancel'],
  ['the share fails', () => browserWith(() => Promise.reject(new Error('denied'))), 'unknown_error'],
  [
    'the browser can neither share nor download',
    () => {
      Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
      globals.document = undefined;
    },
    'unknown_error',
  ],
])('rejects, naming a text of the tables, when %s', async (_case, arrange, key) => {
  arrange();
  // toThrow accepts a message that merely contains the key; the next line makes sure the key has a
  // text in the table.
  await expect(shareWebLog()).rejects.toThrow(key);
  expect(zh).toHaveProperty(key);
});

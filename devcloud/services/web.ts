/**
 * The app's web pages (the web base, "APP_WEB_BASE_URL"): the terms of service, the privacy policy and the help
 * pages of the locks and camera locks, each a simple page of devcloud's own in the language the browser asks for.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { object, oneOf } from '../lib/schema';
import { defineRoutes, fileReply } from '../route';
import type { ServiceModule } from './types';

/**
 * The two languages a page is written in; `pageLanguage` picks one per request, with "zh" as the
 * fallback.
 */
type Language = 'zh' | 'en';

/**
 * `Record<Language, …>` makes both languages mandatory, so a page or link added in one language
 * alone does not compile.
 */
interface Page {
  title: Record<Language, string>;
  paragraphs: Record<Language, string[]>;
  /** Further pages this one links to (the help pages lead on, so a page's own back can be tried). */
  links?: Array<{ href: string; text: Record<Language, string> }>;
}

/**
 * Keyed by the path below "/app/": a bare file name here, "w6/Battery.html" and the like for the
 * help pages merged in below.
 */
const PAGES: Record<string, Page> = {
  'terms_of_service.html': {
    title: { zh: '用户协议', en: 'Terms of Service' },
    paragraphs: {
      zh: ['本页面由本地开发云提供，仅用于开发和测试。', '使用本应用即表示您同意遵守这些条款。'],
      en: [
        'This page is served by the local development cloud, for development and tests only.',
        'By using the app you agree to these terms.',
      ],
    },
  },
  'privacy.html': {
    title: { zh: '隐私政策', en: 'Privacy Policy' },
    paragraphs: {
      zh: ['本页面由本地开发云提供，仅用于开发和测试。', '我们只收集提供服务所需的信息。'],
      en: [
        'This page is served by the local development cloud, for development and tests only.',
        'We collect only what the service needs.',
      ],
    },
  },
};

/**
 * Builds the three help pages of one kind, keyed by kind and file name. The links are relative, so
 * from "w6/IssueHome.html" the href "Battery.html" leads to "w6/Battery.html" and the reader stays
 * within the same kind.
 */
const helpPages = (kind: 'w6' | 't8', name: Record<Language, string>) => ({
  [`${kind}/IssueHome.html`]: {
    title: { zh: `${name.zh}常见问题`, en: `${name.en} FAQ` },
    paragraphs: { zh: ['请选择一个问题。'], en: ['Choose a question.'] },
    links: [{ href: 'Battery.html', text: { zh: '如何更换电池？', en: 'How do I change the batteries?' } }],
  },
  [`${kind}/Battery.html`]: {
    title: { zh: '如何更换电池？', en: 'How do I change the batteries?' },
    paragraphs: {
      zh: ['打开电池盖，换上四节新电池。'],
      en: ['Open the battery cover and put in four new batteries.'],
    },
    links: [
      { href: 'BatteryLife.html', text: { zh: '电池能用多久？', en: 'How long do the batteries last?' } },
    ],
  },
  [`${kind}/BatteryLife.html`]: {
    title: { zh: '电池能用多久？', en: 'How long do the batteries last?' },
    paragraphs: { zh: ['正常使用约十二个月。'], en: ['About twelve months in normal use.'] },
  },
});

// Has to run before `PAGE_NAMES` and the first request, since both read the merged table.
Object.assign(
  PAGES,
  helpPages('w6', { zh: '门锁', en: 'Door lock' }),
  helpPages('t8', { zh: '可视门锁', en: 'Camera lock' }),
);

/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again:
 * "a<b&c" becomes "a&lt;b&amp;c". A character added to the pattern needs its entry in the map too,
 * or "undefined" lands in the page.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Texts, titles and hrefs are plain strings in the table and are escaped here, so markup written
 * in a paragraph would show up as text. A page without `links` simply ends after its paragraphs.
 */
function pageHtml(page: Page, language: Language): string {
  const paragraphs = page.paragraphs[language].map((text) => `<p>${escapeHtml(text)}</p>`).join('');
  const links = (page.links ?? [])
    .map((link) => `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link.text[language])}</a></p>`)
    .join('');
  return `<!doctype html><html lang="${language === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title[language])}</title>
<style>body{font-family:sans-serif;margin:16px;color:#191C32;line-height:1.6}a{color:#191C32}</style></head>
<body><h1>${escapeHtml(page.title[language])}</h1>${paragraphs}${links}</body></html>`;
}

/** The page's language from the browser's Accept-Language: Chinese unless English comes first. */
export const pageLanguage = (header: unknown): Language =>
  typeof header === 'string' && /^\s*en\b/i.test(header) ? 'en' : 'zh';

/**
 * Help pages carry a "/" in their key and are left out, which leaves the names that fit the single
 * segment of "/app/:page".
 */
const PAGE_NAMES = Object.keys(PAGES).filter((name) => !name.includes('/'));
/**
 * Must match the file names `helpPages` builds: a name listed here alone passes the schema and
 * then ends in the 404 of `answer`.
 */
const HELP_NAMES = ['IssueHome.html', 'Battery.html', 'BatteryLife.html'];

export const webPages: ServiceModule = {
  name: 'web',
  prefix: '/web',
  register(scope, context) {
    const { route } = defineRoutes(scope, context, 'web');
    // Shared by both routes. `Buffer.from` encodes the string as UTF-8, which agrees with the
    // charset the page declares.
    const answer = (key: string, header: unknown) => {
      const page = PAGES[key];
      if (!page) throw new ServiceError(404, DevcloudErrorName.notFound);
      return { contentType: 'text/html' as const, data: Buffer.from(pageHtml(page, pageLanguage(header))) };
    };
    route(
      {
        method: 'GET',
        url: '/app/:page',
        summary: 'The terms of service or the privacy policy',
        auth: 'none',
        params: object({ page: oneOf(PAGE_NAMES) }),
        reply: { 200: fileReply(['text/html'], 'The page') },
      },
      async ({ params, request }) => answer(params.page, request.headers['accept-language']),
    );
    // Joins the two segments back into a table key: kind "t8" and page "Battery.html" give
    // "t8/Battery.html". The extra segment keeps this route apart from "/app/:page".
    route(
      {
        method: 'GET',
        url: '/app/:kind/:page',
        summary: 'A help page of the locks (w6) or the camera locks (t8)',
        auth: 'none',
        params: object({ kind: oneOf(['w6', 't8']), page: oneOf(HELP_NAMES) }),
        reply: { 200: fileReply(['text/html'], 'The page') },
      },
      async ({ params, request }) =>
        answer(`${params.kind}/${params.page}`, request.headers['accept-language']),
    );
  },
};

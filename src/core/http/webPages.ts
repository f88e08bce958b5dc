import { WEB_BASE } from './endpoints';

/** The pages of the web base that the app opens in its web-page screen. */
export const WEB_PAGES = {
  termsOfService: '/app/terms_of_service.html',
  privacy: '/app/privacy.html',
  cameraLockHelp: '/app/t8/IssueHome.html',
  lockHelp: '/app/w6/IssueHome.html',
} as const;

/** The address of one page of the web base. */
export const webPageUrl = (page: keyof typeof WEB_PAGES, base: string = WEB_BASE): string =>
  `${base}${WEB_PAGES[page]}`;

/** An address opened afresh each time: "date" (the time in milliseconds) added after "?", or "&" with a query. */
export const withDateParameter = (url: string, now: number = Date.now()): string =>
  `${url}${url.includes('?') ? '&' : '?'}date=${now}`;

import type { TabRouteName } from '@/core/navigation/routes';

/**
 * The tab pictures as inline SVG markup on a 1024 by 1024 view box: a white one for the focused tab (drawn 64 by 64,
 * the figure in its middle so that it sits inside the dark circle) and a grey one otherwise (drawn 24 by 24).
 */
const FIGURES: Record<TabRouteName, string> = {
  Home: '<path d="M512 112 64 496h128v416h240V672h160v240h240V496h128z"/>',
  Notifications:
    '<path d="M512 80c-40 0-72 32-72 72v26C304 210 208 330 208 472v216l-80 96v40h768v-40l-80-96V472c0-142-96-262-232-294v-26c0-40-32-72-72-72zM400 856c0 62 50 112 112 112s112-50 112-112z"/>',
  Settings:
    '<path d="M448 64h128l24 120 88 36 100-68 92 92-68 100 36 88 120 24v128l-120 24-36 88 68 100-92 92-100-68-88 36-24 120H448l-24-120-88-36-100 68-92-92 68-100-36-88-120-24V448l120-24 36-88-68-100 92-92 100 68 88-36zm64 288a160 160 0 1 0 0 320 160 160 0 1 0 0-320z" fill-rule="evenodd"/>',
};

const GREY: Record<TabRouteName, string> = {
  Home: '#818181',
  Notifications: '#818181',
  Settings: '#999999',
};

const svg = (fill: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><g fill="${fill}">${body}</g></svg>`;

export const TAB_ICON_FOCUSED_SIZE = 64;
export const TAB_ICON_SIZE = 24;

export const tabIconXml = (tab: TabRouteName, focused: boolean): string =>
  focused
    ? svg('#ffffff', `<g transform="translate(320 320) scale(0.375)">${FIGURES[tab]}</g>`)
    : svg(GREY[tab], FIGURES[tab]);

/** Beneath the focused tab's icon: a light lower half-disc of radius 35 and a dark circle of radius 27, centred. */
export const focusedTabBackdropXml = (light: string, dark: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  `<path d="M15 50a35 35 0 0 0 70 0z" fill="${light}"/>` +
  `<circle cx="50" cy="50" r="27" fill="${dark}"/>` +
  '</svg>';

export const FOCUSED_TAB_BACKDROP_SIZE = 100;
/** How far above its place the focused tab's white icon is drawn, so that it stands in the dark circle. */
export const FOCUSED_TAB_ICON_LIFT = 25;

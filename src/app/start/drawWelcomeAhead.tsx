import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import appConfig from '../../../app.json';
import { i18n, localeForPhoneLanguages, phoneLanguagesNow, whenLocaleReady } from '@/i18n';
import { FirstWelcome, type FirstWelcomeProps } from './FirstWelcome';
import type { FirstTermsProps } from './FirstTerms';
import type { WelcomeStart } from './storedStart';

/**
 * The browser's side of the hand-over (see ./welcomeHandover): where the Welcome screen drawn ahead lies, over the
 * app's place, until the app's own screen is drawn.
 */
const FIRST_ROUTE_LAYER = 'first-route';
const FIRST_ROUTE_APP_KEY = `${appConfig.name}.firstRoute`;

/**
 * How long the start waits at most for the terms dialog drawn ahead to finish its entrance before the app loads: a
 * dialog whose code is slow to come cannot hold the app back.
 */
export const TERMS_AHEAD_SETTLE_LIMIT_MS = 2000;

export interface WelcomeAhead {
  /**
   * Resolves once nothing more is to be drawn ahead: at once, or on a first start once the terms dialog over the
   * screen has finished its entrance (or could not be loaded). The app's long first task waits for it (and for the
   * frame then drawn), so that it holds back neither the screen's first frame nor the dialog's first one, and the
   * app's own dialog takes the place of one that stands still.
   */
  settled: Promise<void>;
}

/**
 * Draws the Welcome screen over the app's place (`rootTag`), in the language the app will start in (the saved
 * one, else the phone's), and on a first start the terms dialog over it (`loadTerms`, after the screen's first
 * frame). The app starting under it is inert until its own Welcome screen takes over (see `offerWelcomeHandover`):
 * then this one goes, and the app's screen puts the keyboard back in the field that was being typed in (by its own
 * reference, once the app's place takes focus again) and carries on with the terms as they were answered here.
 */
export async function drawWelcomeAhead(
  rootTag: HTMLElement,
  start: WelcomeStart,
  loadTerms?: () => Promise<ComponentType<FirstTermsProps>>,
): Promise<WelcomeAhead> {
  i18n.currentLocale = start.savedLanguage ?? localeForPhoneLanguages(phoneLanguagesNow());
  await whenLocaleReady();
  const layer = document.createElement('div');
  layer.id = FIRST_ROUTE_LAYER;
  document.body.appendChild(layer);
  // The app starting under it takes no focus and is hidden from assistive technology until it takes over.
  rootTag.inert = true;
  const view: { root?: { unmount(): void } } = {};
  const handOver = () => {
    layer.remove();
    rootTag.inert = false;
    // Not inside the app's commit, which is where the handover is asked for.
    setTimeout(() => view.root?.unmount(), 0);
    performance.measure('veltro:first-route:handover', { start: 0 });
  };
  const withTerms = start.termsShown && loadTerms !== undefined;
  let settle: () => void = () => undefined;
  const settled = withTerms
    ? new Promise<void>((resolve) => {
        settle = resolve;
        setTimeout(resolve, TERMS_AHEAD_SETTLE_LIMIT_MS);
      })
    : Promise.resolve();
  const props: FirstWelcomeProps = {
    start,
    onHandedOver: handOver,
    ...(withTerms && { loadTerms, onTermsSettled: () => settle() }),
  };
  AppRegistry.registerComponent(FIRST_ROUTE_APP_KEY, () => FirstWelcome);
  view.root = AppRegistry.runApplication(FIRST_ROUTE_APP_KEY, { rootTag: layer, initialProps: props }) as
    { unmount(): void } | undefined;
  return { settled };
}

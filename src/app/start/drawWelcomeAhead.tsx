import { AppRegistry } from 'react-native';
import appConfig from '../../../app.json';
import { i18n, localeForPhoneLanguages, phoneLanguagesNow, whenLocaleReady } from '@/i18n';
import { FirstWelcome, type FirstWelcomeProps } from './FirstWelcome';
import type { WelcomeStart } from './storedStart';

/**
 * The browser's side of the hand-over (see ./welcomeHandover): where the Welcome screen drawn ahead lies, over the
 * app's place, until the app's own screen is drawn.
 */
const FIRST_ROUTE_LAYER = 'first-route';
const FIRST_ROUTE_APP_KEY = `${appConfig.name}.firstRoute`;

/**
 * Draws the Welcome screen over the app's place (`rootTag`), in the language the app will start in (the saved
 * one, else the phone's). The app starting under it is inert until its own Welcome screen takes over (see
 * `offerWelcomeHandover`): then this one goes, and the app's screen puts the keyboard back in the field that was
 * being typed in (by its own reference, once the app's place takes focus again).
 */
export async function drawWelcomeAhead(rootTag: HTMLElement, start: WelcomeStart): Promise<void> {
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
  const props: FirstWelcomeProps = { start, onHandedOver: handOver };
  AppRegistry.registerComponent(FIRST_ROUTE_APP_KEY, () => FirstWelcome);
  view.root = AppRegistry.runApplication(FIRST_ROUTE_APP_KEY, { rootTag: layer, initialProps: props }) as
    { unmount(): void } | undefined;
}

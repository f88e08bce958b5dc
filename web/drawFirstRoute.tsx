import './startup';
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { i18n, localeForPhoneLanguages, phoneLanguagesNow, whenLocaleReady } from '@/i18n';
import { FirstWelcome, type FirstWelcomeProps } from '@/app/start/FirstWelcome';
import type { WelcomeStart } from '@/app/start/storedStart';

/** Where the Welcome screen drawn ahead lies: over the app's place, until the app's own screen is drawn. */
const FIRST_ROUTE_LAYER = 'first-route';
const FIRST_ROUTE_APP_KEY = `${appConfig.name}.firstRoute`;

/**
 * Draws the Welcome screen over the app's place (`rootTag`), in the language the app will start in (the saved
 * one, else the phone's). The app starting under it is inert until its own Welcome screen takes over (see
 * `offerWelcomeHandover`): then this one goes, and the field being typed in keeps the keyboard.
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
    const active = document.activeElement;
    const field = active && layer.contains(active) ? active.getAttribute('data-testid') : null;
    layer.remove();
    rootTag.inert = false;
    // Not inside the app's commit, which is where the handover is asked for.
    setTimeout(() => view.root?.unmount(), 0);
    if (field) {
      rootTag.querySelector<HTMLElement>(`[data-testid="${CSS.escape(field)}"]`)?.focus();
    }
    performance.measure('veltro:first-route:handover', { start: 0 });
  };
  const props: FirstWelcomeProps = { start, onHandedOver: handOver };
  AppRegistry.registerComponent(FIRST_ROUTE_APP_KEY, () => FirstWelcome);
  view.root = AppRegistry.runApplication(FIRST_ROUTE_APP_KEY, { rootTag: layer, initialProps: props }) as
    { unmount(): void } | undefined;
}

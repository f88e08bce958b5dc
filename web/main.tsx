import './startup';
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { releaseLogLines } from '@/core/utils/log';
import { i18n, phoneLanguagesNow, whenLocaleReady } from '@/i18n';
import { LAZY_RETRY_MAX_MS, LAZY_RETRY_MS } from '@/ui/frame/lazyComponent';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import { closeWelcomeHandover } from '@/features/account/welcomeHandover';
import { FirstWelcome, type FirstWelcomeProps } from '@/app/start/FirstWelcome';
import { welcomeStartOf } from '@/app/start/storedStart';

/*
 * The browser's start. Where the stored state makes the Welcome screen the first route (nobody signed in, no app
 * password), that screen is drawn at once by its own view, before the rest of the app has loaded; the app then
 * loads and starts behind it, and its own Welcome screen takes over in the frame it is first drawn in. Otherwise
 * the app starts as it is.
 */

const rootTag = document.getElementById('root')!;

/** Where the Welcome screen drawn ahead lies: over the app's place, until the app's own screen is drawn. */
const FIRST_ROUTE_LAYER = 'first-route';
const FIRST_ROUTE_APP_KEY = `${appConfig.name}.firstRoute`;

/** Draws the Welcome screen ahead of the app where it is the first route; resolves whether it did. */
async function drawWelcomeAhead(): Promise<boolean> {
  const start = welcomeStartOf({
    read: (key) => window.localStorage.getItem(key),
    phoneLanguages: phoneLanguagesNow(),
    path: window.location.pathname,
  });
  if (!start) {
    return false;
  }
  i18n.currentLocale = start.locale;
  await whenLocaleReady();
  const layer = document.createElement('div');
  layer.id = FIRST_ROUTE_LAYER;
  document.body.appendChild(layer);
  // The app starting under it takes no focus and is hidden from assistive technology until it takes over.
  rootTag.inert = true;
  const view: { root?: { unmount(): void } } = {};
  const handOver = () => {
    // The field being typed in keeps the keyboard: the same field of the app's screen takes it.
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
  return true;
}

/** Loads and starts the app; a load that fails is tried again, waiting longer each time. */
function startApp(wait = LAZY_RETRY_MS): void {
  import('@/app/App').then(
    ({ default: App }) => {
      AppRegistry.registerComponent(appConfig.name, () => App);
      AppRegistry.runApplication(appConfig.name, {
        rootTag,
        initialProps: { onFirstRoute: closeWelcomeHandover },
        // Called when the app's root view is mounted: the log lines held meanwhile follow its first frame.
        callback: () => {
          afterNextPaint(releaseLogLines);
        },
      });
    },
    () => setTimeout(() => startApp(Math.min(wait * 2, LAZY_RETRY_MAX_MS)), wait),
  );
}

void drawWelcomeAhead().then(
  (drawn) => {
    if (!drawn) {
      startApp();
      return;
    }
    // Once the screen drawn ahead is on the page, so that running the app's code does not hold that frame back.
    // The app's own Welcome screen is fetched beside the app rather than after it (the app would ask for it then).
    afterNextPaint(() => {
      startApp();
      import('@/features/account/screens/Welcome').catch(() => undefined);
    });
  },
  () => startApp(),
);

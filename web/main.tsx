import { buildConfig } from '@/config';
import { buildEndpoints } from '@/core/http/endpointValues';
import { sendStartCallsAhead } from '@/app/start/callsAhead';
import { isHomeTabStart, isSignedInStart, welcomeStartOf } from '@/app/start/storedStart';
import { SECURE_ITEMS } from '@/app/store/storedEntry';
import { LAZY_RETRY_MAX_MS, LAZY_RETRY_MS } from '@/ui/frame/loadRetry';
import { afterNextPaint } from '@/ui/platform/afterPaint';

/*
 * The browser's start. This entry decides which code to load, so that it loads at once. Where the stored state
 * makes the Welcome screen the first route (nobody signed in, no app password, no other route in the address), that
 * screen is drawn first by its own view, before the rest of the app has loaded; the app then loads and starts behind
 * it, and its own Welcome screen takes over in the frame it is first drawn in (./drawFirstRoute). Otherwise the app
 * loads and starts at once (./runApp); for a signed-in user, the credentials are read meanwhile, the Home tab's
 * first calls sent with them (src/app/start/callsAhead.ts), and the UI libraries set up (./librariesAhead).
 */

const rootTag = document.getElementById('root')!;

/** How long a signed-in restart waits at most for its first calls' replies before the app's code runs. */
const CALLS_AHEAD_WAIT_MS = 150;

/**
 * Loads and starts the app; a load that fails is tried again, waiting longer each time. With `homeTabFirst`, the
 * app runs once its loaders have the Home tab's code (it comes in the app's start chunks, so they have it at once),
 * so that the navigator draws the tab instead of the splash.
 */
function startApp(homeTabFirst = false, wait = LAZY_RETRY_MS): void {
  import('./runApp').then(
    ({ runApp, loadHomeTab }) => {
      if (!homeTabFirst) {
        runApp(rootTag);
        return;
      }
      void loadHomeTab()
        .catch(() => undefined)
        .then(() => runApp(rootTag));
    },
    () => setTimeout(() => startApp(homeTabFirst, Math.min(wait * 2, LAZY_RETRY_MAX_MS)), wait),
  );
}

const read = (key: string) => window.localStorage.getItem(key);
const start = welcomeStartOf({ read, path: window.location.pathname });
if (start) {
  // On a first start the terms dialog is drawn over it too, once its first frame is out (its code is not among what
  // that frame waits for).
  const loadTerms = () => import('./drawFirstTerms').then(({ FirstTerms }) => FirstTerms);
  import('./drawFirstRoute')
    .then(({ drawWelcomeAhead }) => drawWelcomeAhead(rootTag, start, loadTerms))
    .then(
      // Once what is drawn ahead is on the page (the dialog's entrance included), so that running the app's code
      // holds back neither. The app's own Welcome screen is fetched beside the app rather than after it (the app
      // would ask for it then), and so is the modal presenter with its animation library, which the terms dialog
      // of a first start (and the loading overlay of any sign-in) is drawn with: otherwise it is asked for only
      // once that screen is in place.
      ({ settled }) =>
        settled.then(() =>
          afterNextPaint(() => {
            startApp();
            import('@/features/account/screens/Welcome').catch(() => undefined);
            import('react-native-modal').catch(() => undefined);
          }),
        ),
      () => startApp(),
    );
} else {
  // A signed-in restart's restore reads the credentials first: their reads begin before the app's code runs, and
  // go on while it does. So do the calls of its first screen: the app's code runs once their replies have been read
  // (or `CALLS_AHEAD_WAIT_MS` have passed), as running it holds the page's thread for a while: a call that could not
  // leave meanwhile would be the app's to send, and a reply that arrived would be read only after it. (The secure
  // storage's chunk, which the app's start imports too, is among that start's preloads; other starts never fetch it
  // before their first frame.)
  if (isSignedInStart(read)) {
    import('@/core/native/secureStorage/index.web')
      .then(({ readSecureItemsAhead, secureItemAhead }) => {
        readSecureItemsAhead(Object.values(SECURE_ITEMS));
        const sent = secureItemAhead(SECURE_ITEMS.accessToken)?.then((token) => {
          const calls = sendStartCallsAhead({ read, token, endpoints: buildEndpoints(buildConfig) });
          // Once they have left (reading the token needs the page's thread too), the UI libraries set themselves up
          // while the app's code is still compiling. Imported with the entry, their set-up held the token's read
          // back, and on a CPU four times slower the Home tab was drawn before its lock's record had come.
          import('./librariesAhead').catch(() => undefined);
          return calls;
        });
        const waited = new Promise((resolve) => setTimeout(resolve, CALLS_AHEAD_WAIT_MS));
        return sent && Promise.race([sent, waited]);
      })
      // Without it, the app's restore reads the items itself.
      .catch(() => undefined)
      .then(() => startApp(isHomeTabStart(read)));
  } else {
    startApp();
  }
}

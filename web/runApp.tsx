import './startup';
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { whenIdle } from '@/core/utils/idle';
import { releaseLogLinesInTurns } from '@/core/utils/log';
import { holdUntilFirstFrame, releaseFirstFrame } from '@/ui/frame/firstFrame';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import { closeWelcomeHandover } from '@/app/start/welcomeHandover';
import App from '@/app/App';
import { screenOfRoute } from '@/app/navigation/AppNavigator';

/** How long the next few held log lines wait at most for the script thread to be idle. */
const LOG_TURN_WAIT_MS = 500;

/**
 * Loads the Home tab's code (part of the app's start chunks, so it is there once they have run): done before the
 * app runs when the tab is the first route, the navigator draws it at once instead of the splash.
 */
export const loadHomeTab = (): Promise<void> => screenOfRoute('Home')?.preload() ?? Promise.resolve();

/** Starts the app in `rootTag`; once its first route is drawn, a Welcome screen drawn ahead of it goes. */
export function runApp(rootTag: HTMLElement): void {
  // The first screen's reactions to its focus come after the frame that draws it.
  holdUntilFirstFrame();
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.runApplication(appConfig.name, {
    rootTag,
    initialProps: { onFirstRoute: closeWelcomeHandover },
    // Called when the app's root view is mounted: once its first frame is out, the screens focused meanwhile react
    // to their focus, and the log lines held meanwhile follow, a few at a time while the script thread is idle.
    // Writing a line to the console costs more than the work it reports, and the start goes on after that frame
    // (the restore, the first calls, the first route's chunks and its render).
    callback: () => {
      afterNextPaint(() => {
        releaseFirstFrame();
        releaseLogLinesInTurns((turn) => whenIdle(turn, LOG_TURN_WAIT_MS));
      });
    },
  });
}

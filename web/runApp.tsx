import './startup';
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { releaseLogLines } from '@/core/utils/log';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import { closeWelcomeHandover } from '@/app/start/welcomeHandover';
import App from '@/app/App';

/** Starts the app in `rootTag`; once its first route is drawn, a Welcome screen drawn ahead of it goes. */
export function runApp(rootTag: HTMLElement): void {
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.runApplication(appConfig.name, {
    rootTag,
    initialProps: { onFirstRoute: closeWelcomeHandover },
    // Called when the app's root view is mounted: the log lines held meanwhile follow its first frame.
    callback: () => {
      afterNextPaint(releaseLogLines);
    },
  });
}

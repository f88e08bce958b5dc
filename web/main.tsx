import './startup';
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { releaseLogLines } from '@/core/utils/log';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import App from '@/app/App';

AppRegistry.registerComponent(appConfig.name, () => App);
AppRegistry.runApplication(appConfig.name, {
  rootTag: document.getElementById('root'),
  // Called when the app's root view is mounted: the log lines held meanwhile follow its first frame.
  callback: () => {
    afterNextPaint(releaseLogLines);
  },
});

import { AppRegistry, BackHandler } from 'react-native';
import appConfig from '../app.json';
import App from '@/app/App';

// A browser has no hardware back button. Libraries that listen for it on every platform (the modal presenter does,
// for each dialog it mounts) get a listener that never fires, instead of an error in the console each time.
BackHandler.addEventListener = () => ({ remove() {} });

AppRegistry.registerComponent(appConfig.name, () => App);
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });

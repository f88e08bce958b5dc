import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import App from '@/app/App';

AppRegistry.registerComponent(appConfig.name, () => App);
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });

/*
 * What a signed-in restart sets up ahead of the app's code: react-dom and react-native-web. The browser runs a
 * module imported on its own as soon as it and what it imports are compiled, and their chunks are compiled well
 * before the app's own, which the page's thread otherwise waits for, idle. Their set-up (react-dom's, and
 * react-native-web's style sheet with its reset rules) then runs meanwhile, and the app's start finds them set up.
 * The export only keeps the import from being dropped as unused.
 */
export { AppRegistry } from 'react-native';

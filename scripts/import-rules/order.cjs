/**
 * The order src/ runs in (.dependency-cruiser.cjs keeps it): each layer uses at run time only those before it, and
 * so does each feature within src/features. The browser build splits the app's start along it too, so that no
 * chunk of it imports a later one.
 */
const LAYERS = ['config', 'bridge', 'i18n', 'core', 'ui', 'features', 'app'];
/**
 * The features, each using at run time only those before it: the phone and the app's own settings first, then the
 * homes and devices, the messages about them, the account (its screens read the homes and the app version check),
 * the door lock with its views, the camera locks built on it, and the pairing of new devices.
 */
const FEATURE_ORDER = [
  'native',
  'appState',
  'devices',
  'notifications',
  'account',
  'doorlock',
  'camera',
  'pairing',
];

module.exports = { LAYERS, FEATURE_ORDER };

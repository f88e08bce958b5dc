const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * The phone bundler. The app's platform sides are `*.native.ts(x)` (the browser's are `*.web.ts(x)`, which the
 * phone must never take), so `native` stays one of Metro's platforms. Imports of `@/…` are resolved by the Babel
 * configuration's module resolver, the same as in Jest.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);

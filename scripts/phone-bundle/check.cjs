/*
 * What a phone bundle must not hold: the browser's stand-ins. Each is harmless in the browser build and wrong on a
 * phone (react-native-web draws with the DOM, a facade's .web side talks to browser APIs or to devcloud's /sim,
 * devcloud is the development server itself).
 */
const path = require('node:path');

const REACT_NATIVE_WEB = /^(?:.*\/)?node_modules\/react-native-web\//;

/**
 * Why the module at `file` (an absolute path, as the bundle's source map names it) must not be in a phone bundle,
 * or undefined when it may be.
 */
function refusalOf(file, repo) {
  const relative = path.relative(repo, file).split(path.sep).join('/');
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    return undefined;
  }
  if (REACT_NATIVE_WEB.test(relative)) {
    return 'react-native-web, the browser build of React Native';
  }
  if (relative.startsWith('node_modules/')) {
    return undefined;
  }
  if (relative.startsWith('devcloud/')) {
    return "devcloud's code, the development stand-in cloud";
  }
  if (relative.startsWith('web/') || relative.startsWith('src/bridge/web/')) {
    return 'the browser build';
  }
  if (/\.web\.[cm]?[jt]sx?$/.test(relative)) {
    return "a facade's browser side";
  }
  return undefined;
}

/**
 * The refused modules among a source map's `sources`, one entry per module of the app and one per refused
 * package (react-native-web holds hundreds), in bundle order.
 */
function refusedModules(sources, repo) {
  const refused = new Map();
  for (const source of sources) {
    const reason = refusalOf(source, repo);
    if (!reason) continue;
    const relative = path.relative(repo, source).split(path.sep).join('/');
    const module = REACT_NATIVE_WEB.test(relative) ? 'node_modules/react-native-web' : relative;
    const entry = refused.get(module) ?? { module, reason, files: 0 };
    entry.files += 1;
    refused.set(module, entry);
  }
  return [...refused.values()];
}

module.exports = { refusalOf, refusedModules };

/** react-native-web's style sheet module, whose `create` this plugin rewrites. */
const STYLE_SHEET_MODULE = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

/** Where a style is looked up as a view resolves its styles: from here on through `compiledStyleOf`. */
const LOOKUP = 'var compiledStyle = staticStyleMap.get(style);';
/** The compiled styles' map, declared before the module's first `create`; the styles not compiled yet go beside it. */
const STATIC_MAP = 'var staticStyleMap = new WeakMap();';
const CREATE = /function create\(styles\) \{\n[\s\S]*?\n {2}return styles;\n\}\n/;

/*
 * `create` notes each style it is given; the style is compiled to CSS rules, and they are inserted into the page,
 * when a view first draws with it. The styles given are the ones returned, as before, and a style drawn with is
 * compiled once, as before. (Out of production, each is still checked when it is given.)
 */
const LAZY_CREATE = `function compiledStyleOf(style) {
  var compiled = staticStyleMap.get(style);
  if (compiled == null) {
    var key = pendingStyleKeys.get(style);
    if (key != null) {
      pendingStyleKeys.delete(style);
      compiled = key.indexOf('$raw') > -1 ? compileAndInsertReset(style, key.split('$raw')[0]) : compileAndInsertAtomic(style);
      staticStyleMap.set(style, compiled);
    }
  }
  return compiled;
}
function create(styles) {
  Object.keys(styles).forEach(key => {
    var styleObj = styles[key];
    if (styleObj != null && styleObj.$$css !== true) {
      if (key.indexOf('$raw') === -1 && process.env.NODE_ENV !== 'production') {
        validate(styleObj);
        styles[key] = Object.freeze(styleObj);
      }
      if (!staticStyleMap.has(styleObj)) {
        pendingStyleKeys.set(styleObj, key);
      }
    }
  });
  return styles;
}
`;

/**
 * react-native-web's style sheet module with `create` deferring each style's CSS to its first use.
 *
 * @param {string} code
 * @returns {string}
 */
function rewriteStyleSheetModule(code) {
  if (!code.includes(LOOKUP) || !code.includes(STATIC_MAP) || !CREATE.test(code)) {
    throw new Error(
      "react-native-web's StyleSheet module is not as expected: its create can no longer be deferred (see web/styleSheetOnFirstUse.cjs)",
    );
  }
  return code
    .replace(STATIC_MAP, `${STATIC_MAP}\nvar pendingStyleKeys = new WeakMap();`)
    .replace(LOOKUP, 'var compiledStyle = compiledStyleOf(style);')
    .replace(CREATE, () => LAZY_CREATE);
}

/**
 * In the browser react-native-web compiles every style given to `StyleSheet.create` into CSS rules and inserts
 * them into the page at once. The app's own sheets register each style on its first read (src/ui/styles/
 * lazyStyleSheet.ts), but react-native-web's own components and the libraries make theirs as their modules load:
 * a start ran the sheets of every list, field, switch, modal and header the app's code imports, drawn or not.
 * With this, any style's CSS is made when a view first draws with it. What is drawn does not change: each view
 * takes the same classes, and react-native-web orders its rules by kind, not by when they were inserted.
 *
 * @returns {import('vite').Plugin}
 */
function styleSheetOnFirstUse() {
  return {
    name: 'veltro-style-sheet-on-first-use',
    apply: 'build',
    /**
     * @param {string} code
     * @param {string} id
     */
    transform(code, id) {
      if (!STYLE_SHEET_MODULE.test(id.split('?')[0])) return null;
      return { code: rewriteStyleSheetModule(code), map: null };
    },
  };
}

module.exports = { rewriteStyleSheetModule, styleSheetOnFirstUse };

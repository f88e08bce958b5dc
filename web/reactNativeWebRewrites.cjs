/*
 * Two of react-native-web's modules, rewritten for the browser build where what they do at once costs a start
 * its first frame. Each rewrite names the text it replaces: a library update that changes that text fails the
 * build, instead of building without the change.
 */

/**
 * `code` with each `[from, to]` edit made once, in order.
 *
 * @param {string} code
 * @param {string} name
 * @param {Array<[string | RegExp, string]>} edits
 * @returns {string}
 */
function edited(code, name, edits) {
  return edits.reduce((text, [from, to]) => {
    const found = typeof from === 'string' ? text.includes(from) : from.test(text);
    if (!found) {
      throw new Error(
        `react-native-web's ${name} module is not as expected: it can no longer be rewritten (see web/reactNativeWebRewrites.cjs)`,
      );
    }
    return text.replace(from, () => to);
  }, code);
}

/*
 * The style sheet: in the browser `StyleSheet.create` compiles every style it is given into CSS rules and inserts
 * them into the page at once, and sheets are made as their modules load: a start ran the sheets of every screen,
 * list, field, switch, modal and header the start's code imports (the app's, react-native-web's own and the
 * libraries'), drawn or not.
 * Rewritten, `create` notes each style it is given, and the style is compiled, its rules inserted, when a view
 * first draws with it. The styles given are the ones returned, as before, and a style drawn with is compiled once,
 * as before (out of production each is still checked when it is given). What is drawn does not change: each view
 * takes the same classes, and react-native-web orders its rules by kind, not by when they were inserted.
 */
const STYLE_SHEET_MODULE = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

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
  return edited(code, 'StyleSheet', [
    // Declared before the module's first `create`: the styles not compiled yet, beside the compiled ones.
    [
      'var staticStyleMap = new WeakMap();',
      'var staticStyleMap = new WeakMap();\nvar pendingStyleKeys = new WeakMap();',
    ],
    // Where a view's styles are resolved.
    ['var compiledStyle = staticStyleMap.get(style);', 'var compiledStyle = compiledStyleOf(style);'],
    [/function create\(styles\) \{\n[\s\S]*?\n {2}return styles;\n\}\n/, LAZY_CREATE],
  ]);
}

/*
 * The animated value: `setValue` re-renders every view the value drives, even when it is set to what they show.
 * The navigation stack's card sets its layout values to what they are as it mounts, in a layout effect: React then
 * runs all of the first commit's effects and renders again before the first frame, which so comes ≈10 ms later.
 * Rewritten, a value that is set to what its views show (nothing has changed it without them since they were last
 * told) leaves them as they are; its listeners are called as before, and any other change reaches the views as
 * before. Every change of the value that does not update its views (an offset, a reset, one from the native side)
 * means they may no longer show it, so the next `setValue` updates them whatever it sets.
 */
const ANIMATED_VALUE_MODULE =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]nodes[\\/]AnimatedValue\.js$/;
/** Forgets what the views show. */
const UNKNOWN = 'this._shownValue = undefined;';

/**
 * react-native-web's animated value module with `setValue` leaving views alone that show the value set.
 *
 * @param {string} code
 * @returns {string}
 */
function rewriteAnimatedValueModule(code) {
  return edited(code, 'AnimatedValue', [
    // Made, the value is what any view that draws with it will show.
    [
      '    this._offset = 0;\n    this._animation = null;\n',
      `    this._offset = 0;\n    this._animation = null;\n    this._shownValue = this.__getValue();\n`,
    ],
    [
      '        this._value = value - this._offset;\n',
      `        this._value = value - this._offset;\n        ${UNKNOWN}\n`,
    ],
    ['    this._offset = offset;\n', `    this._offset = offset;\n    ${UNKNOWN}\n`],
    ['    this._value = this._startingValue;\n', `    this._value = this._startingValue;\n    ${UNKNOWN}\n`],
    [
      '    this._value = value;\n    if (flush) {\n      _flush(this);\n    }\n',
      `    this._value = value;
    if (!flush) {
      ${UNKNOWN}
    } else if (this.__getValue() !== this._shownValue) {
      this._shownValue = this.__getValue();
      _flush(this);
    }
`,
    ],
  ]);
}

const REWRITES = [
  { module: STYLE_SHEET_MODULE, rewrite: rewriteStyleSheetModule },
  { module: ANIMATED_VALUE_MODULE, rewrite: rewriteAnimatedValueModule },
];

/**
 * The browser build's rewrites of react-native-web's style sheet and animated value modules (see above).
 *
 * @returns {import('vite').Plugin}
 */
function reactNativeWebRewrites() {
  return {
    name: 'veltro-react-native-web-rewrites',
    apply: 'build',
    /**
     * @param {string} code
     * @param {string} id
     */
    transform(code, id) {
      const file = id.split('?')[0];
      const found = REWRITES.find(({ module }) => module.test(file));
      return found ? { code: found.rewrite(code), map: null } : null;
    },
  };
}

module.exports = { rewriteStyleSheetModule, rewriteAnimatedValueModule, reactNativeWebRewrites };

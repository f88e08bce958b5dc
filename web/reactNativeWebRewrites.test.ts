/**
 * @jest-environment node
 *
 * react-native-web's style sheet and animated value modules as the browser build rewrites them, run against the
 * library's own modules (outside a browser the style sheet keeps its rules in memory, where its text can be read).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const { rewriteStyleSheetModule, rewriteAnimatedValueModule } = require('./reactNativeWebRewrites.cjs') as {
  rewriteStyleSheetModule: (code: string) => string;
  rewriteAnimatedValueModule: (code: string) => string;
};

// Inside the project, so that the test's compiler treats it as the project's own code (and finds its helpers).
const scratchRoot = path.resolve(__dirname, '..', 'dist', 'jest');
mkdirSync(scratchRoot, { recursive: true });
const scratch = mkdtempSync(path.join(scratchRoot, 'react-native-web-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The library's module `file` rewritten by `rewrite`, importing the library's own modules (it is written
 * elsewhere, so by their full paths): those are the instances the library's other modules use too.
 */
function rewritten<T>(file: string, rewrite: (code: string) => string): { original: string; module: T } {
  const own = require.resolve(file);
  const original = readFileSync(own, 'utf8');
  const code = rewrite(original).replace(
    /from (['"])([^'"]+)\1/g,
    (_, quote: string, specifier: string) =>
      `from ${quote}${require.resolve(specifier, { paths: [path.dirname(own)] })}${quote}`,
  );
  const copy = path.join(scratch, path.basename(path.dirname(own)) + path.basename(own));
  writeFileSync(copy, code);
  return { original, module: (require(copy) as { default: T }).default };
}

type Resolve = ((styles: unknown) => [string | undefined, unknown]) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
};

describe("react-native-web's style sheet, each style's CSS made on its first use", () => {
  const styleSheetFile = 'react-native-web/dist/exports/StyleSheet/index.js';
  const { original, module: StyleSheet } = rewritten<Resolve>(styleSheetFile, rewriteStyleSheetModule);
  const ownStyleSheet = (require(styleSheetFile) as { default: Resolve }).default;
  const cssText = () => StyleSheet.getSheet().textContent;

  it("inserts no rule when a sheet is made, and a style's rules when a view first draws with it", () => {
    const styles = StyleSheet.create({
      box: { width: 123, backgroundColor: 'rgb(1,2,3)' },
      unused: { height: 321 },
    });
    expect(cssText()).not.toMatch(/width:123px|height:321px/);

    StyleSheet([styles.box]);
    expect(cssText()).toMatch(/width:123px/);
    expect(cssText()).toMatch(/background-color:rgba?\(1,\s*2,\s*3/);
    expect(cssText()).not.toMatch(/height:321px/);
  });

  it('compiles a style once: drawing with it again inserts nothing more', () => {
    const styles = StyleSheet.create({ box: { marginTop: 77 } });
    const first = StyleSheet([styles.box]);
    const rules = cssText();
    expect(StyleSheet([styles.box])).toEqual(first);
    expect(cssText()).toBe(rules);
  });

  // The same styles through the library's own create, which compiles at once: the views take the same classes.
  it.each([
    ['an atomic style', { box: { paddingLeft: 5, opacity: 0.5 } }],
    ['a reset style', { field$raw: { border: '0 solid black', boxSizing: 'border-box' } }],
    ['a placeholder colour', { field: { placeholderTextColor: 'var(--placeholderTextColor)' } }],
    ['keyframes', { spin: { animationKeyframes: [{ '0%': { opacity: 0 } }, { '100%': { opacity: 1 } }] } }],
  ])('draws %s with the classes the library gives it', (_, sheet) => {
    const name = Object.keys(sheet)[0]!;
    const lazy = StyleSheet.create(structuredClone(sheet)) as Record<string, object>;
    const eager = ownStyleSheet.create(structuredClone(sheet)) as Record<string, object>;
    expect(StyleSheet([lazy[name]])).toEqual(ownStyleSheet([eager[name]]));
  });

  it('refuses a module that is not as it expects, instead of building without the change', () => {
    expect(() =>
      rewriteStyleSheetModule(original.replace('function create(styles)', 'function make(styles)')),
    ).toThrow(/StyleSheet module is not as expected/);
  });
});

interface AnimatedValue {
  setValue(value: number): void;
  setOffset(offset: number): void;
  resetAnimation(): void;
  addListener(callback: (state: { value: number }) => void): string;
  __getValue(): number;
}
interface AnimatedPropsNode {
  __attach(): void;
  /** The props a view draws with: its style as react-native-web keeps it, the values read last of all. */
  __getValue(): { style: [unknown, { width: number }] };
}

describe("react-native-web's animated value, set to what its views show", () => {
  const { original, module: Value } = rewritten<new (value: number) => AnimatedValue>(
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js',
    rewriteAnimatedValueModule,
  );
  const AnimatedProps = (
    require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps.js') as {
      default: new (props: object, callback: () => void) => AnimatedPropsNode;
    }
  ).default;

  /** A value of `initial` driving a view's width; `updates` counts the view's updates, `heard` the listener's. */
  function drivenView(initial: number) {
    const value = new Value(initial);
    const updates = jest.fn();
    const heard = jest.fn();
    const view = new AnimatedProps({ style: { width: value } }, updates);
    view.__attach();
    value.addListener(({ value: now }) => heard(now));
    return { value, view, updates, heard };
  }

  it('leaves the views alone when set to what they show, and still tells its listeners', () => {
    const { value, updates, heard } = drivenView(390);
    value.setValue(390);
    expect(updates).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledWith(390);

    value.setValue(200);
    value.setValue(200);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  // Changes that reach the value but not its views (a view drawn meanwhile shows them): the next setValue updates
  // the views, though it sets what they were last told.
  it.each([
    ['an offset given and taken back', (value: AnimatedValue) => (value.setOffset(5), value.setOffset(0))],
    ['a reset to the starting value', (value: AnimatedValue) => value.resetAnimation()],
  ])('updates the views after %s', (_, change) => {
    const { value, view, updates } = drivenView(0);
    value.setValue(10);
    updates.mockClear();
    change(value);
    value.setValue(10);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(view.__getValue().style[1].width).toBe(10);
  });

  it('refuses a module that is not as it expects, instead of building without the change', () => {
    expect(() => rewriteAnimatedValueModule(original.replace('_flush(this);', 'flushAll(this);'))).toThrow(
      /AnimatedValue module is not as expected/,
    );
  });
});

import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, as the app makes every style sheet: each style is registered the first time it is read, so
 * that a start pays only for the styles its first screen draws with. (In the browser registering a style compiles
 * it to CSS rules and inserts them into the page's style sheet at once; a start loads the code, and so the sheets,
 * of many screens it does not draw yet, and the shared sheets are mostly for screens shown later.) Every read of a
 * style gives the same registered style.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>>(
  styles: T & StyleSheet.NamedStyles<unknown>,
): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as Array<keyof T & string>) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const registered = (StyleSheet.create({ [key]: styles[key] }) as unknown as T)[key];
        Object.defineProperty(sheet, key, { value: registered, enumerable: true });
        return registered;
      },
    });
  }
  return sheet;
}

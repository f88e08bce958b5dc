/*
 * Checks that a lazy style sheet registers a style only when it is first read, and that looking up
 * a shared style by key finds the sheet's own styles and nothing else.
 */
import { StyleSheet } from 'react-native';
import { lazyStyleSheet } from './lazyStyleSheet';
import { styleByKey, veltroStyles } from './veltroStyles';

// Puts the real StyleSheet.create back, so the spy of one test does not count calls made in
// another.
afterEach(() => jest.restoreAllMocks());

describe('lazyStyleSheet', () => {
  it('registers each style the first time it is read, once, and gives the registered style on every read', () => {
    // The spy still calls the real function, so its recorded result can be compared by identity
    // with what the sheet hands out.
    const create = jest.spyOn(StyleSheet, 'create');
    const sheet = lazyStyleSheet({ title: { fontSize: 19 }, row: { flexDirection: 'row' } });
    expect(create).not.toHaveBeenCalled();
    const title = sheet.title;
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({ title: { fontSize: 19 } });
    expect(title).toBe(create.mock.results[0]!.value.title);
    expect(sheet.title).toBe(title);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Keys are listed again after a read, because registering a style must not add, drop or reorder
  // them.
  it('lists the same keys as the styles it was given, before and after a read', () => {
    const sheet = lazyStyleSheet({ a: { flex: 1 }, b: { flex: 2 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    expect(sheet.b).toEqual({ flex: 2 });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
  });
});

describe('the shared sheet', () => {
  // Every ordinary object inherits toString, so a bare property lookup would return a function for
  // that key where undefined is expected.
  it.each([
    ['a style of the sheet', 'text_h6_b', veltroStyles.text_h6_b],
    ['no style for an unknown key', 'text_h6_unknown', undefined],
    ['no style for an inherited member', 'toString', undefined],
  ])('styleByKey gives %s', (_case, key, style) => {
    expect(styleByKey(key)).toBe(style);
  });
});

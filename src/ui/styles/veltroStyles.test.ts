import { styleByKey, veltroStyles } from './veltroStyles';

describe('the shared sheet', () => {
  it.each([
    ['a style of the sheet', 'text_h6_b', veltroStyles.text_h6_b],
    ['no style for an unknown key', 'text_h6_unknown', undefined],
    ['no style for an inherited member', 'toString', undefined],
  ])('styleByKey gives %s', (_case, key, style) => {
    expect(styleByKey(key)).toBe(style);
  });
});

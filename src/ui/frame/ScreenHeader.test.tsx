/*
 * Feeds the header made-up layout widths, since the test renderer measures nothing, and checks
 * what is derived from them: the margins that centre the title, its number of lines and its font
 * size. A last case holds the back arrows of both header kinds to the same role and label.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { translate } from '@/i18n';
import { commSizes } from '@/ui/styles';
import { ScreenHeader } from './ScreenHeader';
import { TransparentHeaderBar } from './TransparentHeaderBar';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
/**
 * Merges nested styles into one object, later entries winning as they do in React Native.
 * filter(Boolean) drops the false that an unmet condition leaves in a style array.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...(Array.isArray(style) ? style.flat(5) : [style]).filter(Boolean)) as Record<
    string,
    unknown
  >;

describe('ScreenHeader', () => {
  it('centres the title on the row when the right slot is wider than the back arrow', () => {
    render(<ScreenHeader title="Time setting" renderRight={() => <Text>Save</Text>} />);
    // The slots report their widths: the back arrow 30, "Save" 44.
    fireEvent(screen.getByTestId('screen-header-back').parent!, 'layout', layout(30));
    fireEvent(screen.getByText('Save').parent!, 'layout', layout(44));
    const style = flat(screen.getByTestId('screen-header-title').props.style);
    // The narrower slot's side gets the difference: max(0, 44 - 30) = 14 before the title and
    // max(0, 30 - 44) = 0 after it.
    expect(style.marginStart).toBe(14);
    expect(style.marginEnd).toBe(0);
  });

  it.each([
    ['a short title stays on one line at its size', 'Time setting', 1, 19],
    [
      'a title too long for its line shows whole on two lines, smaller',
      'Indoor door opening direction setting',
      2,
      commSizes.fs_15,
    ],
  ])('%s', (_name, title, lines, size) => {
    render(<ScreenHeader title={title} />);
    // Before a width is reported the title stays on one line. With 270 of room, only a title whose
    // estimated width at size 19 is greater changes to two lines and the smaller font.
    fireEvent(screen.getByTestId('screen-header-title'), 'layout', layout(270));
    const shown = screen.getByTestId('screen-header-title');
    expect(shown.props.numberOfLines).toBe(lines);
    expect(flat(shown.props.style).fontSize).toBe(size);
  });

  it("the transparent header bar's back arrow is a button named Back, like the standard header's", () => {
    render(
      <>
        <TransparentHeaderBar title="Set up Wi-Fi" />
        <ScreenHeader title="Time setting" />
      </>,
    );
    for (const id of ['transparent-header-back', 'screen-header-back']) {
      const back = screen.getByTestId(id);
      // The role counts under either prop name.
      expect(back.props.accessibilityRole ?? back.props.role).toBe('button');
      expect(back.props.accessibilityLabel).toBe(translate('back'));
    }
  });
});

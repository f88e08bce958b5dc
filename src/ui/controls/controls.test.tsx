/*
 * Exercises the small controls together with the list rows, mostly through tables of props and
 * expected results. The first suites cover presses, default texts and the order of icon and text;
 * the later ones compare rows on their chevrons, pictures and accessibility roles. Elements are
 * found by test ID, and the expected texts mostly come from the translation function, so those
 * hold in whichever language the tests start with.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { NextIcon } from '@/ui/icons';
import {
  AvatarListItem,
  DeviceSettingCheckboxItem,
  DeviceSettingGeneralListItem,
  DeviceSettingIconListItem,
  DeviceSettingRemoveItem,
  GeneralListItem,
} from '@/ui/rows';
import { Checkbox } from './Checkbox';
import { IconTextView } from './IconTextView';
import { NextButton } from './NextButton';
import { SaveButton } from './SaveButton';

/**
 * Any string counts as vector markup for the icon control, so a plain circle is enough to take
 * that branch.
 */
const markup = '<svg viewBox="0 0 14 14"><circle cx="7" cy="7" r="7"/></svg>';

describe('NextButton', () => {
  // The last column is the number of presses that reach the owner. The disabled row keeps a theme
  // to show that being disabled wins over it.
  it.each([
    ['a themed button', { theme: 'primary' }, 1],
    ['a disabled button, whatever its theme', { theme: 'primary', isDisabled: true }, 0],
  ])('%s', (_name, props, presses) => {
    const onPress = jest.fn();
    render(<NextButton {...props} onPress={onPress} testID="next" />);
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // The text is looked up during rendering, so after the language changes a new render is enough
  // to show the other word; no remount is needed.
  it('without a text shows the text of "next" in the language of the moment', () => {
    const { rerender } = render(<NextButton testID="next" />);
    expect(screen.getByTestId('next')).toHaveTextContent(translate('next'));
    // The locale is shared by the whole module, so it is put back in `finally` even when an
    // expectation fails; otherwise later tests would run in English.
    const before = i18n.currentLocale;
    try {
      i18n.currentLocale = 'en';
      rerender(<NextButton testID="next" />);
      expect(screen.getByTestId('next')).toHaveTextContent('Next');
    } finally {
      i18n.currentLocale = before;
    }
  });
});

describe('SaveButton', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s', (_name, isDisabled, presses) => {
    // The press is fired in both rows, so the zero in the disabled row comes from the button
    // holding the call back.
    const onPress = jest.fn();
    render(<SaveButton isDisabled={isDisabled} onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('save')).toHaveTextContent(translate('save_config'));
  });

  it('without onPress a press does nothing', () => {
    render(<SaveButton testID="save" />);
    expect(() => fireEvent.press(screen.getByTestId('save'))).not.toThrow();
  });
});

describe('Checkbox', () => {
  // The owner here never passes a new `value`, so after the press the box must still be drawn
  // unchecked: `true` is reported, but nothing is stored in the control.
  it('reports the negated value and keeps showing its owner’s value', () => {
    const onValueChange = jest.fn();
    render(<Checkbox value={false} label="I agree" onValueChange={onValueChange} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('checkbox-unchecked')).toBeTruthy();
  });
});

describe('IconTextView', () => {
  // Turns the direct children of the view into a list of 'icon' and 'text', recognising the icon
  // by its test ID and taking whatever else is there as the text.
  const order = () =>
    screen
      .getByTestId('icon-text-view')
      .children.map((child) =>
        typeof child !== 'string' && child.props.testID === 'icon-text-icon' ? 'icon' : 'text',
      );

  // 'left' and 'top' give the same order, as do 'right' and 'bottom'; the axis is not checked
  // here. A missing direction and the unknown 'sideways' both fall back to icon first.
  it.each([
    ['left', ['icon', 'text']],
    ['right', ['text', 'icon']],
    ['bottom', ['text', 'icon']],
    ['top', ['icon', 'text']],
    [undefined, ['icon', 'text']],
    ['sideways', ['icon', 'text']],
  ])('iconDirection %s puts %j', (iconDirection, expected) => {
    render(<IconTextView icon={markup} text="Name" iconDirection={iconDirection} />);
    expect(order()).toEqual(expected);
  });

  // The list has one entry, so no empty icon element is left in front of the text.
  it('without an icon shows the text alone', () => {
    render(<IconTextView text="Name" iconDirection="left" />);
    expect(order()).toEqual(['text']);
  });
});

describe('chevrons of the list rows', () => {
  // The query variant returns an empty list when nothing matches, where the get variant would
  // throw, and several rows expect exactly zero.
  const chevrons = () => screen.UNSAFE_queryAllByType(NextIcon).length;

  // What brings the chevron differs by row: `onPress` for the general and avatar rows, `rightText`
  // for the icon row, which has none with `onPress` alone, and for the device settings row it is
  // there unless the type is 'readonly'.
  it.each<[string, React.ReactElement, number]>([
    ['GeneralListItem with onPress', <GeneralListItem title="A" onPress={() => undefined} />, 1],
    ['GeneralListItem without onPress', <GeneralListItem title="A" value="v" />, 0],
    ['AvatarListItem with onPress', <AvatarListItem title="A" onPress={() => undefined} />, 1],
    ['AvatarListItem without onPress', <AvatarListItem title="A" />, 0],
    ['DeviceSettingIconListItem with rightText', <DeviceSettingIconListItem title="A" rightText="r" />, 1],
    [
      'DeviceSettingIconListItem with onPress only',
      <DeviceSettingIconListItem title="A" onPress={() => undefined} />,
      0,
    ],
    ['DeviceSettingGeneralListItem', <DeviceSettingGeneralListItem title="A" />, 1],
    ['DeviceSettingGeneralListItem readonly', <DeviceSettingGeneralListItem title="A" type="readonly" />, 0],
  ])('%s', (_name, row, expected) => {
    render(row);
    expect(chevrons()).toBe(expected);
  });

  // 'readonly' takes the chevron away but not the press handling, so the handler must still be
  // called once.
  it('a readonly settings row still reports presses', () => {
    const onPress = jest.fn();
    render(<DeviceSettingGeneralListItem title="Serial" type="readonly" onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the avatar row shows the default picture only without an avatar', () => {
    const { rerender } = render(<AvatarListItem title="Me" />);
    const defaultSource = screen.getByTestId('avatar-list-item-picture').props.source;
    // States what the default picture is not, a source with a `uri`, so the test does not depend
    // on how a bundled image is represented.
    expect(defaultSource).not.toEqual(expect.objectContaining({ uri: expect.anything() }));
    // The same row is rendered again with an avatar, which shows that the picture follows the prop
    // instead of staying with the first choice.
    rerender(<AvatarListItem title="Me" avatar="https://example.test/a.png" />);
    expect(screen.getByTestId('avatar-list-item-picture').props.source).toEqual({
      uri: 'https://example.test/a.png',
    });
  });
});

describe('roles of the pressable controls and rows', () => {
  const press = () => undefined;
  // The columns are name, element, expected role and expected state. An undefined role means the
  // row must not present itself as a button, which is the case for a general row without
  // `onPress`.
  it.each<[string, React.ReactElement, string | undefined, object]>([
    ['NextButton', <NextButton testID="it" onPress={press} />, 'button', {}],
    ['SaveButton', <SaveButton testID="it" onPress={press} />, 'button', {}],
    ['GeneralListItem with onPress', <GeneralListItem testID="it" title="A" onPress={press} />, 'button', {}],
    ['GeneralListItem without onPress', <GeneralListItem testID="it" title="A" />, undefined, {}],
    ['AvatarListItem with onPress', <AvatarListItem testID="it" title="A" onPress={press} />, 'button', {}],
    [
      'DeviceSettingIconListItem',
      <DeviceSettingIconListItem testID="it" title="A" onPress={press} />,
      'button',
      {},
    ],
    [
      'DeviceSettingGeneralListItem',
      <DeviceSettingGeneralListItem testID="it" title="A" onPress={press} />,
      'button',
      {},
    ],
    [
      'DeviceSettingRemoveItem',
      <DeviceSettingRemoveItem testID="it" title="Delete" onPress={press} />,
      'button',
      {},
    ],
    [
      'DeviceSettingCheckboxItem',
      <DeviceSettingCheckboxItem testID="it" title="A" value onPress={press} />,
      'checkbox',
      { checked: true },
    ],
    ['Checkbox', <Checkbox testID="it" label="I agree" />, 'checkbox', { checked: false }],
  ])('%s', (_name, element, role, state) => {
    render(element);
    const control = screen.getByTestId('it');
    expect(control.props.accessibilityRole).toBe(role);
    // A control may have no state at all, hence the `?? {}`. An expected `{}` matches any object,
    // so those rows check the role alone, while the checkbox rows also pin `checked`.
    expect(control.props.accessibilityState ?? {}).toMatchObject(state);
  });
});

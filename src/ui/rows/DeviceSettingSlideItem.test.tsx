/*
 * Checks how the slide item's selection follows its value, label presses and slider events, and
 * which of these call onChange. The selection is not exposed by the component, so the tests read
 * it back from the label colours and from the props given to the slider.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import { DeviceSettingSlideItem, type SlideOption } from './DeviceSettingSlideItem';

const options: SlideOption<number>[] = [
  { title: 'Low', value: 1 },
  { title: 'Mid', value: 2 },
  { title: 'High', value: 3 },
];
/**
 * Gives one boolean per option, in option order: [false, true, false] means that "Mid" is
 * highlighted.
 */
const marked = () =>
  options
    .map((_, i) => screen.getByTestId(`vol-option-${i}`))
    .map((o) => {
      // The colour sits on the Text that is the touchable's first child; the cast is needed
      // because a child may also be typed as a string.
      const color = (o.children[0] as unknown as { props: { style: { color: string } } }).props.style.color;
      return color === '#CE974F';
    });

describe('DeviceSettingSlideItem', () => {
  // The value 9 matches nothing, so no label is marked, yet the slider still needs a position
  // within 0 to 2 and rests at 0.
  it.each([
    ['absent marks the first option', undefined, [true, false, false], 0],
    ['a matching value marks its option', 3, [false, false, true], 2],
    ['a value matching no option marks none', 9, [false, false, false], 0],
  ])('value %s', (_name, value, expected, sliderAt) => {
    const view = render(
      <DeviceSettingSlideItem testID="vol" title="Volume" options={options} value={value} />,
    );
    expect(marked()).toEqual(expected);
    expect(view.UNSAFE_getByType(Slider).props).toMatchObject({
      value: sliderAt,
      minimumValue: 0,
      maximumValue: 2,
    });
  });

  it('a label press selects it and reports the option, even when already selected', () => {
    const onChange = jest.fn();
    render(<DeviceSettingSlideItem testID="vol" options={options} value={2} onChange={onChange} />);
    // Value 2 sits at index 1, so this press hits the option that is already selected.
    fireEvent.press(screen.getByTestId('vol-option-1'));
    fireEvent.press(screen.getByTestId('vol-option-2'));
    expect(onChange.mock.calls).toEqual([[options[1]], [options[2]]]);
    expect(marked()).toEqual([false, false, true]);
  });

  it('moving the slider marks each step without a call; the end of the slide reports', () => {
    const onChange = jest.fn();
    render(<DeviceSettingSlideItem testID="vol" options={options} value={1} onChange={onChange} />);
    // Slider events carry an option's index, not its value: 1 stands for "Mid", whose value is 2.
    fireEvent(screen.getByTestId('vol-slider'), 'valueChange', 1);
    expect(marked()).toEqual([false, true, false]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('vol-slider'), 'slidingComplete', 2);
    expect(onChange).toHaveBeenCalledWith(options[2]);
  });
});

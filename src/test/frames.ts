import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { veltroStyles } from '@/ui/styles';

/** How a field's frame (the element `<testID>-frame`) is drawn: framed as wrong, framed, or not framed. */
export function frameOf(testID: string): 'error' | 'normal' | 'none' {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style) ?? {};
  if (style.borderColor === veltroStyles.text_field_view_error.borderColor) return 'error';
  if (style.borderColor === veltroStyles.text_field_view.borderColor) return 'normal';
  return 'none';
}

/** The text an element shows (a `Text` with one string child). */
export const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

/**
 * The code-cell input of the verification-code and lock-password screens: one maintained library that works the
 * same on phones and in the browser, chosen here once. Its cells take the shared `pinCodeInput`,
 * `pinCodeInputFocused` and `pinCodeInputText` styles.
 */
export {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

/*
 * Asks for a name in a modal and hands the typed text to its owner. The dialog holds the text and
 * the current error, while the owner holds `isVisible`, so neither button closes it by itself.
 * Every edit goes through `change`, which filters it with `hasRefusedCharacter`; `confirm` then
 * only has to rule out an empty text. Each showing starts again from `newName`.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AutoFocusTextInput } from '@/ui/controls/AutoFocusTextInput';
import { IconTextView } from '@/ui/controls/IconTextView';
import { CancelButton, ConfirmButton } from '@/ui/dialogs/DialogButtons';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, commSizes, dialogCardStyles, placeholderTextColor, veltroStyles } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { hasRefusedCharacter } from './refusedCharacters';

export interface InputNameDialogProps {
  isVisible?: boolean;
  title?: string;
  icon?: string | ImageSourcePropType;
  iconStyle?: StyleProp<ViewStyle & ImageStyle>;
  inputHint?: string;
  newName?: string;
  /**
   * Counted in UTF-16 code units, as the counter does with `text.length`: a character above U+FFFF
   * uses up two.
   */
  maxLength?: number;
  onConfirm?: (name: string) => void;
  onCancel?: () => void;
}

/** A one-line text entry for a name. */
export function InputNameDialog({
  isVisible = false,
  title,
  icon,
  iconStyle,
  inputHint,
  newName,
  maxLength = 16,
  onConfirm,
  onCancel,
}: InputNameDialogProps) {
  const [text, setText] = useState(newName ?? '');
  // Holds a text key, not the text, and is translated when drawn; '' means no error.
  const [errorKey, setErrorKey] = useState<StringKey | ''>('');

  // Each showing starts from the owner's name; a new name while shown does not overwrite typing.
  const startFromName = useEffectEvent(() => setText(newName ?? ''));
  // Depends on `isVisible` alone. The effect event reads the latest `newName` without making it a
  // dependency. Hiding does not touch the text, so it does not change while the dialog leaves the
  // screen.
  useEffect(() => {
    if (isVisible) {
      startFromName();
    }
  }, [isVisible]);

  // An edit is taken or refused as a whole. The input is controlled by `text`, so skipping
  // `setText` brings the old value back: with 'Gate' shown, pasting an emoji from a refused range
  // leaves 'Gate'.
  const change = (next: string) => {
    if (!hasRefusedCharacter(next)) {
      setText(next);
    }
    // Runs for refused edits too, so any typing removes the message.
    setErrorKey('');
  };
  // Tidies up the keyboard and the error before telling the owner, who decides whether to hide the
  // dialog.
  const cancel = () => {
    Keyboard.dismiss();
    setErrorKey('');
    onCancel?.();
  };
  const confirm = () => {
    // Compares with '' exactly, without trimming, so a name of blanks is passed on as typed. On an
    // empty name the owner is not called.
    if (text === '') {
      setErrorKey('name_cannot_be_empty');
      return;
    }
    onConfirm?.(text);
  };

  // A press on the backdrop or on the card outside its controls puts the keyboard away and leaves
  // the dialog open. `accessible={false}` keeps the wrapping Pressable from becoming one
  // accessibility element that swallows the input and buttons.
  return (
    <ReactNativeProxyModal
      name="InputNameDialog"
      label={title ?? ''}
      isVisible={isVisible}
      avoidKeyboard
      onBackdropPress={Keyboard.dismiss}
      style={dialogCardStyles.modal}
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <View style={dialogCardStyles.card} testID="input-name-dialog">
          <IconTextView
            icon={icon}
            iconStyle={iconStyle}
            text={title}
            iconDirection="left"
            textStyle={styles.title}
            style={styles.heading}
          />
          <View style={[veltroStyles.text_field_view, styles.inputRow]}>
            <AutoFocusTextInput
              style={[veltroStyles.text_field, veltroStyles.text_align, styles.input]}
              value={text}
              onChangeText={change}
              placeholder={inputHint}
              placeholderTextColor={placeholderTextColor}
              maxLength={maxLength}
              testID="input-name-dialog-input"
            />
          </View>
          <Text style={styles.counter} testID="input-name-dialog-counter">
            {`${text.length}/${maxLength}`}
          </Text>
          {errorKey !== '' && (
            <View style={veltroStyles.errorMsgView}>
              <Text style={veltroStyles.errorMsgText} testID="input-name-dialog-error">
                {t(errorKey)}
              </Text>
            </View>
          )}
          <View style={styles.buttons}>
            <CancelButton text={t('cancel')} onPress={cancel} testID="input-name-dialog-cancel" />
            <View style={styles.divider} />
            <ConfirmButton text={t('confirm')} onPress={confirm} testID="input-name-dialog-confirm" />
          </View>
        </View>
      </Pressable>
    </ReactNativeProxyModal>
  );
}

/**
 * The row sets the height of 50 and the input fills it, so the whole field responds to a press.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 20, marginBottom: 16, alignItems: 'center' },
  title: { fontSize: commSizes.fs_19, color: commonColors._191c32, marginLeft: 6 },
  inputRow: {
    height: 50,
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: 20,
    justifyContent: 'center',
  },
  input: { height: '100%', paddingHorizontal: 12 },
  counter: {
    alignSelf: 'flex-end',
    marginRight: 20,
    marginTop: 6,
    marginBottom: 10,
    fontSize: 12,
    color: commonColors._999999,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: commonColors._d8d8d8,
    marginTop: 6,
  },
  divider: { width: 0.5, backgroundColor: commonColors._d8d8d8 },
});

export default InputNameDialog;

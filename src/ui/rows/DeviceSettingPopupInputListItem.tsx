import React, { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { InputNameDialog } from '@/ui/kit/InputNameDialog';
import { DeviceSettingGeneralListItem } from './ListItems';

export interface DeviceSettingPopupInputListItemProps {
  title?: string;
  value?: string;
  popupTitle?: string;
  inputHint?: string;
  /** Called with the confirmed text; the dialog closes once it has finished (a returned promise is awaited). */
  onConfirm?: (text: string) => unknown;
  style?: StyleProp<ViewStyle>;
  icColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A settings row whose press opens a name dialog; the row never changes its shown value itself. */
export function DeviceSettingPopupInputListItem({
  title,
  value,
  popupTitle,
  inputHint,
  onConfirm,
  style,
  icColor,
  titleStyle,
  testID,
}: DeviceSettingPopupInputListItemProps) {
  const [open, setOpen] = useState(false);
  const confirm = async (text: string) => {
    try {
      await onConfirm?.(text);
    } catch {
      // A refused change keeps the dialog open.
      return;
    }
    setOpen(false);
  };
  return (
    <>
      <DeviceSettingGeneralListItem
        type="default"
        title={title}
        value={value}
        style={style}
        icColor={icColor}
        titleStyle={titleStyle}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      <InputNameDialog
        isVisible={open}
        title={popupTitle ?? title}
        inputHint={inputHint}
        newName={value}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

export default DeviceSettingPopupInputListItem;

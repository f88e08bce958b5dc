/**
 * Test double of the modal presenter: draws its content while visible, without animations. It never reports on
 * its own; a test calls `onModalShow` / `onModalHide` of the rendered element to play the presenter.
 */
import React, { type ReactNode } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';

export interface FakeModalProps {
  isVisible: boolean;
  children?: ReactNode;
  onModalShow?: () => void;
  onModalHide?: () => void;
  onBackdropPress?: () => void;
  testID?: string;
  [other: string]: unknown;
}

function FakeModal({ isVisible, children, onBackdropPress, testID }: FakeModalProps) {
  if (!isVisible) {
    return null;
  }
  return (
    <View testID={testID}>
      <TouchableWithoutFeedback testID="modal-backdrop" onPress={onBackdropPress}>
        <View />
      </TouchableWithoutFeedback>
      {children}
    </View>
  );
}

export default FakeModal;

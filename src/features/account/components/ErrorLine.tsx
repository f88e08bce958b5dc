/*
 * Shows a form's message in a polite live region, so a screen reader can announce a change without
 * interrupting.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { veltroStyles } from '@/ui/styles';

/** The red centred line under a form's fields. */
export function ErrorLine({ text, testID }: { text: string; testID?: string }) {
  // The minimum height keeps the line's room when the text is empty.
  return (
    <View style={[veltroStyles.errorMsgView, { minHeight: 24, marginVertical: 6 }]}>
      <Text
        style={veltroStyles.errorMsgText}
        testID={testID ?? 'form-error'}
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  );
}

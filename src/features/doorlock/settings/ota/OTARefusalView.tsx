import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/ui/text';
import { REFUSAL_ICONS } from './otaIcons';
import { refusalLook } from './otaStates';
import { OtaIconFrame, otaFrameStyles } from './OtaIconFrame';

export interface OTARefusalViewProps {
  /** The error name of the refused check. */
  errorText?: string | null;
}

/** Why an upgrade cannot run now: the refusal's icon in the upgrade frame and its text beneath. */
export function OTARefusalView({ errorText }: OTARefusalViewProps) {
  const look = refusalLook(errorText);
  return (
    <View testID="ota-refusal">
      <OtaIconFrame xml={REFUSAL_ICONS[look.icon]} testID={`ota-refusal-icon-${look.icon}`} />
      <Text style={[otaFrameStyles.statusTitle, styles.text]} testID="ota-refusal-text">
        {'key' in look ? t(look.key) : look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 15 } });

import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { veltroStyles } from '@/ui/styles';

/** An 81 x 81 icon in the shared circular frame with its halo. */
export function CircleIcon({ xml, style }: { xml: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[veltroStyles.icon_circle_shadow, style]}>
      <View style={veltroStyles.icon_circle}>
        <SvgXml xml={xml} width={81} height={81} />
      </View>
    </View>
  );
}

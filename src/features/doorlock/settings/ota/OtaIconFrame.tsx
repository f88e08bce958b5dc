import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';

export interface OtaIconFrameProps {
  /** One of the 100 by 100 icons. */
  xml?: string;
  /** Drawn in the white disc in place of an icon. */
  children?: ReactNode;
  testID?: string;
}

/** The frame every upgrade icon shows in: a light disc 190 across holding a white disc, the icon in its middle. */
export function OtaIconFrame({ xml, children, testID }: OtaIconFrameProps) {
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.inner}>{xml ? <SvgXml xml={xml} width={100} height={100} /> : children}</View>
    </View>
  );
}

export const otaFrameStyles = StyleSheet.create({
  /** The status-title style of the upgrade screens. */
  statusTitle: {
    fontSize: 20,
    color: '#CE974F',
    textAlign: 'center',
    marginHorizontal: 16,
  },
});

const styles = StyleSheet.create({
  outer: {
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: '#FFF2E8',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  inner: {
    width: 168,
    height: 168,
    borderRadius: 84,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 34,
  },
});

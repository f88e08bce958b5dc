import React, { type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { veltroStyles } from '@/ui/styles';

export interface BottomPanelProps {
  children?: ReactNode;
  contextStyle?: StyleProp<ViewStyle>;
  /** Fraction of the full screen height. */
  minHeightOfScreen?: number;
  maxHeightOfScreen?: number;
}

/** The white sheet anchored to the bottom of guide and pairing screens. */
export function BottomPanel({
  children,
  contextStyle,
  minHeightOfScreen,
  maxHeightOfScreen,
}: BottomPanelProps) {
  const { height } = Dimensions.get('screen');
  return (
    <View style={styles.outer}>
      <View
        style={[
          veltroStyles.guideWindow,
          styles.squareBottom,
          contextStyle,
          minHeightOfScreen !== undefined && { minHeight: height * minHeightOfScreen },
          maxHeightOfScreen !== undefined && { maxHeight: height * maxHeightOfScreen },
        ]}
        testID="bottom-panel"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    bottom: -5,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 5,
  },
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});

export default BottomPanel;

import React, { type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
  // The sheet spans the window it is drawn in (a browser's window is not its screen).
  const { width } = useWindowDimensions();
  return (
    <View style={styles.outer}>
      <View
        style={[
          veltroStyles.guideWindow,
          { width },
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
    left: 0,
    right: 0,
    bottom: -5,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 5,
  },
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});

export default BottomPanel;

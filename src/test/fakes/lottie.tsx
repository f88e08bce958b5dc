import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The animation player has no native side in Jest: a plain view with the player's props. */
function LottieView(props: ViewProps & { source?: unknown; autoPlay?: boolean; loop?: boolean }) {
  const { source: _source, ...rest } = props;
  return <View {...rest} />;
}

export default LottieView;

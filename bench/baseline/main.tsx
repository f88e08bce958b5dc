/* The start-up benchmark's baseline: a bare react-native-web page, built by the app's own web build settings. */
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bench-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ready</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });

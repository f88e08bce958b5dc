import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A stand-alone screen of the route table with no logic: the call itself is the incoming-call overlay. */
export function IncomingCall() {
  return (
    <View style={styles.screen} testID="incoming-call-screen">
      <View style={[styles.circle, styles.blue]} />
      <View style={[styles.circle, styles.yellow]} />
    </View>
  );
}

export default IncomingCall;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'pink', alignItems: 'center', justifyContent: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15 },
  blue: { backgroundColor: 'blue' },
  yellow: { backgroundColor: 'yellow' },
});

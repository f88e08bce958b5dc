import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { persistor, store } from '@/app/store';

/** The startup splash, shown until the persisted state is restored. */
export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Text style={styles.brand}>Veltro</Text>
      <ActivityIndicator color="#2f6bff" />
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<Splash />}>
        <Splash />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', gap: 16 },
  brand: { fontSize: 28, fontWeight: '600', color: '#1d2129' },
});

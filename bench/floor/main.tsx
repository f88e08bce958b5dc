/*
 * The start-up benchmark's floor: the least an app of this kind draws its first screen with, a React Navigation
 * stack behind a redux store and react-redux, built by the app's own web build settings.
 */
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

const store = createStore((state: { ready: boolean } = { ready: true }, _action: UnknownAction) => state);
const Stack = createStackNavigator();

function Ready() {
  const ready = useSelector((state: { ready: boolean }) => state.ready);
  return (
    <View testID="bench-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{ready ? 'ready' : ''}</Text>
    </View>
  );
}

function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Ready" component={Ready} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

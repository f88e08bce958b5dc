import React, { useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenFocusEffect } from './navigation';

export interface AppScreenViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  unsafe?: boolean;
  bgColorf?: boolean;
  backgroundImageSource?: ImageSourcePropType;
  touchableDissmissKeyboard?: boolean;
  /** Android: called for the hardware back button while the screen is focused; true means handled. */
  androidHardwareBackPress?: () => boolean;
  testID?: string;
}

/** The standard screen wrapper. */
export function AppScreenView({
  children,
  style,
  unsafe = false,
  bgColorf = false,
  backgroundImageSource,
  touchableDissmissKeyboard = false,
  androidHardwareBackPress,
  testID,
}: AppScreenViewProps) {
  const handler = useRef(androidHardwareBackPress);
  handler.current = androidHardwareBackPress;
  // The hardware back button exists on Android phones only (a browser has none).
  const wantsBack = Platform.OS === 'android' && androidHardwareBackPress !== undefined;

  useScreenFocusEffect(() => {
    if (!wantsBack) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => handler.current?.() ?? false,
    );
    return () => subscription.remove();
  });

  let content: ReactNode = (
    <View
      style={[styles.fill, bgColorf && !backgroundImageSource && styles.lightBackground, style]}
      testID={testID}
    >
      {children}
    </View>
  );
  if (!unsafe) {
    content = <SafeAreaView style={styles.fill}>{content}</SafeAreaView>;
  }
  if (backgroundImageSource) {
    content = (
      <ImageBackground source={backgroundImageSource} resizeMode="cover" style={styles.fill}>
        {content}
      </ImageBackground>
    );
  }
  if (touchableDissmissKeyboard) {
    content = (
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
        <View style={styles.fill}>{content}</View>
      </Pressable>
    );
  }
  return <>{content}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lightBackground: { backgroundColor: '#F8F8F8' },
});

export default AppScreenView;

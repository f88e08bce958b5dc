import React, { type ReactNode } from 'react';
import {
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

export interface ScreenFrameProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  unsafe?: boolean;
  bgColorf?: boolean;
  backgroundImageSource?: ImageSourcePropType;
  touchableDissmissKeyboard?: boolean;
  testID?: string;
}

/**
 * What a screen is drawn in: the safe area, the light background or a background image, a tap outside the fields
 * that closes the keyboard. It needs no navigator, so a screen can be drawn before the navigation kit is there.
 */
export function ScreenFrame({
  children,
  style,
  unsafe = false,
  bgColorf = false,
  backgroundImageSource,
  touchableDissmissKeyboard = false,
  testID,
}: ScreenFrameProps) {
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

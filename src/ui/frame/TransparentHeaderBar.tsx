/*
 * Draws a one-row header (back button, centred title, optional right icon) and sets the status bar
 * along with it. `theme` picks the title colour and the default back icon, while `darkContent`
 * alone picks the status-bar style. A press on the left calls `onPressLeft` when given, otherwise
 * it goes back through the surrounding navigator.
 */
import React, { useContext, type ReactNode } from 'react';
import {
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { t } from '@/ui/text';
import { PreviewIcon } from '@/ui/icons';
import { commSizes, headerHeight } from '@/ui/styles';

export interface TransparentHeaderBarProps {
  title?: string;
  /**
   * Only the exact value 'dark' gives the dark title and icon; any other string counts as light.
   */
  theme?: 'light' | 'dark' | string;
  darkContent?: boolean;
  sbBackground?: string;
  translucent?: boolean;
  leftIcon?: ReactNode;
  onPressLeft?: () => void;
  rightIcon?: ReactNode;
  styles?: StyleProp<ViewStyle>;
  /**
   * Cannot change the title colour, because the themed colour comes last in the style list and
   * wins.
   */
  titleStyles?: StyleProp<TextStyle>;
}

/** A header row over a picture, with its own status-bar setting. */
export function TransparentHeaderBar({
  title,
  theme = 'light',
  darkContent = false,
  sbBackground = '#F3F5F6',
  translucent = false,
  leftIcon,
  onPressLeft,
  rightIcon,
  styles: rowStyle,
  titleStyles,
}: TransparentHeaderBarProps) {
  // Undefined outside a navigator, where a press without `onPressLeft` then does nothing.
  const navigation = useContext(NavigationContext);
  const dark = theme === 'dark';
  return (
    <View style={[styles.row, rowStyle]}>
      <StatusBar
        barStyle={darkContent ? 'dark-content' : 'light-content'}
        backgroundColor={sbBackground}
        translucent={translucent}
      />
      <TouchableOpacity
        activeOpacity={1}
        style={styles.left}
        testID="transparent-header-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => (onPressLeft ? onPressLeft() : navigation?.goBack())}
      >
        {leftIcon ?? <PreviewIcon theme={dark ? 'dark' : 'light'} />}
      </TouchableOpacity>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, titleStyles, { color: dark ? '#191C32' : '#FFFFFF' }]}
      >
        {title}
      </Text>
      <View style={styles.right}>{rightIcon}</View>
    </View>
  );
}

/**
 * Each side box takes 46 (30 wide plus a margin of 16), which keeps the title centred: a 360-wide
 * row leaves it 268.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: headerHeight },
  left: { width: 30, marginLeft: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: commSizes.fs_19 },
  right: { width: 30, marginLeft: 16, justifyContent: 'center' },
});

export default TransparentHeaderBar;

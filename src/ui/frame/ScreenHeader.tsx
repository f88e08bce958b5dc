import React, { useContext, type ReactElement } from 'react';
import {
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PreviewIcon } from '@/ui/icons';
import { images } from '@/ui/images';
import { headerHeight, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export const screenHeaderStyles = StyleSheet.create({
  container: {
    width: '100%',
    height: headerHeight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  headerImgBg: { alignItems: 'center' },
  leftIcon: { width: 30, justifyContent: 'center' },
  rightIcon: { width: 30, justifyContent: 'center' },
  rightText: { justifyContent: 'center' },
});

export interface ScreenHeaderTitleProps {
  title?: string;
  whiteText?: boolean;
  marginEnd?: number;
}

/** The header's title: one line, centred, cut with an ellipsis. */
export function ScreenHeaderTitle({ title, whiteText = false, marginEnd }: ScreenHeaderTitleProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[
        whiteText ? veltroStyles.text_h6_w : veltroStyles.text_h6_b,
        veltroStyles.text_align,
        styles.title,
        marginEnd !== undefined && { marginEnd },
      ]}
      testID="screen-header-title"
    >
      {title}
    </Text>
  );
}

export interface ScreenHeaderProps {
  title?: string;
  theme?: 'dark' | 'light' | string;
  safe?: boolean;
  noBackground?: boolean;
  bgColor?: string;
  renderLeft?: () => ReactElement | null | undefined;
  onPressLeft?: () => void;
  renderRight?: () => ReactElement | null | undefined;
  sbTranslucent?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The standard header row: back arrow, centred title, optional right-hand control. */
export function ScreenHeader(props: ScreenHeaderProps) {
  const { safe = false, noBackground = true, bgColor = '#F3F5F6' } = props;
  if (safe) {
    const row = <HeaderRow {...props} />;
    return noBackground ? (
      <SafeAreaView edges={['top']} style={{ backgroundColor: bgColor }}>
        {row}
      </SafeAreaView>
    ) : (
      <ImageBackground source={images.bgHead} resizeMode="cover" style={screenHeaderStyles.headerImgBg}>
        <SafeAreaView edges={['top']} style={{ width: '100%' }}>
          {row}
        </SafeAreaView>
      </ImageBackground>
    );
  }
  return <HeaderRow {...props} />;
}

function HeaderRow({
  title,
  theme = 'dark',
  renderLeft,
  onPressLeft,
  renderRight,
  sbTranslucent = false,
  style,
}: ScreenHeaderProps) {
  const navigation = useContext(NavigationContext);
  const light = theme === 'light';
  const left = renderLeft?.() ?? (
    <TouchableOpacity
      style={screenHeaderStyles.leftIcon}
      activeOpacity={1}
      testID="screen-header-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={() => (onPressLeft ? onPressLeft() : navigation?.goBack())}
    >
      <PreviewIcon theme={light ? 'light' : 'dark'} />
    </TouchableOpacity>
  );
  const right = renderRight?.() ?? <View style={screenHeaderStyles.rightIcon} />;
  return (
    <View style={[screenHeaderStyles.container, style]}>
      {!sbTranslucent && <StatusBar backgroundColor="#F3F5F6" translucent={false} />}
      {left}
      <ScreenHeaderTitle title={title} whiteText={light} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, includeFontPadding: false },
});

export default ScreenHeader;

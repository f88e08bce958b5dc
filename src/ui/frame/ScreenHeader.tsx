import React, { useContext, useState, type ReactElement } from 'react';
import {
  ImageBackground,
  StatusBar,
  type LayoutChangeEvent,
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
import { commSizes, headerHeight, veltroStyles } from '@/ui/styles';
import { estimatedTextWidth, t } from '@/ui/text';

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
  /** The space before the title (the header sets it to balance a wider right slot). */
  marginStart?: number;
}

/** The title's usual size (`text_h6`). */
const TITLE_SIZE = 19;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The header's title: one line, centred. A title too long for its line is drawn smaller on up to two lines, so
 * that it shows whole; what is longer still is cut with an ellipsis.
 */
export function ScreenHeaderTitle({
  title,
  whiteText = false,
  marginEnd,
  marginStart,
}: ScreenHeaderTitleProps) {
  const [room, setRoom] = useState(0);
  const long = room > 0 && estimatedTextWidth(title ?? '', TITLE_SIZE) > room;
  return (
    <Text
      numberOfLines={long ? 2 : 1}
      ellipsizeMode="tail"
      onLayout={(event) => setRoom(widthOf(event))}
      style={[
        whiteText ? veltroStyles.text_h6_w : veltroStyles.text_h6_b,
        veltroStyles.text_align,
        styles.title,
        long && styles.longTitle,
        marginEnd !== undefined && { marginEnd },
        marginStart !== undefined && { marginStart },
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
  // The title is centred on the row, not on the room between the slots: the narrower slot's side gets the
  // difference (a "Save" on the right is wider than the back arrow on the left).
  const [leftWidth, setLeftWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  return (
    <View style={[screenHeaderStyles.container, style]}>
      {!sbTranslucent && <StatusBar backgroundColor="#F3F5F6" translucent={false} />}
      <View onLayout={(event) => setLeftWidth(widthOf(event))}>{left}</View>
      <ScreenHeaderTitle
        title={title}
        whiteText={light}
        marginStart={Math.max(0, rightWidth - leftWidth)}
        marginEnd={Math.max(0, leftWidth - rightWidth)}
      />
      <View onLayout={(event) => setRightWidth(widthOf(event))}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, includeFontPadding: false },
  longTitle: { fontSize: commSizes.fs_15, lineHeight: 18 },
});

export default ScreenHeader;

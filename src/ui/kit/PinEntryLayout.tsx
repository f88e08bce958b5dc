import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';

export interface PinEntryLayoutProps {
  /** The heading over the entry. */
  title: string;
  titleTestID?: string;
  /** The entry itself (the digit cells or the fields), under the heading. */
  children: ReactNode;
  /** The red line under the entry; none is drawn while it is undefined. */
  error?: string;
  errorTestID?: string;
  /** Drawn after the error line, inside the column. */
  footer?: ReactNode;
  /** The column fills the screen's height. */
  fill?: boolean;
  /** The app's own passcode screens: the larger heading. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

/**
 * The column of a PIN or passcode screen: a centred heading, the entry, and the error line that keeps its height
 * while empty so that nothing below it moves when an error shows.
 */
export function PinEntryLayout({
  title,
  titleTestID,
  children,
  error,
  errorTestID,
  footer,
  fill = false,
  large = false,
  style,
  titleStyle,
  errorStyle,
}: PinEntryLayoutProps) {
  return (
    <View style={[styles.body, fill && styles.fill, style]}>
      <Text
        style={[styles.title, large && styles.largeTitle, titleStyle]}
        accessibilityRole="header"
        testID={titleTestID}
      >
        {title}
      </Text>
      {children}
      {error !== undefined && (
        <Text style={[veltroStyles.errorMsgText, styles.error, errorStyle]} testID={errorTestID}>
          {error}
        </Text>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 40 },
  fill: { flex: 1 },
  title: {
    fontSize: commSizes.fs_18,
    fontWeight: 'bold',
    color: commonColors._191c32,
    textAlign: 'center',
    marginBottom: 28,
  },
  largeTitle: { fontSize: commSizes.fs_20 },
  error: { marginTop: 16, minHeight: 20, textAlign: 'center' },
});

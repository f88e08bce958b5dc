/*
 * Draws one picture with its header title above and a sentence and a time below, all taken from
 * the route's parameters. Nothing is read from the store or requested from a service, so the
 * screen shows just what the navigation brought. A missing title or sentence becomes an empty
 * string, and a missing picture address leaves the middle area blank.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { commonColors } from '@/ui/styles';
import { formatCaptureTime } from '../captureTime';

export interface CamLockCaptureImageParams {
  title?: string;
  imageUrl?: string;
  description?: string;
  /**
   * Milliseconds since the epoch, as Date.getTime gives them; without it the time line is empty.
   */
  pushTime?: number;
}

/** The picture a camera lock took when its doorbell rang, with the message's title, sentence and time. */
export function CamLockCaptureImage() {
  const { params } = useAppRoute();
  const { title, imageUrl, description, pushTime } = (params ?? {}) as CamLockCaptureImageParams;
  return (
    <AppScreenView testID="capture-image-screen">
      <ScreenHeader title={title ?? ''} />
      <View style={styles.picture}>
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel={title ?? ''}
            testID="capture-image"
          />
        ) : null}
      </View>
      <Text style={styles.description} testID="capture-description">
        {description ?? ''}
      </Text>
      <Text style={styles.time} testID="capture-time">
        {formatCaptureTime(pushTime)}
      </Text>
    </AppScreenView>
  );
}

export default CamLockCaptureImage;

/**
 * The picture's area has flex 1, so it takes the height that the header and the texts leave over.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, marginHorizontal: 8 },
  fill: { flex: 1, width: '100%' },
  description: { fontSize: 16, marginTop: 15, marginHorizontal: 15, color: commonColors._191c32 },
  time: { fontSize: 14, marginTop: 5, marginHorizontal: 15, marginBottom: 15, color: '#666666' },
});

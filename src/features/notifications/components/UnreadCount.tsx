import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectUnreadDeviceMessageCount, unreadBadgeText } from '../selectors';

/** The unread badge over the Notifications tab: nothing at 0, the count up to 99, "99+" above. */
export function UnreadCount() {
  const text = unreadBadgeText(useSelector(selectUnreadDeviceMessageCount));
  if (text === undefined) {
    return null;
  }
  return (
    <View style={styles.badge} testID="unread-count" pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectNotificationUnreadNum, unreadBadgeText } from '../selectors';

/** The unread badge over the Notifications tab's icon: nothing at 0, the count up to 99, "99+" above. */
export function UnreadCount() {
  const text = unreadBadgeText(useAppSelector(selectNotificationUnreadNum));
  if (text === undefined) {
    return null;
  }
  return (
    <View style={styles.badge} testID="unread-count" pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // At the bell's upper end edge: 4 below the top of the tab's button, 12 from the icon's start.
    top: -8,
    start: 12,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    padding: 2,
    backgroundColor: '#EC4E4E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10, lineHeight: 12, textAlign: 'center' },
});

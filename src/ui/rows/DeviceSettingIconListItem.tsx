/*
 * Draws a pressable settings row and, when a delete callback is given, wraps that row in a swipe
 * container with a confirmation dialog beside it. The path to a deletion has three steps: a swipe
 * uncovers the delete button, the button opens the dialog, and the dialog's confirmation runs the
 * callback. Whether the dialog is visible is the only state held here. The swipe container keeps
 * its own open position, so cancelling reaches it through a ref to close it.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import {
  I18nManager,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { DeleteIcon, NextIcon } from '@/ui/icons';
import { NewConfirmDialog } from '@/ui/kit/NewConfirmDialog';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** Width of the delete action uncovered by a swipe; the row opens past this drag and never overshoots. */
export const DELETE_ACTION_WIDTH = 70;
/**
 * With the action 70 wide, a slow drag released at 30 springs shut and one released at 50 settles
 * open. A quick flick counts for more than the distance the finger travelled.
 */
export const SWIPE_OPEN_THRESHOLD = 40;

export interface DeviceSettingIconListItemProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Any string, even an empty one, makes the row 72 high; only undefined gives the 56 high row.
   */
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  /**
   * Called on each render. When it returns null the row is laid out as if no icon existed, and the
   * texts take over the 16 margin.
   */
  renderLeft?: () => ReactElement | null;
  /**
   * The chevron belongs to this text: without it the row has none, even when it can be pressed.
   */
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * Applied after the row's own styles, so a height given here wins over the 56 or 72.
   */
  style?: StyleProp<ViewStyle>;
  /** Turns on swipe-to-delete; called once the user confirms, and may return a promise. */
  onConfirmDelete?: () => unknown;
  testID?: string;
}

/** Icon, title, subtitle, right text with chevron, and optional swipe-to-delete with a confirmation. */
export function DeviceSettingIconListItem({
  title,
  titleStyle,
  subtitle,
  subtitleStyle,
  renderLeft,
  rightText,
  rightTextStyle,
  onPress,
  style,
  onConfirmDelete,
  testID,
}: DeviceSettingIconListItemProps) {
  // The hooks stand before the early return below, so their order stays the same when
  // onConfirmDelete appears or disappears between renders.
  const [confirmVisible, setConfirmVisible] = useState(false);
  const swipeable = useRef<Swipeable>(null);
  const left = renderLeft?.();

  const row = (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.row, { height: subtitle !== undefined ? 72 : 56 }, style]}
      testID={testID}
    >
      {left ? <View style={styles.left}>{left}</View> : null}
      <View style={[styles.texts, !left && styles.textsAlone]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[veltroStyles.text_normal, titleStyle]}>
          {title}
        </Text>
        {subtitle !== undefined && <Text style={[veltroStyles.text_md, subtitleStyle]}>{subtitle}</Text>}
      </View>
      {rightText !== undefined && (
        <View style={styles.right}>
          <Text style={[veltroStyles.text_md, rightTextStyle]}>{rightText}</Text>
          <NextIcon color={commonColors._999999} />
        </View>
      )}
    </TouchableOpacity>
  );

  if (!onConfirmDelete) {
    return row;
  }

  // The await takes a plain result and a promise alike, and the try also catches a callback that
  // throws before returning. The dialog therefore closes only after the deletion has succeeded.
  const confirmDelete = async () => {
    try {
      await onConfirmDelete();
    } catch {
      // A refused deletion leaves the confirmation open: the user may try again or cancel.
      return;
    }
    setConfirmVisible(false);
  };
  // Cancelling undoes both steps that led here: it hides the dialog and slides the row shut over
  // the delete button.
  const cancelDelete = () => {
    setConfirmVisible(false);
    swipeable.current?.close();
  };

  // The dialog is a sibling of the swipe container, not a child, so it does not move with the row.
  return (
    <>
      <Swipeable
        ref={swipeable}
        friction={1}
        rightThreshold={SWIPE_OPEN_THRESHOLD}
        overshootRight={false}
        renderRightActions={() => (
          <View style={[styles.action, I18nManager.isRTL && { flexDirection: 'row-reverse' }]}>
            <TouchableOpacity
              style={styles.deleteButton}
              onPress={() => setConfirmVisible(true)}
              accessibilityRole="button"
              accessibilityLabel={t('remove')}
              testID={testID ? `${testID}-delete` : 'swipe-delete'}
            >
              <DeleteIcon style={{ width: 16, height: 21 }} />
            </TouchableOpacity>
          </View>
        )}
      >
        {row}
      </Swipeable>
      <NewConfirmDialog
        isVisible={confirmVisible}
        message={t('delete_key_confirm', { key_name: title })}
        confirmText={t('ok')}
        cancelText={t('cancel')}
        onConfirm={confirmDelete}
        onCancel={cancelDelete}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  left: { marginHorizontal: 16 },
  texts: { flex: 1 },
  // Without an icon the texts keep the margin the icon would have given them.
  textsAlone: { marginLeft: 16 },
  right: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 4 },
  action: { width: DELETE_ACTION_WIDTH, height: 76, flexDirection: 'row' },
  deleteButton: { flex: 1, backgroundColor: '#ec4e4e', alignItems: 'center', justifyContent: 'center' },
});

export default DeviceSettingIconListItem;

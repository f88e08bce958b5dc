/*
 * Supplies the simpler rows and choices of the settings screens, from plain title and value rows
 * to checkbox and single-choice entries. None of them holds state: what they show comes from their
 * props, and a press does no more than call the parent's handler. A checked mark therefore moves
 * only when the parent renders again with a new value. The rows draw on one local stylesheet at
 * the end together with the shared app styles, and a caller's style, where accepted, is applied
 * last.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { CheckboxIcon, NextIcon } from '@/ui/icons';
import { images } from '@/ui/images';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';

/**
 * Black at about 5 % opacity (0C is 12 of 255), so the line tints whatever lies behind it.
 */
const LINE = '#0000000C';

export interface GeneralListItemProps {
  title?: string;
  value?: string;
  /**
   * Its presence decides three things together: the row reacts to touch, it is announced as a
   * button, and it shows the chevron.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white 65-high row: title, value and a chevron when it can be pressed. */
export function GeneralListItem({ title, value, onPress, style, testID }: GeneralListItemProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.row65, style]}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {value !== undefined && <Text style={styles.value}>{value}</Text>}
        {onPress && <NextIcon color="#000" width={14} height={14} />}
      </View>
    </TouchableOpacity>
  );
}

export interface AvatarListItemProps {
  title?: string;
  /** Picture address; the default avatar when absent. */
  avatar?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * Only an undefined avatar selects the default picture; an empty string is still passed on as an
 * address. The title takes the free width and pushes the picture to the end. The picture's testID
 * is fixed, so several of these rows on one screen share it.
 */
export function AvatarListItem({ title, avatar, onPress, testID }: AvatarListItemProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.row65}
      testID={testID}
    >
      <Text style={[styles.title, { flex: 1 }]}>{title}</Text>
      <Image
        source={avatar !== undefined ? { uri: avatar } : images.defaultAvatar}
        style={styles.avatar}
        testID="avatar-list-item-picture"
      />
      {onPress && <NextIcon />}
    </TouchableOpacity>
  );
}

/**
 * Changes only what is drawn at the end of the row: "notified" puts a red dot before the chevron
 * and "readonly" drops the chevron. It does not block presses, so a read-only row given onPress
 * still calls it.
 */
export type GeneralListItemType = 'default' | 'notified' | 'readonly';

export interface DeviceSettingGeneralListItemProps {
  title?: string;
  /** Marks the row as one that must be filled: a red "*" after the title. */
  required?: boolean;
  /**
   * Any string, even an empty one, turns the fixed height into a minimum of 56, so the row can
   * grow with wrapped text.
   */
  subtitle?: string;
  /**
   * An absent or empty value still renders its Text, which then fills the free width and keeps the
   * dot and the chevron at the end of the row.
   */
  value?: string;
  type?: GeneralListItemType;
  /**
   * Here the chevron follows `type`, not this handler; leaving the handler out removes only the
   * button role.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  icColor?: string;
  testID?: string;
}

/** The settings row: title and subtitle, a value at the end, a red dot when notified, a chevron unless read-only. */
export function DeviceSettingGeneralListItem({
  title,
  required = false,
  subtitle,
  value,
  type = 'default',
  onPress,
  style,
  titleStyle,
  valueStyle,
  icColor,
  testID,
}: DeviceSettingGeneralListItemProps) {
  // The title may shrink and wrap while a non-empty value may not, so a long title gives way
  // first. In a row with 400 of inner width the value can take up to 240, its 20 of padding
  // included, before it is cut to one line with an ellipsis.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[veltroStyles.listItemHeight56WithBottomLine, subtitle !== undefined && styles.grows, style]}
      testID={testID}
    >
      <View style={styles.generalTitle}>
        <Text style={[veltroStyles.text_normal, titleStyle]}>
          {title}
          {required && <Text style={styles.required}>*</Text>}
        </Text>
        {subtitle !== undefined && <Text style={veltroStyles.text_sm}>{subtitle}</Text>}
      </View>
      <Text
        style={[veltroStyles.text_md, styles.generalValue, value ? styles.keepsValue : undefined, valueStyle]}
        numberOfLines={1}
      >
        {value}
      </Text>
      {type === 'notified' && <View style={styles.redDot} testID="list-item-red-dot" />}
      {type !== 'readonly' && (
        <View style={styles.chevron}>
          <NextIcon color={icColor} />
        </View>
      )}
    </TouchableOpacity>
  );
}

export interface DeviceSettingRemoveItemProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Null and undefined both mean lined. False removes the 56 height along with the borders, so the
   * row is then as high as its text unless `style` sets a height.
   */
  hasLine?: boolean | null;
  testID?: string;
}

/** The delete and remove action of settings and key screens. */
export function DeviceSettingRemoveItem({
  title,
  onPress,
  style,
  hasLine = true,
  testID,
}: DeviceSettingRemoveItemProps) {
  // The parameter default replaces only undefined, so null has to be turned into true here.
  const lined = hasLine ?? true;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.removeRow, lined && styles.removeLined, style]}
      testID={testID}
    >
      {title !== undefined && <Text style={veltroStyles.text_remove_key}>{title}</Text>}
    </TouchableOpacity>
  );
}

export interface DeviceSettingCheckboxItemProps {
  title?: string;
  /**
   * Null and undefined both show as unchecked.
   */
  value?: boolean | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DeviceSettingCheckboxItem({
  title,
  value,
  onPress,
  style,
  testID,
}: DeviceSettingCheckboxItemProps) {
  // The checked state is given three times: to the native accessibility tree, to the browser
  // through aria-checked, and to the icon. All three must use the same fallback, or a screen
  // reader would announce something other than what is drawn.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value ?? false }}
      aria-checked={value ?? false}
      style={[veltroStyles.listItemHeight56WithBottomLine, style]}
      testID={testID}
    >
      <View style={veltroStyles.listItemText}>
        <Text style={veltroStyles.text_normal}>{title}</Text>
      </View>
      <View style={veltroStyles.listItemValue}>
        <CheckboxIcon value={value ?? false} />
      </View>
    </TouchableOpacity>
  );
}

export interface SleepTimePickerProps {
  title?: string;
  /**
   * The component knows nothing of the other choices, so the parent has to keep only one of them
   * checked.
   */
  checked?: boolean;
  onPress: () => void;
  hasLine?: boolean;
  testID?: string;
}

/** One choice of a single-choice list; pressed, it shows no feedback. */
export function SleepTimePicker({
  title,
  checked = false,
  onPress,
  hasLine = false,
  testID,
}: SleepTimePickerProps) {
  // TouchableHighlight accepts exactly one child, which is why a View wraps the text and the icon.
  // The transparent underlay and the opacity of 1 switch off the highlight it would otherwise show
  // on press.
  return (
    <TouchableHighlight
      underlayColor={commonColors.transparent}
      activeOpacity={1}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // The browser's side reads the state from here.
      aria-checked={checked}
      testID={testID}
    >
      <View
        style={[styles.choice, hasLine && { borderBottomWidth: 1, borderBottomColor: commonColors._d8d8d8 }]}
      >
        <Text style={{ color: commonColors._191c32, fontSize: commSizes.fs_15 }}>{title}</Text>
        <CheckboxIcon value={checked} />
      </View>
    </TouchableHighlight>
  );
}

/**
 * The avatar's radius is half its 55 size, which makes it a circle. keepsValue has to follow
 * generalValue in the style array, because it undoes that style's flex: 1 so that the value is
 * sized by its own text.
 */
const styles = StyleSheet.create({
  row65: {
    height: 65,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
  end: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: '#00000099', marginRight: 4 },
  avatar: { width: 55, height: 55, borderRadius: 27.5, borderWidth: 3, borderColor: '#FFFFFF' },
  generalTitle: { maxWidth: '75%', flexShrink: 1 },
  generalValue: { flex: 1, marginLeft: 20, textAlign: 'right' },
  // A long title or subtitle wraps before a value is cut: a value keeps its own width (up to 60 % of the row, then
  // it is cut short), and a row with a subtitle grows with its lines.
  keepsValue: {
    flexGrow: 0,
    flexBasis: 'auto',
    flexShrink: 0,
    maxWidth: '60%',
    marginLeft: 'auto',
    paddingLeft: 20,
  },
  grows: { height: 'auto', minHeight: 56 },
  chevron: { flexShrink: 0 },
  required: { color: '#ff3a3d' },
  redDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#ec4e4e', marginRight: 12 },
  removeRow: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  removeLined: { height: 56, borderTopWidth: 1, borderBottomWidth: 1, borderColor: LINE },
  choice: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { commHeights, commonColors, commSizes } from './colors';

const ios = Platform.OS === 'ios';

/** The whole physical screen, read once when the module loads (turning the phone does not change them). */
export const screenWidth: number = Dimensions.get('screen').width;
export const screenHeight: number = Dimensions.get('screen').height;

/** Height of the header bar of screens. */
export const headerHeight = 48;

export const btn_cancel_Color = '#FED28F';
export const ColorBlackNormal = '#000000DE';
export const ColorBlackOther = '#00000099';
export const ColorBlackUnable = '#00000061';
export const PickerDividerLine = '#DEDEDE';
export const PickerCurrentText = '#222222';
export const PickerOtherText = '#9F9F9F';
export const placeholderTextColor = 'rgba(0,0,0,.38)';

/** How a linear gradient is described to the gradient view. */
export interface GradientSetting {
  colors: readonly string[];
  location: readonly number[];
  angle: number;
  angleCenter: { x: number; y: number };
  style: { borderRadius: number };
}

export const linearGradient_light: GradientSetting = {
  colors: ['#7dcd17', '#11a055', '#0a9d59'],
  location: [0, 0.83, 1],
  angle: 135.4,
  angleCenter: { x: 0.5, y: 0.5 },
  style: { borderRadius: 12 },
};

const WHITE_87 = 'rgba(255,255,255,.87)';
const BLACK_87 = 'rgba(0,0,0,.87)';
const BLACK_38 = 'rgba(0,0,0,.38)';
const LINE = '#0000000C';

const circle = (size: number, backgroundColor: string) =>
  ({
    width: size,
    height: size,
    borderRadius: size,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

const btnText = (color: string, fontSize: number = 16) =>
  ({ color, fontSize, textAlign: 'center', textAlignVertical: 'center' }) as const;

/** The shared style sheet. */
export const veltroStyles = StyleSheet.create({
  bg_main: { flex: 1 },
  text_h4: { fontSize: 30, color: commonColors._191c32 },
  text_h5: { fontSize: 23, color: commonColors._191c32 },
  text_h6: {
    fontSize: 19,
    fontWeight: '500',
    color: BLACK_87,
    ...(ios ? { marginTop: 14, marginBottom: 14 } : {}),
  },
  text_h6_w: { fontSize: 19, fontWeight: '500', color: WHITE_87 },
  text_h6_b: { fontSize: 19, fontWeight: '500', color: commonColors._191c32 },
  text_my_nickname: { fontSize: commSizes.fs_18, fontWeight: '500', color: commonColors._191c32 },
  text_subtitle: { fontSize: 16, color: BLACK_87 },
  text_subtitle_s: { fontSize: 14, color: BLACK_87 },
  text_subtitle2: { fontSize: 14, fontWeight: '500', color: commonColors._191c32 },
  text_subtitle2_w: { fontSize: 14, fontWeight: '500', color: WHITE_87 },
  text_red: { fontSize: 14, color: 'rgba(255,103,78,1)' },
  text_orange: { fontSize: 14, color: '#CE974F' },
  text_default: { fontSize: commSizes.fs_12, color: commonColors._191c32 },
  text_normal: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
  text_normal_w: { fontSize: commSizes.fs_15, color: WHITE_87 },
  text_normal_b: { fontSize: commSizes.fs_16, color: commonColors._191c32 },
  text_md: { fontSize: commSizes.fs_14, color: commonColors._333333 },
  /** A grey line above a group of rows. */
  text_section: {
    fontSize: commSizes.fs_14,
    color: commonColors._666666,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text_md_16: { fontSize: commSizes.fs_16, color: commonColors._333333 },
  text_md_gray: { fontSize: 14, color: 'rgba(0, 0, 0, 0.38)' },
  text_account: { fontSize: commSizes.fs_16, color: commonColors.black },
  text_sm: { fontSize: 12, color: commonColors._999999 },
  text_sm_g: { fontSize: 12, color: 'rgba(149, 152, 154, 1)' },
  text_sm_gray: { fontSize: 12, color: 'rgba(0, 0, 0, 0.38)' },
  text_sm_green: { fontSize: 12, color: commonColors._accc09 },
  text_sm_black: { fontSize: 12, color: BLACK_87 },
  text_sm_gray_99: { fontSize: 12, color: '#00000099' },
  text_remove_key: { fontSize: 16, color: '#FF674E' },
  text_align: { textAlign: 'center', textAlignVertical: 'center' },
  text_field_view: {
    width: '100%',
    borderRadius: commHeights.normalBorderRadius,
    borderWidth: commHeights.smallBorderWidth,
    borderColor: commonColors._accc09,
  },
  text_field_view_error: {
    width: '100%',
    borderRadius: commHeights.normalBorderRadius,
    borderWidth: commHeights.smallBorderWidth,
    borderColor: commonColors._ff3a3d,
  },
  text_field: { width: '100%', fontSize: commSizes.fs_15, color: commonColors._191c32, opacity: 0.87 },
  text_froget_pwd: { fontSize: 14, color: commonColors._b3b2b2 },
  text_notification_primary: { fontSize: commSizes.fs_16, color: commonColors._191c32 },
  text_notification_disable: { fontSize: commSizes.fs_16, color: commonColors._999999 },
  text_nf_msg: { fontSize: commSizes.fs_14, color: commonColors._999999 },
  text_lock_status: {
    fontSize: commSizes.fs_12,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: 8,
    marginLeft: 4,
    marginRight: 4,
  },
  placeholder: { fontSize: 16, color: BLACK_38 },
  nav_header: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,.1)' },
  icon_circle_shadow: circle(81, 'rgba(255,255,255,.1)'),
  icon_sm_circle_primary: circle(14, commonColors._191c32),
  icon_sm_circle_warning: circle(14, commonColors._ff3a3d),
  icon_sm_circle_disable: circle(14, commonColors._999999),
  icon_circle: circle(61, '#FFFFFFDE'),
  vt_circle_red: { width: 6, height: 6, borderRadius: 3, backgroundColor: commonColors._ff3a3d },
  icon_edit_nickname: { width: 20, height: 20 },
  btn_text: btnText(BLACK_87),
  btn_text_confirm: btnText(commonColors._accc09, commSizes.fs_18),
  btn_text_cancel: btnText(commonColors._b3b2b2, commSizes.fs_16),
  btn_text_active: btnText('#CB8A36'),
  btn_text_passive: btnText('#fff'),
  btn_text_p: btnText('#1ca54f'),
  btn_text_f: btnText('#CB8A36'),
  btn_text_select_country_p: btnText('#CB8A36'),
  btn_text_w: btnText(WHITE_87),
  btn_primary_n: { borderRadius: 10, padding: 12 },
  btn_primary_block_n: { backgroundColor: commonColors._191c32, borderRadius: 10, width: '100%' },
  btn_dialog_warn_confirm: { padding: 8, backgroundColor: '#36363B', borderRadius: 12 },
  btn_light_n: { backgroundColor: '#FEE1B7', borderRadius: 12, padding: 12 },
  btn_cancel_background: {
    height: 45,
    borderBottomStartRadius: commHeights.normalBorderRadius,
    justifyContent: 'center',
  },
  btn_confirm_background: {
    height: 45,
    borderBottomEndRadius: commHeights.normalBorderRadius,
    justifyContent: 'center',
  },
  btn_active_background: {
    backgroundColor: '#FEE1B7',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  btn_passive_background: {
    backgroundColor: '#36363B',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  btn_copy_pw_block_n: { backgroundColor: commonColors.white, borderRadius: 10, width: '100%' },
  btn_light_block_p: { backgroundColor: '#FED28F', borderRadius: 10, width: '100%' },
  btn_return: { backgroundColor: commonColors.white, borderRadius: 15, padding: 8 },
  btn_light_dark_mode_n: { backgroundColor: '#36363B', borderRadius: 12, padding: 24 },
  btnDisableBlockDynamicHeight: { backgroundColor: commonColors._b3b2b2, borderRadius: 10, width: '100%' },
  btn_select_country_s: { backgroundColor: '#FEE1B7', borderRadius: 12, height: 52, paddingHorizontal: 16 },
  btn_select_country_n: {
    backgroundColor: commonColors.white,
    borderRadius: 12,
    height: 52,
    paddingHorizontal: 16,
  },
  box_shadow: {
    elevation: 1,
    shadowColor: 'rgba(0, 0, 0, .16)',
    shadowOffset: { width: 3, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 6,
  },
  return_shadow: {
    elevation: 2,
    shadowColor: 'rgba(0, 0, 0, .16)',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
  },
  next_button_shadow: {
    elevation: 3,
    shadowColor: 'rgba(25, 28, 50, .3)',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 10,
  },
  guideWindow: {
    width: screenWidth,
    height: 0.4 * screenHeight,
    backgroundColor: '#fff',
    borderRadius: 24,
    overflow: 'hidden',
  },
  errorMsgView: { flexDirection: 'column', justifyContent: 'center', alignSelf: 'center' },
  errorMsgText: { textAlign: 'center', color: '#EC4E4E', fontSize: 12, lineHeight: 19 },
  listTitle: {
    fontSize: commSizes.fs_14,
    color: commonColors._999999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  listBg: { backgroundColor: '#F8F8F8' },
  listItemHeight56WithBottomLine: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    width: '100%',
    height: 56,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  listItemBottomLine: { borderBottomWidth: 1, borderBottomColor: LINE },
  listItemTopLine: { borderTopWidth: 1, borderTopColor: LINE },
  listItemText: { width: '50%', justifyContent: 'center' },
  listItemValue: { width: '50%', alignItems: 'flex-end', justifyContent: 'center' },
  pinCodeInput: { borderBottomWidth: 2, borderColor: 'gray' },
  pinCodeInputFocused: { borderColor: 'black' },
  pinCodeInputText: { color: commonColors._191c32, fontSize: 23 },
  inputHint: {
    position: 'absolute',
    top: 1,
    width: '100%',
    textAlign: 'center',
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 16,
    color: BLACK_38,
  },
  btn_text_next: btnText(commonColors.white, commSizes.fs_16),
  btn_text_next_disable: btnText('#FFFFFF', 16),
  btn_text_create_account: btnText('#784F1D'),
  btn_text_line: btnText('#B7B7B7'),
  signBtn: { height: 50, justifyContent: 'center', borderRadius: 50 },
  status_bar: { marginTop: ios ? 0 : (StatusBar.currentHeight ?? 0) },
  header_left_icon: { width: 30, justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: commonColors._d8d8d8,
  },
  border_nf_primary: { backgroundColor: commonColors.white, borderRadius: commHeights.normalBorderRadius },
  border_nf_warning: { backgroundColor: commonColors.white, borderRadius: commHeights.normalBorderRadius },
  border_nf_diable: { backgroundColor: commonColors.white, borderRadius: commHeights.normalBorderRadius },
});

export type VeltroStyleKey = keyof typeof veltroStyles;

/** A style looked up by a key composed at run time; a key that names no style adds none. */
export function styleByKey(key: string) {
  return Object.prototype.hasOwnProperty.call(veltroStyles, key)
    ? veltroStyles[key as VeltroStyleKey]
    : undefined;
}

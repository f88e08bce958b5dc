/*
 * Holds the colours, layout sizes and font sizes that the screens share. The values are worked out
 * once, when the module loads, and differ between iOS and other platforms only for the navigation
 * heights and the font sizes. The objects are read-only to the type checker but are not frozen at
 * run time.
 */
import { Platform } from 'react-native';

/**
 * Must stay above the size tables, which read it while the module loads. The navigation heights
 * depend on it as a group: navHeight is the status bar plus the content, 20 + 44 = 64 on iOS and 0
 * + 56 = 56 elsewhere.
 */
const ios = Platform.OS === 'ios';

/** The colour vocabulary of all screens. */
export const commonColors = {
  red: '#FF0000',
  orange: '#FFA500',
  yellow: '#FFFF00',
  green: '#00FF00',
  cyan: '#00FFFF',
  blue: '#0000FF',
  purple: '#800080',
  black: '#000000',
  white: '#FFF',
  gray: '#808080',
  drakGray: '#A9A9A9',
  lightGray: '#D3D3D3',
  tomato: '#FF6347',
  PeachPuff: '#FFDAB9',
  transparent: 'transparent',
  _f3f5f6: '#F3F5F6',
  _accc09: '#ACCC09',
  _191c32: '#191C32',
  _ff3a3d: '#ff3a3d',
  _333333: '#333333',
  _999999: '#999999',
  _b3b2b2: '#B3B2B2',
  _d8d8d8: '#D8D8D8',
  _eeeeeee: '#eeeeee',
  _f7f7f7: '#f7f7f7',
  _ffc300: '#FFC300',
  _666666: '#666666',
} as const;

export type CommonColors = typeof commonColors;

/** Layout sizes. */
export const commHeights = {
  marginTop: 10,
  marginLeft: 10,
  marginBotton: 10,
  marginRight: 10,
  padding: 10,
  navMarginLeft: 15,
  navMarginRight: 15,
  navImageWidth: 25,
  borderWidth: 1.5,
  navImageHeight: 25,
  smallBorderWidth: 0.5,
  normalBorderRadius: 15,
  maxBorderRadius: 12,
  lineWidth: 0.8,
  navHeight: ios ? 64 : 56,
  navStatusBarHeight: ios ? 20 : 0,
  navContentHeight: ios ? 44 : 56,
  tabBar: 49,
  bottonBtnHeight: 44,
  cellHeight: 44,
} as const satisfies Record<string, number>;

export type CommHeights = typeof commHeights;

/** Font sizes: one point larger on iOS, except 12. */
const fs = (size: number): number => (ios ? size + 1 : size);

/**
 * Each key names the base size, not the result: fs_15 is 16 on iOS and 15 elsewhere, while fs_12
 * skips the helper and stays 12.
 */
export const commSizes = {
  fs_11: fs(11),
  fs_12: 12,
  fs_13: fs(13),
  fs_14: fs(14),
  fs_15: fs(15),
  fs_16: fs(16),
  fs_18: fs(18),
  fs_19: fs(19),
  fs_20: fs(20),
  fs_21: fs(21),
  fs_22: fs(22),
  fs_28: fs(28),
} as const satisfies Record<string, number>;

export type CommSizes = typeof commSizes;

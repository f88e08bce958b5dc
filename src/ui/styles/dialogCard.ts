import { StyleSheet } from 'react-native';

import { commHeights } from './colors';

/** The white card in the middle of the screen that the centred dialogs share, and its full-screen modal. */
export const dialogCardStyles = StyleSheet.create({
  modal: { margin: 0 },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: commHeights.normalBorderRadius,
    alignItems: 'center',
    overflow: 'hidden',
  },
});

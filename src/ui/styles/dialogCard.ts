import { commHeights } from './colors';
import { lazyStyleSheet } from './lazyStyleSheet';

/** The white card in the middle of the screen that the centred dialogs share, and its full-screen modal. */
export const dialogCardStyles = lazyStyleSheet({
  modal: { margin: 0 },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: commHeights.normalBorderRadius,
    alignItems: 'center',
    overflow: 'hidden',
  },
});

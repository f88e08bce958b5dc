import { act, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';

/**
 * Plays the modal presenter (whose test double never reports on its own): each shown modal reports shown, each
 * hidden one hidden, so that the app's one-modal-at-a-time queue lets the next one in.
 */
export function playModals(): void {
  for (let round = 0; round < 3; round += 1) {
    for (const presenter of screen.UNSAFE_getAllByType(Modal)) {
      const { isVisible, onModalShow, onModalHide } = presenter.props as {
        isVisible: boolean;
        onModalShow?: () => void;
        onModalHide?: () => void;
      };
      act(() => (isVisible ? onModalShow?.() : onModalHide?.()));
    }
  }
}

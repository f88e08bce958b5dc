import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native-modal';

/** What the app's modal wrapper hands the presenter that draws and animates the modal. */
export type ModalPresenterProps = Partial<ModalProps>;

export interface ModalPresenterFacade {
  /** Draws a modal (react-native-modal's presenter). */
  ModalPresenter: ComponentType<ModalPresenterProps>;
  /** Whether the presenter draws at once: until then a modal nobody has asked to show draws nothing at all. */
  modalPresenterLoaded(): boolean;
}

import Modal from 'react-native-modal';
import type { ModalPresenterFacade, ModalPresenterProps } from './types';

/** On a phone the presenter comes with the app's code. */
export const { ModalPresenter, modalPresenterLoaded } = {
  ModalPresenter: Modal as unknown as ModalPresenterFacade['ModalPresenter'],
  modalPresenterLoaded: () => true,
} satisfies ModalPresenterFacade;
export type { ModalPresenterProps };

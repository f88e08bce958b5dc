import { lazyComponent } from '@/ui/frame/lazyComponent';
import type { ModalPresenterFacade, ModalPresenterProps } from './types';

/**
 * In the browser the presenter's code (react-native-modal with its animation library) loads once the first modal
 * is asked for, not with the first route: a modal shown at once (the terms on a first start) slides in as soon as it
 * has arrived, and the first route is drawn without waiting for it.
 */
const Presenter = lazyComponent<ModalPresenterProps>(
  () =>
    import('react-native-modal') as unknown as Promise<{ default: ModalPresenterFacade['ModalPresenter'] }>,
  null,
);

export const { ModalPresenter, modalPresenterLoaded } = {
  ModalPresenter: Presenter,
  modalPresenterLoaded: () => Presenter.isLoaded(),
} satisfies ModalPresenterFacade;
export type { ModalPresenterProps };

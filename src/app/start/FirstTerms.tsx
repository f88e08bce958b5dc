import React from 'react';
import Modal from 'react-native-modal';
import { ConsentBody, ConsentRefusedBody, consentTitle } from '@/features/account/screens/WelcomeView';
import type { PolicyPage } from '@/features/account/policyPages';
import type { ConsentStep } from '@/features/account/welcomeDraft';
import { ContentDialogCard } from '@/ui/kit/ContentDialogCard';
import { ModalBackdrop } from '@/ui/modal/ModalBackdrop';
// The presenter listens for the back button, which a browser does not have (see there).
import '@/ui/platform/backHandler';
import { dialogCardStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export interface FirstTermsProps {
  /** Shown until the terms are agreed to; the body follows a refusal. */
  step: ConsentStep;
  onAgree: () => void;
  onDisagree: () => void;
  onOpenPage: (page: PolicyPage) => void;
  /** The entrance has finished. */
  onShown: () => void;
}

/**
 * The first start's terms dialog, drawn over the Welcome screen drawn ahead of the app: the card, bodies, backdrop
 * and entrance of the app's own, shown by the same presenter, but in place (inside the layer drawn ahead, so that it
 * goes with it) instead of in a layer of its own, and without the modal queue, which comes with the app.
 */
export function FirstTerms({ step, onAgree, onDisagree, onOpenPage, onShown }: FirstTermsProps) {
  return (
    <Modal
      isVisible={step !== 'agreed'}
      coverScreen={false}
      style={dialogCardStyles.modal}
      customBackdrop={<ModalBackdrop />}
      backdropTransitionOutTiming={0}
      onModalShow={onShown}
      {...({ role: 'dialog', 'aria-label': consentTitle() } as object)}
    >
      <ContentDialogCard
        title={consentTitle()}
        cancel={t('disagree')}
        onCancel={onDisagree}
        confirm={t('agree')}
        onConfirm={onAgree}
      >
        {step === 'refused' ? (
          <ConsentRefusedBody onOpen={onOpenPage} />
        ) : (
          <ConsentBody onOpen={onOpenPage} />
        )}
      </ContentDialogCard>
    </Modal>
  );
}

export default FirstTerms;

import React from 'react';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { dialogCardStyles } from '@/ui/styles';
import { ContentDialogCard, type ContentDialogCardProps } from './ContentDialogCard';

/**
 * The entrance of a dialog that appears at once: a single frame. (The presenter's animation library reads a timing
 * of 0 as "its default", a full second.)
 */
const AT_ONCE_MS = 1;

export interface ContentDialogProps extends ContentDialogCardProps {
  isVisible?: boolean;
  /**
   * Shows without its entrance (no slide, no fade): where the same dialog is on screen already, drawn before the
   * app had loaded, and this one takes its place.
   */
  appearAtOnce?: boolean;
  /** Called once the dialog is fully on screen. */
  onShow?: () => void;
}

/** A dialog with a heading, free content and up to two buttons; a button shows only with a label. */
export function ContentDialog({
  isVisible = false,
  appearAtOnce = false,
  onShow,
  ...card
}: ContentDialogProps) {
  return (
    <ReactNativeProxyModal
      name="ContentDialog"
      label={card.title ?? ''}
      isVisible={isVisible}
      style={dialogCardStyles.modal}
      onShown={onShow}
      {...(appearAtOnce && { animationInTiming: AT_ONCE_MS, backdropTransitionInTiming: AT_ONCE_MS })}
    >
      <ContentDialogCard {...card} />
    </ReactNativeProxyModal>
  );
}

export default ContentDialog;

import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';
import { ConsentDialogBody, consentTitle } from '@/features/account/screens/WelcomeView';
import type { PolicyPage } from '@/features/account/policyPages';
import type { ConsentStep } from '@/features/account/welcomeDraft';
import { ContentDialogCard } from '@/ui/kit/ContentDialogCard';
import { ModalBackdrop } from '@/ui/modal/ModalBackdrop';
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
 * The app's dialogs come in as their presenter brings them: the card slides up from a window's height below its
 * place and the backdrop fades to 0.7, both over 300 ms on the "ease" curve; they leave sliding down as long.
 */
export const ENTRANCE_MS = 300;
const BACKDROP_OPACITY = 0.7;
/** The backdrop of a dialog that leaves is gone about here. */
const BACKDROP_EXIT_MS = 250;

/**
 * A motion the browser plays itself, on its compositor: it goes on smoothly while the app's code runs. (Styles a
 * browser build understands, which it takes only from a style sheet; the phone build never draws this view.)
 */
const played = (keyframes: Record<string, unknown>, ms: number, curve: string): ViewStyle =>
  ({
    animationKeyframes: [keyframes],
    animationDuration: `${ms}ms`,
    animationTimingFunction: curve,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const slide = (from: number, to: number) =>
  played(
    { from: { transform: `translateY(${from}px)` }, to: { transform: `translateY(${to}px)` } },
    ENTRANCE_MS,
    'ease',
  );

/** The motions for a window `height` tall. */
const motionsOf = (height: number) =>
  StyleSheet.create({
    cardIn: slide(height, 0),
    cardOut: slide(0, height),
    backdropIn: played({ from: { opacity: 0 }, to: { opacity: BACKDROP_OPACITY } }, ENTRANCE_MS, 'ease'),
    backdropOut: played(
      { from: { opacity: BACKDROP_OPACITY }, to: { opacity: 0 } },
      BACKDROP_EXIT_MS,
      'ease-out',
    ),
  });

/**
 * The first start's terms dialog, drawn over the Welcome screen drawn ahead of the app: the card, bodies, backdrop,
 * place and entrance of the app's own, but in place (inside the layer drawn ahead, so that it goes with it), without
 * the modal queue, which comes with the app, and without the presenter's code: its motion is the browser's own, so
 * that the dialog comes a presenter's load sooner.
 */
export function FirstTerms({ step, onAgree, onDisagree, onOpenPage, onShown }: FirstTermsProps) {
  const shown = step !== 'agreed';
  const [gone, setGone] = useState(false);
  const [{ width, height, motions }] = useState(() => {
    const window = Dimensions.get('window');
    return { ...window, motions: motionsOf(window.height) };
  });

  // Its entrance starts with its first frame.
  const [reportShown] = useState(() => onShown);
  useEffect(() => {
    const timer = setTimeout(reportShown, ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [reportShown]);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setGone(true), ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (gone) return null;
  return (
    <View
      pointerEvents="box-none"
      style={styles.layer}
      {...({ role: 'dialog', 'aria-modal': true, 'aria-label': consentTitle() } as object)}
    >
      <View style={[styles.backdrop, { width, height }, shown ? motions.backdropIn : motions.backdropOut]}>
        <ModalBackdrop />
      </View>
      <View
        pointerEvents={shown ? 'box-none' : 'none'}
        style={[styles.content, dialogCardStyles.modal, shown ? motions.cardIn : motions.cardOut]}
        testID="first-terms"
      >
        <ContentDialogCard
          title={consentTitle()}
          cancel={t('disagree')}
          onCancel={onDisagree}
          confirm={t('agree')}
          onConfirm={onAgree}
        >
          <ConsentDialogBody step={step} onOpen={onOpenPage} />
        </ContentDialogCard>
      </View>
    </View>
  );
}

// As the presenter lays a dialog out in place: over the whole parent, the backdrop the window's size, the card
// centred in a column (whose margin the dialogs' own style sets to none).
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 2, backgroundColor: 'transparent' },
  backdrop: { ...fill, backgroundColor: 'transparent' },
  content: { flex: 1, justifyContent: 'center' },
});

export default FirstTerms;

/** The hands and fingers of a fingerprint key, and the text that names them. */
import { translate } from '@/i18n';

export const HANDS = ['left', 'right'] as const;
export type Hand = (typeof HANDS)[number];
export const FINGERS = ['thumb', 'index', 'middle', 'ring', 'little'] as const;
export type Finger = (typeof FINGERS)[number];

export const isHand = (value: unknown): value is Hand => (HANDS as readonly unknown[]).includes(value);
export const isFinger = (value: unknown): value is Finger => (FINGERS as readonly unknown[]).includes(value);

/** The recorded finger as a row shows it: the hand's word directly followed by the finger's, else "not selected". */
export function fingerText(hand: unknown, finger: unknown): string {
  return isHand(hand) && isFinger(finger)
    ? `${translate(['hand_options', hand])}${translate(['finger_options', finger])}`
    : translate('not_selected');
}

/** The hand and finger fields of a request: each one that holds a value (none before a finger is picked). */
export const fingerFieldsOf = (hand: unknown, finger: unknown): { hand?: Hand; finger?: Finger } => ({
  ...(isHand(hand) && { hand }),
  ...(isFinger(finger) && { finger }),
});

/** Where each finger's button stands on the picture of a left hand: its left and top edge, in percent. */
export const FINGER_BUTTONS: ReadonlyArray<{ finger: Finger; left: number; top: number }> = [
  { finger: 'thumb', left: 12, top: 54.5 },
  { finger: 'index', left: 34.2, top: 20.2 },
  { finger: 'middle', left: 48.5, top: 8.5 },
  { finger: 'ring', left: 62.5, top: 20.5 },
  { finger: 'little', left: 77, top: 39 },
];

/**
 * The line-art icons of the upgrade screens, in the accent colour: the turning ring of the check (190 across) and
 * five icons on a 100 by 100 canvas (upgrade offered, up to date, and the three refusal pictures).
 */
import type { RefusalIcon } from './otaStates';

export const OTA_ACCENT = '#ce974f';
const STROKE = `fill="none" stroke="${OTA_ACCENT}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

const icon100 = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${body}</svg>`;

/** A cloud whose flat base runs from x 16 to x 84 at y 74. */
const CLOUD = `<path d="M28 74 H74 A14 14 0 0 0 72 46 A20 20 0 0 0 34 40 A17 17 0 0 0 28 74 Z" ${STROKE}/>`;

/** Two half rings, each fading from transparent into the light accent, so the turning ring reads as a sweep. */
export const checkingRingXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="190" height="190" viewBox="0 0 190 190">' +
  '<defs>' +
  '<linearGradient id="ota-ring-a" x1="0" y1="0" x2="1" y2="0">' +
  '<stop offset="0" stop-color="#eeb870" stop-opacity="0"/><stop offset="1" stop-color="#eeb870"/>' +
  '</linearGradient>' +
  '<linearGradient id="ota-ring-b" x1="1" y1="0" x2="0" y2="0">' +
  '<stop offset="0" stop-color="#eeb870" stop-opacity="0"/><stop offset="1" stop-color="#eeb870"/>' +
  '</linearGradient>' +
  '</defs>' +
  '<path d="M6 95 A89 89 0 0 1 184 95 H173 A78 78 0 0 0 17 95 Z" fill="url(#ota-ring-a)"/>' +
  '<path d="M184 95 A89 89 0 0 1 6 95 H17 A78 78 0 0 0 173 95 Z" fill="url(#ota-ring-b)"/>' +
  '</svg>';

/** A cloud with a rocket rising from it. */
export const updateingXml = icon100(
  CLOUD +
    `<path d="M50 14 C58 22 60 34 56 48 H44 C40 34 42 22 50 14 Z" ${STROKE}/>` +
    `<circle cx="50" cy="32" r="4" ${STROKE}/>` +
    `<path d="M44 44 L38 52 L44 50 M56 44 L62 52 L56 50 M47 52 V60 M53 52 V58" ${STROKE}/>`,
);

/** A cloud with a ticked circle. */
export const updatedXml = icon100(
  CLOUD + `<circle cx="50" cy="58" r="13" ${STROKE}/>` + `<path d="M44 58 L48.5 62.5 L56.5 54" ${STROKE}/>`,
);

/** A chain link broken in two. */
export const unlinkXml = icon100(
  `<path d="M44 36 L36 28 A11 11 0 0 0 20 44 L30 54 A11 11 0 0 0 44 56" ${STROKE}/>` +
    `<path d="M56 64 L64 72 A11 11 0 0 0 80 56 L70 46 A11 11 0 0 0 56 44" ${STROKE}/>` +
    `<path d="M30 22 L33 28 M22 30 L28 33 M70 78 L67 72 M78 70 L72 67" ${STROKE}/>`,
);

/** A battery outline with one low bar. */
export const batteryXml = icon100(
  `<rect x="18" y="34" width="58" height="32" rx="5" ${STROKE}/>` +
    `<path d="M80 44 V56" ${STROKE}/>` +
    `<path d="M26 42 V58" ${STROKE}/>`,
);

/** A memory card with a warning circle. */
export const cardXml = icon100(
  `<path d="M30 16 H62 L74 28 V76 A4 4 0 0 1 70 80 H30 A4 4 0 0 1 26 76 V20 A4 4 0 0 1 30 16 Z" ${STROKE}/>` +
    `<path d="M38 24 V32 M46 24 V32 M54 24 V32" ${STROKE}/>` +
    `<circle cx="50" cy="56" r="12" ${STROKE}/>` +
    `<path d="M50 50 V57 M50 62 V62.5" ${STROKE}/>`,
);

export const REFUSAL_ICONS: Readonly<Record<RefusalIcon, string>> = {
  unlink: unlinkXml,
  battery: batteryXml,
  card: cardXml,
};

/** The account screens' pictures, drawn as plain vector markup of our own. */

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** The app's mark: a door lock's shield in the accent green. */
export const appLogoXml = svg(
  '0 0 60 60',
  '<rect width="60" height="60" rx="14" fill="#191C32"/>' +
    '<path d="M30 11l15 6v11c0 10-6.5 17.5-15 21-8.5-3.5-15-11-15-21V17z" fill="#ACCC09"/>' +
    '<rect x="24" y="27" width="12" height="10" rx="2" fill="#191C32"/>' +
    '<path d="M26.5 27v-3a3.5 3.5 0 017 0v3" fill="none" stroke="#191C32" stroke-width="2.2"/>',
);

/**
 * SVG paints in document order, and the picture depends on it. The second bubble (x from 20.5 to
 * 37.5) overlaps the first (x from 10 to 30) and is drawn after it, with a stroke in the disc's
 * green. That stroke cuts a visible gap between the two white shapes, which would otherwise run
 * together. The four green dots come last so that they lie on top of the bubbles.
 */
export const wechatLogoXml = svg(
  '0 0 48 48',
  '<circle cx="24" cy="24" r="24" fill="#1AAD19"/>' +
    '<ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff"/>' +
    '<ellipse cx="29" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#1AAD19" stroke-width="1.2"/>' +
    '<circle cx="16.5" cy="19" r="1.3" fill="#1AAD19"/><circle cx="23.5" cy="19" r="1.3" fill="#1AAD19"/>' +
    '<circle cx="26.5" cy="26" r="1.1" fill="#1AAD19"/><circle cx="31.5" cy="26" r="1.1" fill="#1AAD19"/>',
);

/**
 * The second path is one string cut in the middle of its coordinates, so each piece must join the
 * next exactly. A piece may start with a minus sign, which separates numbers by itself, but a
 * positive number needs its leading space: without it, "-1.4" and "3.6" would join to "-1.43.6",
 * which reads as -1.43 and .6 and distorts the outline. The small leaf is a subpath of its own,
 * begun by the later `M`.
 */
export const appleLogoXml = svg(
  '0 0 48 48',
  '<circle cx="24" cy="24" r="24" fill="#000"/>' +
    '<path d="M29.6 24.9c0-3 2.5-4.4 2.6-4.5-1.4-2-3.6-2.3-4.4-2.4-1.9-.2-3.6 1.1-4.6 1.1s-2.4-1.1-3.9-1' +
    '-3.9 2.2-4.9 2.2c-2.1 3.6-.5 9 1.5 12 1 1.4 2.2 3.1 3.8 3 1.5-.1 2.1-1 3.9-1s2.3 1 3.9.9c1.6 0 2.6-1.4' +
    ' 3.6-2.9 1.1-1.7 1.6-3.3 1.6-3.4-.1 0-3.1-1.2-3.1-4.6zM26.7 16.1c.8-1 1.4-2.4 1.2-3.8-1.2.1-2.6.8-3.5' +
    ' 1.8-.8.9-1.4 2.3-1.2 3.7 1.3.1 2.7-.7 3.5-1.7z" fill="#fff"/>',
);

/** A white tick in a filled circle with two lighter rings. */
export const successMarkXml = svg(
  '0 0 81 81',
  '<circle cx="40.5" cy="40.5" r="40.5" fill="#ACCC09" opacity="0.15"/>' +
    '<circle cx="40.5" cy="40.5" r="32" fill="#ACCC09" opacity="0.3"/>' +
    '<circle cx="40.5" cy="40.5" r="24" fill="#ACCC09"/>' +
    '<path d="M30 41l7.5 7.5L52 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * Puts a glyph on a disc that touches all four edges of the 40 by 40 view box, leaving the corners
 * transparent. The glyph is written in the same coordinates, centred on 20,20: a ring of radius 9
 * spans 11 to 29 and leaves 11 units of disc on each side. `body` follows the disc so that it is
 * painted over it. Both arguments enter the markup as they are, so `fill` must suit an attribute
 * and `body` must be complete elements.
 */
const roundIcon = (fill: string, body: string) =>
  svg('0 0 40 40', `<circle cx="20" cy="20" r="20" fill="${fill}"/>${body}`);

/** The Settings tab's entry icons. */
export const settingsIcons = {
  faq: roundIcon(
    '#6C8EF5',
    '<circle cx="20" cy="20" r="9" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="M17.2 17.6a2.9 2.9 0 115 2c-.9.8-2.2 1.3-2.2 2.8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>' +
      '<circle cx="20" cy="25.3" r="1.2" fill="#fff"/>',
  ),
  about: roundIcon(
    '#ACCC09',
    '<circle cx="20" cy="20" r="9" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="M20 18.5v7" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="20" cy="14.8" r="1.3" fill="#fff"/>',
  ),
  language: roundIcon(
    '#F5A623',
    '<circle cx="20" cy="20" r="9" fill="none" stroke="#fff" stroke-width="1.8"/>' +
      '<ellipse cx="20" cy="20" rx="4" ry="9" fill="none" stroke="#fff" stroke-width="1.6"/>' +
      '<path d="M11 20h18" stroke="#fff" stroke-width="1.6"/>',
  ),
  security: roundIcon(
    '#191C32',
    '<path d="M20 10.5l8 3.2v5.8c0 5.3-3.4 9.2-8 11-4.6-1.8-8-5.7-8-11v-5.8z" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="M16.5 20l2.5 2.5 4.5-4.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ),
} as const;

/** A door lock, for the rows of devices left to unbind. */
export const lockPictureXml = svg(
  '0 0 68 68',
  '<rect width="68" height="68" rx="12" fill="#F3F5F6"/>' +
    '<rect x="22" y="10" width="24" height="48" rx="6" fill="#191C32"/>' +
    '<rect x="26" y="16" width="16" height="14" rx="2" fill="#ACCC09"/>' +
    '<circle cx="34" cy="40" r="4" fill="#fff"/><rect x="31" y="46" width="6" height="6" rx="1.5" fill="#B3B2B2"/>',
);

/** An exclamation mark in a circle: the deletion still to be confirmed. */
export const exclamationCircleXml = svg(
  '0 0 100 100',
  '<circle cx="50" cy="50" r="46" fill="none" stroke="#FFC300" stroke-width="6"/>' +
    '<path d="M50 26v32" stroke="#FFC300" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="72" r="5" fill="#FFC300"/>',
);

/** A check mark in a circle: the account is deleted. */
export const checkCircleXml = svg(
  '0 0 100 100',
  '<circle cx="50" cy="50" r="46" fill="none" stroke="#ACCC09" stroke-width="6"/>' +
    '<path d="M30 51l13 13 27-28" fill="none" stroke="#ACCC09" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** The edit icon beside the nickname dialog's title. */
export const editIconXml = svg(
  '0 0 24 24',
  '<path d="M4 17.5V20h2.5L17.8 8.7l-2.5-2.5zM19.7 6.8a.9.9 0 000-1.3l-1.2-1.2a.9.9 0 00-1.3 0l-1 1 2.5 2.5z" fill="#191C32"/>',
);

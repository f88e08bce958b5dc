/**
 * The key screens' pictures as inline SVG markup: the four key kinds, the pictures of an empty list and of the
 * one-time passwords, the scan tick of a fingerprint enrolment and the outline of a left hand for the finger picker.
 */

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const stroke = (color: string, width = 1.8) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A fingerprint: ridges as nested arcs open at the foot, 26 × 28. */
export const fingerprintKeyXml = (color: string) =>
  svg(
    26,
    28,
    `<path d="M6 5.5 A11 11 0 0 1 20 5.5" ${stroke(color)}/>` +
      `<path d="M4.5 21 C3.8 18 3.6 15.5 3.6 13.5 A9.4 9.4 0 0 1 22.4 13.5 C22.4 16 22 18.5 21.2 20.5" ${stroke(color)}/>` +
      `<path d="M8.6 24.2 C7.9 21 7.6 17.5 7.6 14.2 A5.4 5.4 0 0 1 18.4 14.2 C18.4 17.5 17.9 20.6 17 23.4" ${stroke(color)}/>` +
      `<path d="M12.4 26 C11.7 22.6 11.4 18.5 11.4 15 A1.6 1.6 0 0 1 14.6 15 C14.6 18.6 14.3 21.8 13.7 25" ${stroke(color)}/>`,
  );

/** A circular badge with a keypad inside, 27 × 28. */
export const passwordKeyXml = (color: string) =>
  svg(
    27,
    28,
    `<circle cx="13.5" cy="14" r="12" ${stroke(color)}/>` +
      [8.5, 13.5, 18.5]
        .flatMap((x) => [9.5, 14].map((y) => `<circle cx="${x}" cy="${y}" r="1.5" fill="${color}"/>`))
        .join('') +
      `<circle cx="13.5" cy="18.5" r="1.5" fill="${color}"/>`,
  );

/** A card outline with a stripe and a short bar, 29 × 23. */
export const cardKeyXml = (color: string) =>
  svg(
    29,
    23,
    `<rect x="1.5" y="1.5" width="26" height="20" rx="3" ${stroke(color)}/>` +
      `<rect x="1.5" y="6" width="26" height="3.5" fill="${color}"/>` +
      `<path d="M6 16 H12" ${stroke(color, 2.2)}/>`,
  );

/** A face-scan frame: four corners around a face, 28 × 28. */
export const faceKeyXml = (color: string) =>
  svg(
    28,
    28,
    `<path d="M2 8 V4 A2 2 0 0 1 4 2 H8 M20 2 H24 A2 2 0 0 1 26 4 V8 M26 20 V24 A2 2 0 0 1 24 26 H20 M8 26 H4 A2 2 0 0 1 2 24 V20" ${stroke(color)}/>` +
      `<circle cx="10" cy="11" r="1.3" fill="${color}"/><circle cx="18" cy="11" r="1.3" fill="${color}"/>` +
      `<path d="M14 11 V15.5 H12.5" ${stroke(color, 1.5)}/>` +
      `<path d="M10 19 A5 5 0 0 0 18 19" ${stroke(color, 1.5)}/>`,
  );

/** The green tick of one fingerprint scan: a ring with a check mark, 44 × 44. */
export const scanTickXml = (color = '#ACCC09') =>
  svg(
    44,
    44,
    `<circle cx="22" cy="22" r="20" ${stroke(color, 2)}/>` +
      `<path d="M13 22.5 L19.5 29 L31.5 16" ${stroke(color, 2)}/>`,
  );

/** The picture of an empty key list: the kind's picture on a pale disc, 103 × 103. */
export const emptyListXml = (kindXml: (color: string) => string) => {
  const inner = kindXml('#B3B2B2')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return svg(
    103,
    103,
    '<circle cx="51.5" cy="51.5" r="48" fill="#EDEFF0"/>' +
      `<g transform="translate(31.5 31.5) scale(1.45)">${inner}</g>`,
  );
};

/** The one-time password picture: a clock over a code badge, 103 × 103. */
export const oneTimePasswordXml = svg(
  103,
  103,
  '<circle cx="51.5" cy="51.5" r="48" fill="#EDEFF0"/>' +
    `<rect x="24" y="44" width="55" height="26" rx="6" ${stroke('#B3B2B2', 2.4)}/>` +
    [34, 45, 56, 67].map((x) => `<circle cx="${x + 1}" cy="57" r="2.6" fill="#B3B2B2"/>`).join('') +
    `<circle cx="51.5" cy="29" r="11" ${stroke('#ACCC09', 2.4)}/>` +
    `<path d="M51.5 23 V29 L55.5 31.5" ${stroke('#ACCC09', 2.4)}/>`,
);

/**
 * The outline of a left hand, palm towards the viewer, thumb on the left, in a 342 × 443 frame; its fingertips
 * lie under the finger buttons of the picker.
 */
export const leftHandXml = svg(
  342,
  443,
  '<path d="M100 435 C96 390 80 350 52 312 C30 284 12 264 22 250 C32 236 50 240 62 254 C78 274 94 292 108 300 ' +
    'L108 128 A17 17 0 0 1 142 128 L142 236 Q157 252 172 236 L172 80 A17 17 0 0 1 206 80 L206 232 ' +
    'Q220 250 234 236 L234 130 A17 17 0 0 1 268 130 L268 252 Q281 268 295 256 L295 210 A17 17 0 0 1 329 210 ' +
    `L329 290 C326 350 296 392 282 435" ${stroke('#B3B2B2', 4)}/>` +
    `<path d="M108 300 C112 326 122 344 138 356" ${stroke('#D8D8D8', 3)}/>`,
);

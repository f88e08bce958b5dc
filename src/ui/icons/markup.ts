/** Inline SVG markup of the app's icons, drawn by the SVG renderer. */

const svg = (size: number, body: string, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

/** A gear outline: `teeth` teeth around a ring, with a hole in the middle. */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  // The angle one tooth takes up, in radians: 8 teeth give π/4, or 45 degrees.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // A tooth rises from the inner radius to the outer one and falls back. Its tip spans 0.44 of a
    // step, 19.8 degrees of 45. The last corner of one tooth lies where the next tooth begins, so
    // the outline has no gaps.
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ] as const;
    for (const [r, angle] of corners) {
      // Polar to Cartesian, rounded to two decimals. With centre 12, inner radius 7.8 and 8 teeth,
      // the first corner is at -22.5 degrees and becomes "19.21 9.02".
      points.push(`${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`);
    }
  }
  // One closed outline with four points per tooth. `gearXml` adds the hole as a second subpath.
  return `M${points.join(' L')} Z`;
}

/**
 * The head and the shaft meet at the tip (4, 12). Both are stroked and unfilled, so the colour
 * goes to `stroke`.
 */
export const backArrowXml = (color: string) =>
  svg(
    24,
    `<path d="M11 5 L4 12 L11 19 M4 12 H20" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * A filled six-point shape, not a stroked line, so here the colour goes to `fill`.
 */
export const nextChevronXml = (color: string) =>
  svg(14, `<path d="M4.2 1.5 L10.5 7 L4.2 12.5 L3 11.3 L8 7 L3 2.7 Z" fill="${color}"/>`);

/**
 * SVG paints later elements over earlier ones, so the red bars must follow the white bin or they
 * would be hidden.
 */
export const deleteXml = svg(
  24,
  '<path d="M9 3 H15 V5 H20 V7 H4 V5 H9 Z" fill="#FFFFFF"/>' +
    '<path d="M6 8 H18 L17 21 H7 Z" fill="#FFFFFF"/>' +
    '<path d="M9.5 10.5 V18.5 M12 10.5 V18.5 M14.5 10.5 V18.5" stroke="#EC4E4E" stroke-width="1.2"/>',
);

export const addLightXml = svg(
  24,
  '<circle cx="12" cy="12" r="10" fill="none" stroke="#bccd1d" stroke-width="1.8"/>' +
    '<path d="M12 7 V17 M7 12 H17" stroke="#bccd1d" stroke-width="1.8" stroke-linecap="round"/>',
);

/**
 * The plus is a second subpath inside the rounded square. The even-odd rule turns it into a hole,
 * so whatever lies behind the icon shows through.
 */
export const addDefaultXml = svg(
  24,
  '<path fill-rule="evenodd" fill="#191C32" d="M6 2 H18 A4 4 0 0 1 22 6 V18 A4 4 0 0 1 18 22 H6 A4 4 0 0 1 2 18 V6 A4 4 0 0 1 6 2 Z ' +
    'M11 7 V11 H7 V13 H11 V17 H13 V13 H17 V11 H13 V7 Z"/>',
);

/**
 * The hole has to be in the same `d` as the outline for the even-odd rule to cut it out. It is
 * made of two half circles of radius 3.5, because a single arc whose start and end coincide draws
 * nothing.
 */
export const gearXml = (color: string) =>
  svg(
    24,
    `<path fill-rule="evenodd" fill="${color}" d="${gearPath(12, 12, 10.5, 7.8, 8)} M12 8.5 A3.5 3.5 0 1 0 12 15.5 A3.5 3.5 0 1 0 12 8.5 Z"/>`,
  );

export const hexagonRingXml = (color: string) =>
  svg(
    24,
    `<path d="M12 2 L20.7 7 V17 L12 22 L3.3 17 V7 Z" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="12" r="3.5" fill="none" stroke="${color}" stroke-width="1.8"/>`,
  );

/**
 * The 20-unit canvas matches the size `CheckboxIcon` uses for the light theme. The faint halo of
 * radius 10 fills it, with the disc and the white tick painted on top.
 */
export const checkboxLightCheckedXml = svg(
  20,
  '<circle cx="10" cy="10" r="10" fill="#0a9d59" fill-opacity="0.15"/>' +
    '<circle cx="10" cy="10" r="8" fill="#0a9d59"/>' +
    '<path d="M6 10.2 L8.8 13 L14 7.6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * The radius of 8 is that of the checked disc, so the circle stays in place when the value
 * changes.
 */
export const checkboxLightUncheckedXml = svg(
  20,
  '<circle cx="10" cy="10" r="8" fill="none" stroke="rgba(0,0,0,0.6)" stroke-width="1.5"/>',
);

/**
 * Shares its ring of radius 9 with the unchecked picture; checking adds the dot and turns the ring
 * black.
 */
export const checkboxDefaultCheckedXml = svg(
  24,
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#000000" stroke-width="1.8"/>' +
    '<circle cx="12" cy="12" r="5" fill="#accc09"/>',
);

export const checkboxDefaultUncheckedXml = svg(
  24,
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#191C32" stroke-width="1.8"/>',
);

export const eyeOpenXml = svg(
  40,
  '<path d="M6 20 C10 13 15 10 20 10 C25 10 30 13 34 20 C30 27 25 30 20 30 C15 30 10 27 6 20 Z" fill="none" stroke="#767676" stroke-width="2"/>' +
    '<circle cx="20" cy="20" r="4.5" fill="none" stroke="#767676" stroke-width="2"/>',
);

/**
 * The eye and iris repeat `eyeOpenXml` exactly, and only the slash is added. Change the two
 * together, or the eye will shift when one replaces the other.
 */
export const eyeClosedXml = svg(
  40,
  '<path d="M6 20 C10 13 15 10 20 10 C25 10 30 13 34 20 C30 27 25 30 20 30 C15 30 10 27 6 20 Z" fill="none" stroke="#767676" stroke-width="2"/>' +
    '<circle cx="20" cy="20" r="4.5" fill="none" stroke="#767676" stroke-width="2"/>' +
    '<path d="M9 31 L31 9" stroke="#767676" stroke-width="2" stroke-linecap="round"/>',
);

/** The warning mark of the warning toast: a white outlined triangle with a white exclamation mark. */
export const toastWarningXml = svg(
  24,
  '<path d="M12 3 L22 20.5 H2 Z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M12 9.5 V14.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>' +
    '<circle cx="12" cy="17.4" r="1.2" fill="#FFFFFF"/>',
);

/** The alert dialog's icon: a faint halo, a pale orange disc and an orange-red exclamation mark. */
export const alertWarningXml = svg(
  55,
  '<circle cx="27.5" cy="27.5" r="27.5" fill="#fff0db" fill-opacity="0.45"/>' +
    '<circle cx="27.5" cy="27.5" r="21" fill="#fff0db"/>' +
    '<path d="M27.5 16 V31" stroke="#ff774c" stroke-width="4.5" stroke-linecap="round"/>' +
    '<circle cx="27.5" cy="38.5" r="2.6" fill="#ff774c"/>',
);

/** A white disc in a translucent white ring, crossed by a red cross of two bars. */
export const failIconXml = svg(
  81,
  '<circle cx="40.5" cy="40.5" r="40.5" fill="#FFFFFF" fill-opacity="0.3"/>' +
    '<circle cx="40.5" cy="40.5" r="30.5" fill="#FFFFFF"/>' +
    '<path d="M31 31 L50 50 M50 31 L31 50" stroke="#ff674e" stroke-width="5" stroke-linecap="round"/>',
);

/** The same disc and ring with a check mark. */
export const successIconXml = svg(
  81,
  '<circle cx="40.5" cy="40.5" r="40.5" fill="#FFFFFF" fill-opacity="0.3"/>' +
    '<circle cx="40.5" cy="40.5" r="30.5" fill="#FFFFFF"/>' +
    '<path d="M29 41 L37.5 49.5 L53 33" fill="none" stroke="#eeb870" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * The one colour of the four permission pictures below.
 */
const accent = '#ACCC09';

/**
 * The inner circle of radius 6.5 is cut out of the pin by the even-odd rule, as the lens is in the
 * camera picture.
 */
export const permissionLocationXml = svg(
  56,
  `<path fill="${accent}" fill-rule="evenodd" d="M28 6 C19.7 6 13 12.7 13 21 C13 32 28 50 28 50 C28 50 43 32 43 21 C43 12.7 36.3 6 28 6 Z M28 14.5 A6.5 6.5 0 1 0 28 27.5 A6.5 6.5 0 1 0 28 14.5 Z"/>`,
);

export const permissionCameraXml = svg(
  56,
  `<path fill="${accent}" fill-rule="evenodd" d="M20 12 L16.5 17 H10 A4 4 0 0 0 6 21 V42 A4 4 0 0 0 10 46 H46 A4 4 0 0 0 50 42 V21 A4 4 0 0 0 46 17 H39.5 L36 12 Z M28 22 A9 9 0 1 0 28 40 A9 9 0 1 0 28 22 Z"/>`,
);

/**
 * Both the mountains and the sun are holes in the rounded frame, not shapes in a second colour.
 */
export const permissionPictureXml = svg(
  56,
  `<path fill="${accent}" fill-rule="evenodd" d="M10 10 H46 A4 4 0 0 1 50 14 V42 A4 4 0 0 1 46 46 H10 A4 4 0 0 1 6 42 V14 A4 4 0 0 1 10 10 Z M11 40 H45 L35 26 L27.5 35.5 L22 29 Z M20 16 A4.5 4.5 0 1 0 20 25 A4.5 4.5 0 1 0 20 16 Z"/>`,
);

/**
 * The corner radius of 7 is half the width of 14, which gives the capsule fully round ends. The
 * stand is stroked.
 */
export const permissionMicrophoneXml = svg(
  56,
  `<rect x="21" y="6" width="14" height="26" rx="7" fill="${accent}"/>` +
    `<path d="M14 26 C14 34 20.5 39 28 39 C35.5 39 42 34 42 26 M28 39 V48 M20 48 H36" fill="none" stroke="${accent}" stroke-width="3.5" stroke-linecap="round"/>`,
);

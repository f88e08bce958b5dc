/**
 * The door lock's pictures as inline SVG markup: the lock-status icons, the glyphs of the main header's status
 * circle and top bar, the slide knob, the status-row items and the firmware prompt. Drawn by the SVG renderer.
 */

const svg = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/** A padlock on a 30 × 30 grid: body, keyhole and shackle (raised and swung open when `open`). */
function padlockBody(color: string, open: boolean, keyhole: string): string {
  const shackle = open ? 'M20 13 V9.5 a5 5 0 0 0 -10 0 V10.5' : 'M10 13 V9.5 a5 5 0 0 1 10 0 V13';
  return (
    `<path d="${shackle}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<rect x="6.5" y="13" width="17" height="13" rx="2.5" fill="${color}"/>` +
    `<circle cx="15" cy="18.5" r="1.8" fill="${keyhole}"/>` +
    `<rect x="14.2" y="19" width="1.6" height="3.6" rx="0.8" fill="${keyhole}"/>`
  );
}

/** Small padlocks of the lock-status look. */
export const lockStatusClosedXml = (color = '#cb8a36') => svg(30, 30, padlockBody(color, false, '#FFFFFF'));
export const lockStatusOpenXml = (color = '#cb8a36') => svg(30, 30, padlockBody(color, true, '#FFFFFF'));

/** An open padlock with an exclamation mark: the door is open or not fully locked. */
export const lockStatusOpenAlertXml = (color = '#ff5337') =>
  svg(
    48,
    48,
    `<g transform="translate(2 6) scale(1.2)">${padlockBody(color, true, '#FFFFFF')}</g>` +
      `<circle cx="38" cy="13" r="8" fill="${color}"/>` +
      '<rect x="37" y="7.5" width="2" height="7" rx="1" fill="#FFFFFF"/>' +
      '<circle cx="38" cy="17.5" r="1.2" fill="#FFFFFF"/>',
  );

/** A warning triangle above a lock body: the lock is unlocked but the door is stuck, or locked wrongly. */
export const lockStatusWarningXml = (color = '#F85959') =>
  svg(
    59,
    80,
    `<path d="M29.5 4 L56 50 H3 Z" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="27.5" y="19" width="4" height="18" rx="2" fill="${color}"/>` +
      `<circle cx="29.5" cy="43" r="2.6" fill="${color}"/>` +
      `<rect x="15" y="58" width="29" height="18" rx="4" fill="${color}"/>` +
      '<circle cx="29.5" cy="66" r="2.5" fill="#FFFFFF"/>',
  );

/** A padlock with a broken link: the lock cannot be reached or is damaged. */
export const lockStatusOfflineXml = (color = '#FFFFFF') =>
  svg(
    150,
    90,
    '<g transform="translate(36 -3) scale(2.6)">' +
      `<path d="M10 13 V9.5 a5 5 0 0 1 4 -4.9 M17.5 5.2 a5 5 0 0 1 2.5 4.3 V13" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round"/>` +
      `<rect x="6.5" y="13" width="17" height="13" rx="2.5" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<path d="M12 17 L18 23 M18 17 L12 23" stroke="${color}" stroke-width="2" stroke-linecap="round"/>` +
      '</g>',
  );

/** The status circle's large padlock (150 × 90, white). */
export const circleClosedPadlockXml = () =>
  svg(
    150,
    90,
    `<g transform="translate(33 -6) scale(2.8)">${padlockBody('#FFFFFF', false, 'rgba(0,0,0,0.18)')}</g>`,
  );
export const circleOpenPadlockXml = () =>
  svg(
    150,
    90,
    `<g transform="translate(33 -6) scale(2.8)">${padlockBody('#FFFFFF', true, 'rgba(0,0,0,0.18)')}</g>`,
  );
/** The status circle's fault glyph: offline, asleep, broken or without a status. */
export const circleFaultXml = () => lockStatusOfflineXml('#FFFFFF');

/** Grey Wi-Fi arcs: the lock's record is loading. */
export const wifiXml = (color = '#999999') =>
  svg(
    48,
    48,
    `<path d="M6 19 a26 26 0 0 1 36 0 M12 25.5 a17 17 0 0 1 24 0 M18 32 a8.5 8.5 0 0 1 12 0" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round"/>` +
      `<circle cx="24" cy="38" r="3" fill="${color}"/>`,
  );

/** The slide knob: a disc with a double chevron pointing right. */
export const knobXml = (online: boolean) => {
  const disc = online ? '#FFFFFF' : '#999999';
  const mark = online ? '#ACCC09' : '#FFFFFF';
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="27" fill="${disc}"/>` +
      `<path d="M22 21 L31 30 L22 39 M31 21 L40 30 L31 39" fill="none" stroke="${mark}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

/** A white downward chevron beside the device name. */
export const chevronDownXml = () =>
  svg(
    24,
    24,
    '<path d="M6 9 L12 15 L18 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  );

/** A white circled plus: add a device. */
export const addCircleXml = () =>
  svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="M12 7.5 V16.5 M7.5 12 H16.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>',
  );

/** A white circled question mark: the product's help pages. */
export const helpCircleXml = () =>
  svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="M9.3 9.5 a2.8 2.8 0 1 1 3.9 2.6 c-0.8 0.35 -1.2 0.9 -1.2 1.7 V14.5" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '<circle cx="12" cy="17.3" r="1.1" fill="#FFFFFF"/>',
  );

// The status row's items (30 × 30 unless told).

export const tongueXml = (color: string) => svg(30, 30, padlockBody(color, false, '#FFFFFF'));

/** A curved arrow over a short bar: the door is locked from inside. */
export const antilockXml = (color: string) =>
  svg(
    30,
    30,
    `<path d="M8 16 a7 7 0 1 1 7 7" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M4.5 13.5 L8 17 L11.5 13.5" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="7" y="25" width="16" height="2.6" rx="1.3" fill="${color}"/>`,
  );

/** A shield with two dots: two keys are needed to open. */
export const twoFactorXml = (color: string) =>
  svg(
    30,
    30,
    `<path d="M15 3.5 L24.5 7 V14 c0 6 -4 10.5 -9.5 12.5 C9.5 24.5 5.5 20 5.5 14 V7 Z" fill="none" stroke="${color}" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<circle cx="11.5" cy="15" r="2.2" fill="${color}"/><circle cx="18.5" cy="15" r="2.2" fill="${color}"/>`,
  );

/** A lightning bolt (20 × 31): the lock runs on a cable or the standby battery. */
export const chargingXml = (color: string) =>
  svg(
    20,
    31,
    `<path d="M12.5 1 L2 18 H9.5 L7.5 30 L18 12.5 H10.5 Z" fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"/>`,
  );

/** A battery outline (28 × 17) with up to four bars and a terminal cap. */
export const batteryXml = (bars: number, color: string) => {
  const filled = Math.max(0, Math.min(4, Math.round(bars)));
  let body =
    `<rect x="1" y="1" width="23" height="15" rx="2.5" fill="none" stroke="${color}" stroke-width="1.6"/>` +
    `<rect x="25" y="5.5" width="2.2" height="6" rx="1" fill="${color}"/>`;
  for (let bar = 0; bar < filled; bar += 1) {
    body += `<rect x="${3.4 + bar * 5.1}" y="3.6" width="4" height="9.8" rx="0.8" fill="${color}"/>`;
  }
  return svg(28, 17, body);
};

/** A grey × of the firmware prompt's close control. */
export const closeXml = () =>
  svg(24, 24, '<path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" stroke-width="2" stroke-linecap="round"/>');

/** The firmware prompt's picture (96 × 84): a chip with an arrow rising out of it. */
export const upgradePictureXml = () =>
  svg(
    96,
    84,
    '<ellipse cx="48" cy="76" rx="34" ry="5" fill="#F3F5F6"/>' +
      '<rect x="22" y="26" width="52" height="44" rx="8" fill="#ACCC09"/>' +
      '<rect x="32" y="36" width="32" height="24" rx="4" fill="#FFFFFF" opacity="0.35"/>' +
      '<path d="M15 36 H22 M15 48 H22 M15 60 H22 M74 36 H81 M74 48 H81 M74 60 H81" stroke="#ACCC09" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M48 54 V10 M36 22 L48 10 L60 22" fill="none" stroke="#191C32" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  );

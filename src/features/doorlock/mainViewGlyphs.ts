/**
 * The glyphs of a lock's main views as inline SVG markup (drawn by the SVG renderer): the white glyphs of the lock's
 * function rows, the padlock of a device behind its security password, and the delete action's bin.
 */

const svg24 = (body: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
  `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A video camera: the live view outside the door. */
export const liveViewXml = (color = '#FFFFFF') =>
  svg24(
    '<rect x="2.5" y="6" width="13" height="12" rx="2.5"/><path d="M15.5 10.5 L21.5 7 V17 L15.5 13.5 Z"/>',
    color,
  );

/** A shield with a tick: the lock's security settings. */
export const securityXml = (color = '#FFFFFF') =>
  svg24(
    '<path d="M12 2.8 L20 6 V11.5 C20 16.3 16.6 20 12 21.2 C7.4 20 4 16.3 4 11.5 V6 Z"/><path d="M8.5 12 L11 14.5 L15.8 9.7"/>',
    color,
  );

/** A list with a clock hand: the lock's event log. */
export const logsXml = (color = '#FFFFFF') =>
  svg24(
    '<path d="M4 5.5 H14"/><path d="M4 10.5 H10"/><path d="M4 15.5 H8"/><circle cx="16" cy="15" r="5"/><path d="M16 12.6 V15 L17.7 16.2"/>',
    color,
  );

/** A speaker with sound waves: the lock's volume. */
export const volumeXml = (color = '#FFFFFF') =>
  svg24(
    '<path d="M3.5 9.5 H7 L12 5.5 V18.5 L7 14.5 H3.5 Z"/><path d="M15.5 9 C16.8 10.5 16.8 13.5 15.5 15"/><path d="M18 6.5 C20.8 9.4 20.8 14.6 18 17.5"/>',
    color,
  );

/** An "i" in a circle: the device's information. */
export const deviceInfoXml = (color = '#FFFFFF') =>
  svg24('<circle cx="12" cy="12" r="9"/><path d="M12 11 V16.5"/><path d="M12 7.6 V7.7"/>', color);

/** A closed padlock: a device waiting behind its security password. */
export const guardedXml = (color = '#FFFFFF') =>
  svg24(
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5"/><path d="M12 14.5 V16.5"/>',
    color,
  );

/** A question mark in a circle, in white: the lock's help pages. */
export const faqXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" ' +
  'stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9.2"/>' +
  '<path d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.3-2.6 4"/><path d="M12 17.6h.01"/></svg>';

/** Markup of the pairing screens' own pictures: plain glyphs, drawn for this app. */

/** A Wi-Fi fan with a circular arrow: change the phone's Wi-Fi. */
export const wifiChangeXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#191C32" stroke-width="1.8" stroke-linecap="round"><path d="M3 9.5a13 13 0 0 1 18 0"/><path d="M6 12.8a8.5 8.5 0 0 1 12 0"/><path d="M9 16a4 4 0 0 1 6 0"/><circle cx="12" cy="19" r="1" fill="#191C32"/></svg>`;

/** The torch, dark (off) or white (on), in a round holder. */
export const torchXml = (on: boolean) => {
  const ring = on ? '#FFFFFF' : '#191C32';
  const body = on ? '#191C32' : '#FFFFFF';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="${ring}" opacity="0.9"/><path d="M13 9h10l-2 6v11a2 2 0 0 1-2 2h-2a2 2 0 0 1-2-2V15z" fill="${body}"/><rect x="17" y="17" width="2" height="4" rx="1" fill="${ring}"/></svg>`;
};

/** A red disc with a white cross inside two fainter red rings: a failed pairing. */
export const pairFailXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#FF3A3D" opacity="0.12"/><circle cx="60" cy="60" r="46" fill="#FF3A3D" opacity="0.22"/><circle cx="60" cy="60" r="34" fill="#FF3A3D"/><path d="M48 48l24 24M72 48L48 72" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/></svg>`;

/** A dark disc with a white cross: a camera lock's failed pairing. */
export const cameraPairFailXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#191C32"/><path d="M44 44l32 32M76 44L44 76" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/></svg>`;

/** The Bluetooth sign. */
export const bluetoothXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#191C32" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M7 7l10 10-5 4V3l5 4L7 17"/></svg>`;

/** Half a ring that fades along its length: one of the two arcs of the searching sign. */
export const fadingArcXml = (id: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ACCC09" stop-opacity="1"/><stop offset="1" stop-color="#ACCC09" stop-opacity="0"/></linearGradient></defs><path d="M80 8a72 72 0 0 1 0 144" fill="none" stroke="url(#${id})" stroke-width="6" stroke-linecap="round"/></svg>`;

/** A tick in a filled circle, or an empty circle: a row of the progress check list. */
export const checkRowXml = (ticked: boolean) =>
  ticked
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="#ACCC09"/><path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="none" stroke="#C5C7CF" stroke-width="1.5"/></svg>`;

/** An eye, open or closed: show or hide a password field. */
export { eyeClosedXml, eyeOpenXml } from '@/ui/icons/markup';

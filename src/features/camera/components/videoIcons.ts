/**
 * The artwork of the live video's controls and of the call buttons, as SVG markup of our own drawing. A control is
 * a dark box with a thin white border, its white glyph in the upper part and its caption below; the
 * off look of a switch (and the alarm at rest) has a red bar across the glyph.
 */
import { estimatedTextWidth, IDEOGRAPH } from '@/ui/text';

const RED = '#F85959';
const GREEN = '#4BC55F';

const escapeXml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The glyphs, each drawn in white within the box (13, 7) to (38, 32). */
export const VIDEO_GLYPHS = {
  oneTimePassword:
    '<rect x="13" y="12" width="25" height="16" rx="3" fill="none" stroke="#FFF" stroke-width="2"/>' +
    '<circle cx="19" cy="20" r="2" fill="#FFF"/><circle cx="25.5" cy="20" r="2" fill="#FFF"/>' +
    '<circle cx="32" cy="20" r="2" fill="#FFF"/>',
  remoteUnlock:
    '<rect x="15" y="17" width="21" height="15" rx="2.5" fill="#FFF"/>' +
    '<path d="M19 17v-4a6 6 0 0 1 11.5-2.4" fill="none" stroke="#FFF" stroke-width="2.4" stroke-linecap="round"/>' +
    '<circle cx="25.5" cy="24" r="2.2" fill="#333"/>',
  snapshot:
    '<path d="M14 14h6l2-3h7l2 3h6v16H14z" fill="none" stroke="#FFF" stroke-width="2" stroke-linejoin="round"/>' +
    '<circle cx="25.5" cy="22" r="4.5" fill="none" stroke="#FFF" stroke-width="2"/>',
  /** The phone's own speaker. */
  speaker0:
    '<rect x="18" y="8" width="15" height="24" rx="3" fill="none" stroke="#FFF" stroke-width="2"/>' +
    '<circle cx="25.5" cy="25" r="2.5" fill="#FFF"/><path d="M22 12h7" stroke="#FFF" stroke-width="2"/>',
  /** The loudspeaker. */
  speaker1:
    '<path d="M14 16h5l7-6v20l-7-6h-5z" fill="#FFF"/>' +
    '<path d="M30 15a7 7 0 0 1 0 10M33 12a11 11 0 0 1 0 16" fill="none" stroke="#FFF" stroke-width="2" stroke-linecap="round"/>',
  /** The earpiece. */
  speaker2:
    '<path d="M31 29c-2 2-6 2-8-1s-1-5-4-8-2-9 3-11 10 1 10 6-3 5-3 8 3 4 2 6z" fill="none" stroke="#FFF" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M23 17a3 3 0 0 1 5-2" fill="none" stroke="#FFF" stroke-width="2" stroke-linecap="round"/>',
  alarm:
    '<path d="M17 29v-8a8.5 8.5 0 0 1 17 0v8z" fill="#FFF"/><rect x="14" y="29" width="23" height="3" rx="1" fill="#FFF"/>' +
    '<path d="M25.5 6v3M15 10l2 2M36 10l-2 2" stroke="#FFF" stroke-width="2" stroke-linecap="round"/>',
  voice:
    '<path d="M13 16h5l7-6v20l-7-6h-5z" fill="#FFF"/>' +
    '<path d="M29 15a7 7 0 0 1 0 10M32 12a11 11 0 0 1 0 16" fill="none" stroke="#FFF" stroke-width="2" stroke-linecap="round"/>',
  microphone:
    '<rect x="21" y="7" width="9" height="16" rx="4.5" fill="#FFF"/>' +
    '<path d="M17 19a8.5 8.5 0 0 0 17 0M25.5 28v4" fill="none" stroke="#FFF" stroke-width="2" stroke-linecap="round"/>',
} as const;

export type VideoGlyph = keyof typeof VIDEO_GLYPHS;

/** The control's box: the glyph's 51-wide square widened and lengthened so that its caption reads at 11 points. */
export const CONTROL_BOX = { width: 64, height: 68 } as const;
const BOX_WIDTH = CONTROL_BOX.width;
const BOX_HEIGHT = CONTROL_BOX.height;
/** Where the glyph (drawn for a 51-wide square) stands in the box: centred across, as high as before. */
const GLYPH_SHIFT = (BOX_WIDTH - 51) / 2;
const CAPTION_ROOM = BOX_WIDTH - 6;
/** The kit's smallest text size (`fs_11`): a caption is never drawn smaller. */
const CAPTION_SIZE = 11;

/** Splits a caption in two: at the space nearest the middle, or in the middle when it has none (ideographs). */
function splitCaption(caption: string): [string, string] {
  const spaces = [...caption].map((char, index) => (char === ' ' ? index : -1)).filter((index) => index > 0);
  const chars = [...caption];
  if (spaces.length === 0) {
    const half = Math.ceil(chars.length / 2);
    return [chars.slice(0, half).join(''), chars.slice(half).join('')];
  }
  const middle = chars.length / 2;
  const split = spaces.reduce((best, index) =>
    Math.abs(index - middle) < Math.abs(best - middle) ? index : best,
  );
  return [chars.slice(0, split).join(''), chars.slice(split + 1).join('')];
}

/** The caption under the glyph: one line when it fits, else two; a line still too long is drawn a little narrower. */
export function captionXml(caption: string): string {
  const line = (text: string, y: number) => {
    const squeeze =
      estimatedTextWidth(text, CAPTION_SIZE) > CAPTION_ROOM
        ? ` textLength="${CAPTION_ROOM}" lengthAdjust="spacingAndGlyphs"`
        : '';
    return (
      `<text x="${BOX_WIDTH / 2}" y="${y}" font-size="${CAPTION_SIZE}" font-family="sans-serif" fill="#FFF" ` +
      `text-anchor="middle"${squeeze}>${escapeXml(text)}</text>`
    );
  };
  // A word of letters is never broken: it stays on one line, drawn narrower where it must.
  const breakable = caption.includes(' ') || IDEOGRAPH.test(caption);
  if (estimatedTextWidth(caption, CAPTION_SIZE) <= CAPTION_ROOM || [...caption].length < 2 || !breakable) {
    return line(caption, 50);
  }
  const [first, second] = splitCaption(caption);
  return line(first, 46) + line(second, 60);
}

/** A control of the live video: the glyph, its caption, and (for the off look) the red bar across the glyph. */
export function controlIconXml(
  glyph: VideoGlyph,
  caption: string,
  options: { barred?: boolean } = {},
): string {
  const bar = options.barred
    ? `<path d="M14 8L37 31" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX_WIDTH}" height="${BOX_HEIGHT}" viewBox="0 0 ${BOX_WIDTH} ${BOX_HEIGHT}">` +
    `<rect x="0.25" y="0.25" width="${BOX_WIDTH - 0.5}" height="${BOX_HEIGHT - 0.5}" rx="10" fill="#000" fill-opacity="0.5" stroke="#FFF" stroke-width="0.5"/>` +
    `<g transform="translate(${GLYPH_SHIFT} 0)">${VIDEO_GLYPHS[glyph]}${bar}</g>` +
    captionXml(caption) +
    '</svg>'
  );
}

/** A round call button: the disc in its colour with a soft shadow, and the white handset (hung up: turned down). */
function callButtonXml(color: string, hungUp: boolean): string {
  const handset =
    '<path d="M38 47c6-6 28-6 34 0l-2 9c-1 3-4 4-7 3l-6-2c-2-1-3-3-3-5v-3c-2-1-6-1-8 0v3c0 2-1 4-3 5l-6 2c-3 1-6 0-7-3z" fill="#FFF"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">' +
    '<defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%">' +
    '<feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#000" flood-opacity="0.3"/></filter></defs>' +
    `<circle cx="55" cy="53" r="45" fill="${color}" filter="url(#soft)"/>` +
    `<g transform="rotate(${hungUp ? 0 : 135} 55 53) translate(0 ${hungUp ? 2 : 0})">${handset}</g>` +
    '</svg>'
  );
}

/** Declines the incoming call, and ends the call in the live video. */
export const hangUpXml = callButtonXml(RED, true);
/** Answers the incoming call. */
export const answerXml = callButtonXml(GREEN, false);

/** The yellow badge of the incoming-call banner: a doorbell. */
export const doorbellBadgeXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
  '<rect width="50" height="50" rx="10" fill="#FFC300"/>' +
  '<path d="M16 33v-9a9 9 0 0 1 18 0v9l3 3H13z" fill="#FFF"/><circle cx="25" cy="39" r="3" fill="#FFF"/>' +
  '<path d="M25 11v4" stroke="#FFF" stroke-width="2.5" stroke-linecap="round"/>' +
  '</svg>';

/** The play symbol over a stopped video: a disc with the triangle cut out of it. */
export const playSymbolXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">' +
  '<path fill="#C4D600" fill-rule="evenodd" d="M45 0a45 45 0 1 1 0 90a45 45 0 1 1 0-90zM36 27v36l28-18z"/>' +
  '</svg>';

/**
 * Characters a name may not hold, tested on UTF-16 code units: symbols and dingbats U+2600..U+2B55 and the
 * pictograph blocks U+1F300..U+1F64F and U+1F680..U+1F6FF (as surrogate pairs). Other pictographs pass.
 */
const REFUSED = /[\u2600-\u2B55]|\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]|\uD83D[\uDE80-\uDEFF]/;

export function hasRefusedCharacter(text: string): boolean {
  return REFUSED.test(text);
}

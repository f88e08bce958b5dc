const two = (n: number) => String(n).padStart(2, '0');

/**
 * Writes `date` (local time) after `pattern`: the first "yyyy" becomes the year, then the first "mm" the month,
 * "dd" the day, "hh" the hours (00-23), the next "mm" the minutes and "ss" the seconds. Each placeholder is
 * replaced once at most, exactly and case-sensitively; the digits put in are never read as a placeholder.
 */
export function formatDate(pattern: string, date: Date): string {
  const steps: [string, string][] = [
    ['yyyy', String(date.getFullYear())],
    ['mm', two(date.getMonth() + 1)],
    ['dd', two(date.getDate())],
    ['hh', two(date.getHours())],
    ['mm', two(date.getMinutes())],
    ['ss', two(date.getSeconds())],
  ];
  // Replaced stretches are kept apart from the pattern text still to be searched.
  let parts: { text: string; done: boolean }[] = [{ text: pattern, done: false }];
  for (const [placeholder, digits] of steps) {
    const at = parts.findIndex((part) => !part.done && part.text.includes(placeholder));
    if (at === -1) {
      continue;
    }
    const { text } = parts[at];
    const i = text.indexOf(placeholder);
    parts = [
      ...parts.slice(0, at),
      { text: text.slice(0, i), done: false },
      { text: digits, done: true },
      { text: text.slice(i + placeholder.length), done: false },
      ...parts.slice(at + 1),
    ];
  }
  return parts.map((part) => part.text).join('');
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The time of a doorbell message as its picture shows it: month/day hour:minute in the phone's time zone, each part
 * with two digits, on the 24-hour clock and without the year ("03/05 09:07"). No time gives an empty text.
 */
export function formatCaptureTime(pushTime: unknown): string {
  if (typeof pushTime !== 'number' || !Number.isFinite(pushTime)) return '';
  const at = new Date(pushTime);
  return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

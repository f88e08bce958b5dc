/**
 * The lock's reports of an enrolment as the guides read them from the last live event: a fingerprint scan, the
 * key done, or the enrolment failed. A report counts only for the lock and the enrolment request under way.
 */
import type { EnrolledKindEntry } from './kinds';
import type { DataEvent, LiveEventData } from '@/core/live';

export type EnrolmentReport =
  { kind: 'scan'; scanTimes: number } | { kind: 'created' } | { kind: 'failed'; errorMessage?: string };

export interface EnrolmentUnderWay {
  deviceId: string;
  requestId: unknown;
}

/** Ids may come as numbers or texts; an absent one matches nothing. */
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false;

/** The report an event carries for this enrolment, or none (another type, lock or enrolment request). */
export function enrolmentReportOf(
  event: DataEvent | undefined,
  entry: Pick<EnrolledKindEntry, 'events'>,
  enrolment: EnrolmentUnderWay,
): EnrolmentReport | undefined {
  const content = event?.content;
  const data: LiveEventData | undefined = content?.data;
  if (!content || !data) return undefined;
  if (!sameId(data.device_id, enrolment.deviceId) || !sameId(data.request_id, enrolment.requestId)) {
    return undefined;
  }
  switch (content.type) {
    case entry.events.scanned: {
      // The channel's reading lets only a finite number through as a count.
      const scans = data.scan_times;
      return scans !== undefined ? { kind: 'scan', scanTimes: Math.floor(scans) } : undefined;
    }
    case entry.events.created:
      return { kind: 'created' };
    case entry.events.failed:
      return {
        kind: 'failed',
        ...(data.error_message && { errorMessage: data.error_message }),
      };
    default:
      return undefined;
  }
}

/** The scans a fingerprint enrolment shows: it never goes down. */
export const FINGERPRINT_SCANS = 5;
export const nextScanCount = (count: number, report: EnrolmentReport | undefined): number =>
  report?.kind === 'scan' && report.scanTimes > count ? report.scanTimes : count;

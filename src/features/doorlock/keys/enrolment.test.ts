/*
 * Checks how a live event becomes an enrolment report and how that report moves the scan count.
 * The events come from one builder whose ids match the enrolment under way, so a case overrides
 * just the field it is about.
 */
import { enrolmentReportOf, nextScanCount } from './enrolment';
import { CARD, FINGERPRINT } from './kinds';
import type { DataEvent } from '@/core/live';

const LOCK = 'dev-lock';
const under = { deviceId: LOCK, requestId: 'req-1' };
/**
 * `data` is spread last so that a case can replace either id; `origin` sets the outer type, which
 * the reading ignores.
 */
const event = (type: string, data: Record<string, unknown>, origin = 'message'): DataEvent => ({
  type: origin,
  content: { type, data: { device_id: LOCK, request_id: 'req-1', ...data } },
});

it.each([
  [
    'a fingerprint scan',
    FINGERPRINT,
    event('door_lock.fingerprints.creating', { scan_times: 3 }),
    { kind: 'scan', scanTimes: 3 },
  ],
  ['the fingerprint done', FINGERPRINT, event('door_lock.fingerprints.create', {}), { kind: 'created' }],
  [
    'the fingerprint failed',
    FINGERPRINT,
    event('door_lock.fingerprints.create_failed', { error_message: 'dax_finger_duplicate' }),
    { kind: 'failed', errorMessage: 'dax_finger_duplicate' },
  ],
  ['a card failed without a name', CARD, event('door_lock.cards.create_failed', {}), { kind: 'failed' }],
  [
    'the card done, from a tapped notification',
    CARD,
    event('door_lock.cards.create', {}, 'notification'),
    { kind: 'created' },
  ],
])('%s', (_case, entry, given, expected) => {
  // `toEqual` treats an undefined property as absent, so the nameless failure would also pass with
  // `errorMessage: undefined`.
  expect(enrolmentReportOf(given, entry, under)).toEqual(expected);
});

// Wrong or absent ids end the reading before the type is looked at; the other kind and the lock
// status pass the id check and match none of the card's event types.
it.each([
  ['another enrolment of the same lock and kind', event('door_lock.cards.create', { request_id: 'req-2' })],
  ['the same request id from another lock', event('door_lock.cards.create', { device_id: 'dev-other' })],
  [
    'no lock named',
    { type: 'message', content: { type: 'door_lock.cards.create', data: { request_id: 'req-1' } } },
  ],
  ['another kind', event('door_lock.fingerprints.create', {})],
  ['a lock status', event('door_lock.lock_status.updated', { lock_status: 'unlock' })],
  ['no content', { type: 'message' }],
  ['no event yet', undefined],
])('%s is no report for the card enrolment under way', (_case, given) => {
  expect(enrolmentReportOf(given as DataEvent | undefined, CARD, under)).toBeUndefined();
});

it('ids compare as text: a numeric request id matches its digits', () => {
  expect(
    enrolmentReportOf(event('door_lock.cards.create', { request_id: 7 }), CARD, {
      deviceId: LOCK,
      requestId: '7',
    }),
  ).toEqual({
    kind: 'created',
  });
});

// A late report of 2 after 3 keeps 3, while 6 after 4 gives 6: the count is not capped at
// `FINGERPRINT_SCANS`.
it.each([
  [0, { kind: 'scan', scanTimes: 2 } as const, 2],
  [3, { kind: 'scan', scanTimes: 2 } as const, 3],
  [4, { kind: 'scan', scanTimes: 6 } as const, 6],
  [2, { kind: 'created' } as const, 2],
  [2, undefined, 2],
])('the scan count %p after %p is %p: it never goes down', (count, report, expected) => {
  expect(nextScanCount(count, report)).toBe(expected);
});

/** The one reading of a server event: what it takes, and what goes no further than the channel. */
import { parseEventText, readEventMessage } from './eventMessage';

describe('readEventMessage', () => {
  // An event type the app has no name for is still taken, and `device_name` may be null, unlike
  // `lock_status` in the refused cases below.
  it.each([
    [{ type: 'door_lock.lock_status.updated', data: { device_id: 'd1', lock_status: 'opened' } }],
    [{ type: 'door_lock.doorbells.incoming', data: { device_id: 'd1', request_id: 'r', device_name: null } }],
    [
      {
        type: 'door_lock.properties.updated',
        data: { battery_capacity: 12, passage_mode: false, radar: 'high' },
      },
    ],
    [{ type: 'door_lock.fingerprints.creating', data: { scan_times: 2, request_id: 'r' } }],
    [{ type: 'somewhere.unknown.event', data: {} }],
  ])('takes %j as it is', (message) => {
    // `toBe` asks for the same object back, so a reader that returned an equal copy would fail
    // here.
    expect(readEventMessage(message)).toBe(message);
  });

  // Each row breaks one thing, so a known field of the wrong kind is enough to refuse the whole
  // event. Infinity can come out of JSON text too: `JSON.parse` reads 1e999 as Infinity.
  it.each([
    ['no object', 'door_lock.lock_status.updated'],
    ['a list', [{ type: 'x', data: {} }]],
    ['no type', { data: {} }],
    ['an empty type', { type: '', data: {} }],
    ['a type too long', { type: 'a'.repeat(129), data: {} }],
    ['no data', { type: 'home.devices.offline' }],
    ['data that is a list', { type: 'home.devices.offline', data: [] }],
    ['a numeric device id', { type: 'home.devices.offline', data: { device_id: 7 } }],
    ['a status that is no text', { type: 'door_lock.lock_status.updated', data: { lock_status: 1 } }],
    ['a null status', { type: 'door_lock.lock_status.updated', data: { lock_status: null } }],
    ['a battery sent as text', { type: 'door_lock.properties.updated', data: { battery_capacity: '12' } }],
    [
      'a count that is not finite',
      { type: 'door_lock.fingerprints.creating', data: { scan_times: Infinity } },
    ],
    ['an online flag sent as text', { type: 'home.devices.online', data: { is_online: 'true' } }],
  ])('refuses an event with %s', (_case, message) => {
    expect(readEventMessage(message)).toBeUndefined();
  });
});

describe('parseEventText', () => {
  // The two failures are kept apart: text cut off midway is "not_json", while "[]" parses but is
  // no event. A value that is no text at all, such as 42, also counts as "not_event".
  it.each([
    ['{"type":"home.devices.online","data":{"device_id":"d1"}}', 'event'],
    ['{"type":"home.devices.online"', 'not_json'],
    ['[]', 'not_event'],
    [42, 'not_event'],
  ])('%p is %s', (text, kind) => {
    expect(parseEventText(text).kind).toBe(kind);
  });
});

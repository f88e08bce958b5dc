/** What the notification client takes from the service's replies, and what fails the call as "unknown". */
import { readReply, type ReplySchema } from '@/core/http';
import { appVersionReply, messagePageReply, newPhoneReply, phonesReply, unreadReply } from './replies';

/**
 * The type must be one that findNotificationDefinition resolves: isKnownMessage drops other
 * entries, and the page rows below expect this message to come through unchanged.
 */
const known = {
  id: 'm1',
  body: { type: 'door_lock.locks.intrusion', data: { device_id: 'd1' } },
  is_read: false,
  push_time: 1,
  category_type: 'device',
};

// Each row holds a name, a schema, pairs of a reply and what it reads as, and the replies the
// schema refuses. For the counts, 2.7 is floored to 2, 0.5 to 0, -2 is not above zero and gives 0,
// and the text '4' is no number and falls back to 0.
describe.each<[string, ReplySchema, Array<[unknown, unknown]>, unknown[]]>([
  [
    'the registrations of this phone',
    phonesReply,
    [
      [
        { data: [{ id: 'r1', phone_id: 'p1', push_enable: true, app_id: 'a' }, { id: 'r2' }] },
        { id: 'r1', phone_id: 'p1', push_enable: true, app_id: 'a' },
      ],
      [{ data: [{ id: 7 }] }, { id: '7', phone_id: '', push_enable: false }],
      [{ data: [] }, undefined],
      [{ data: 'none' }, undefined],
      [{ data: [null] }, undefined],
      [{}, undefined],
      [[], undefined],
    ],
    [null],
  ],
  [
    'a new registration',
    newPhoneReply,
    [
      [{ id: 'r1' }, { id: 'r1' }],
      [{ id: 3 }, { id: '3' }],
    ],
    [null, { id: {} }],
  ],
  [
    'the unread counts',
    unreadReply,
    [
      [
        { device_message_unread: 3, home_message_unread: 0.5, other: 1 },
        { device_message_unread: 3, home_message_unread: 0 },
      ],
      [
        { device_message_unread: '4', home_message_unread: -2 },
        { device_message_unread: 0, home_message_unread: 0 },
      ],
      [{ device_message_unread: 2.7 }, { device_message_unread: 2, home_message_unread: 0 }],
      [null, { device_message_unread: 0, home_message_unread: 0 }],
    ],
    [],
  ],
  [
    'a page of messages',
    messagePageReply,
    [
      [
        { data: [known], page: { max_id: 'm0' } },
        { data: [known], page: { max_id: 'm0' } },
      ],
      [
        {
          data: [null, known, { id: 'x', body: { type: 'somewhere.unknown.event' } }, { id: 'y' }],
          page: { max_id: 9 },
        },
        { data: [known], page: { max_id: '9' } },
      ],
      [
        { data: 'none', page: [] },
        { data: [], page: {} },
      ],
      [{ page: { max_id: null, total: 3 } }, { data: [], page: { max_id: null, total: 3 } }],
      [{ page: { max_id: {} } }, { data: [], page: {} }],
    ],
    [null, 'page'],
  ],
  [
    'the newest app version',
    appVersionReply,
    [
      [
        { androidVersion: '2.1.0', force: true, apkLink: 'http://x/a.apk' },
        { androidVersion: '2.1.0', force: true, apkLink: 'http://x/a.apk' },
      ],
      [{ IOSVersion: 2, force: 'yes' }, {}],
      [null, {}],
    ],
    [],
  ],
])('%s', (_name, schema, taken, refused) => {
  it.each(taken)('%j reads as %j', (reply, read) => {
    // toEqual treats a property that is undefined as absent, so a force of 'yes', which falls back
    // to undefined, still matches the expected {}.
    expect(readReply(schema, reply)).toEqual(read);
  });
  // Two of the schemas refuse nothing in this table, and Jest throws when it.each gets an empty
  // table.
  if (refused.length > 0) {
    // Wrapping makes the whole reply the one argument of its test, even if a refused reply is
    // itself an array.
    it.each(refused.map((reply) => [reply]))('%j fails as "unknown"', (reply) => {
      // Given an error object, toThrow compares the message only, not the class.
      expect(() => readReply(schema, reply)).toThrow(new Error('unknown'));
    });
  }
});

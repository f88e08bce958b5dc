/** What the door-lock client takes from the service's replies, and what fails the call as "unknown". */
import { readReply, type ReplySchema } from '@/core/http';
import { bindStatusReply, doorInfoReply, keyListReply, productFunctionsReply } from './replies';

/**
 * A complete product entry that serves as the valid neighbour in the mixed lists below: it has to
 * come through while null, an entry with no features and one whose features is a text are passed
 * over.
 */
const faq = { product_no: 'r7', features: [{ key: 'faq' }] };

// Each row gives a label, a schema, pairs of a reply with what it must read as, and the replies
// that must be refused. An empty last list means the row claims no refusal.
describe.each<[string, ReplySchema, Array<[unknown, unknown]>, unknown[]]>([
  [
    "a lock's record",
    doorInfoReply,
    [
      [
        { device_id: 'd1', lock_status: 'lock' },
        { device_id: 'd1', lock_status: 'lock' },
      ],
      [{ device_id: 5, battery_capacity: 80 }, { battery_capacity: 80 }],
      [
        { device_id: 'd1', ota_step: 40, ota_status: 'IN_PROGRESS' },
        { device_id: 'd1', ota_step: 40, ota_status: 'IN_PROGRESS' },
      ],
      [{ device_id: 'd1', ota_step: '40', ota_status: 7 }, { device_id: 'd1' }],
      [
        { device_id: 'd1', lock_status: 3, battery_capacity: '80', radar: 'high' },
        { device_id: 'd1', radar: 'high' },
      ],
      [null, {}],
      ['busy', {}],
    ],
    [],
  ],
  [
    "a lock's keys",
    keyListReply,
    [
      [{ data: [{ id: 1, name: 'a' }, { id: 'k2' }] }, { data: [{ id: 1, name: 'a' }, { id: 'k2' }] }],
      [{ data: 'none' }, { data: [] }],
      [{}, { data: [] }],
    ],
    [{ data: [{ name: 'no id' }] }, { data: [null] }, null],
  ],
  [
    'the binding state',
    bindStatusReply,
    [
      [{ bindStatus: 'bound' }, { bindStatus: 'bound' }],
      [{ bindStatus: 1 }, {}],
      [[], {}],
    ],
    [],
  ],
  [
    'the function lists',
    productFunctionsReply,
    [
      [[faq], [faq]],
      [[faq, null, { product_no: 'x' }, { product_no: 'y', features: 'all' }], [faq]],
      [
        [{ product_no: 'w6', features: [{ name: 'no key' }] }],
        [{ product_no: 'w6', features: [{ name: 'no key', key: '' }] }],
      ],
      [{ data: [faq] }, []],
      [null, []],
    ],
    [],
  ],
])('%s', (_name, schema, taken, refused) => {
  it.each(taken)('%j reads as %j', (reply, read) => {
    // toEqual treats a field set to undefined like a missing one, so { device_id: 5,
    // battery_capacity: 80 } matches { battery_capacity: 80 } although the schema reads the id as
    // undefined.
    expect(readReply(schema, reply)).toEqual(read);
  });
  // Jest throws on it.each with an empty table, so rows without refusals must skip this block.
  if (refused.length > 0) {
    it.each(refused.map((reply) => [reply]))('%j fails as "unknown"', (reply) => {
      expect(() => readReply(schema, reply)).toThrow(new Error('unknown'));
    });
  }
});

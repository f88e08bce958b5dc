/**
 * The tables against the published key list: every key in order, the nested maps, the placeholders each text
 * carries, and the error texts merged in front under their domain prefixes.
 */
import { authApiCn, authApiEn } from './errors/auth';
import { deviceApiCn, deviceApiEn } from './errors/device';
import { doorlockApiCn, doorlockApiEn } from './errors/doorlock';
import { R7ApiCn, R7ApiEn } from './errors/r7';
import { en } from './locales/en';
import { zh } from './locales/zh';
import { enTable } from './enTable';
import { zhTable, type AssembledTable, type TableEntry } from './tables';
import spec from './testdata/stringKeys.json';

/**
 * Repeats the `ZhOnlyKey` type as values, since types are gone at run time. These three keys are
 * the difference between the 859 Chinese and 856 English top-level keys below.
 */
const ZH_ONLY = ['hello', 'human_detection_record_time_today', 'human_detection_record_time_next_day'];
/** Looked up by the app although the key list has no entry for them (the names of icon-only controls among them); both tables give them real texts. */
const ADDED = [
  'system_block',
  'ota_upgrading',
  'a11y_clear',
  'a11y_show_password',
  'a11y_hide_password',
  'a11y_wechat_sign_in',
  'a11y_apple_sign_in',
  'pull_down_to_reload',
  'a11y_loading',
];

/**
 * The cast drops the literal types of the main table so that the tests can index it with any
 * string key.
 */
const zhMain = zh as unknown as AssembledTable;
const enMain = en as unknown as AssembledTable;

/**
 * Flattens a table into pairs of key path and text, one level deep: `hand_options` becomes
 * "hand_options.right" and "hand_options.left". A map with two sub-keys is thus one key of the
 * table but two texts here.
 */
function texts(table: AssembledTable): [string, string][] {
  return Object.entries(table).flatMap(([key, entry]: [string, TableEntry]) =>
    typeof entry === 'string'
      ? [[key, entry]]
      : Object.entries(entry).map(([sub, t]): [string, string] => [`${key}.${sub}`, t]),
  );
}

/**
 * Gives the names without their "%{" and "}", in text order and with repeats kept, so that a name
 * used twice can be noticed. `matchAll` throws unless the pattern has the `g` flag.
 */
const placeholdersOf = (text: string): string[] => [...text.matchAll(/%\{([^}]*)\}/g)].map((m) => m[1]);

describe('main tables', () => {
  it('hold every listed key in order, Chinese-only keys and the two added keys included', () => {
    expect(Object.keys(zhMain)).toEqual([...spec.keys, ...ADDED]);
    // The English table has `privacy_policy` at another place than the key list, so the key is
    // taken out here and put back below.
    const enOrder = spec.keys.filter((key) => !ZH_ONLY.includes(key) && key !== 'privacy_policy');
    // Inserts right after `agree` and removes nothing. The position is searched in the already
    // filtered list, where the index differs from that in the key list.
    enOrder.splice(enOrder.indexOf('agree') + 1, 0, 'privacy_policy');
    expect(Object.keys(enMain)).toEqual([...enOrder, ...ADDED]);
  });

  it('have the sizes of the key list, with six nested maps and their sub-keys', () => {
    expect(spec.keys).toHaveLength(859);
    // The third number counts texts, the second top-level keys. They differ by 21 in both
    // languages, because a nested map is one key but as many texts as it has sub-keys.
    for (const [table, top, all] of [
      [zhMain, 859, 880],
      [enMain, 856, 877],
    ] as const) {
      expect(Object.keys(table)).toHaveLength(top + ADDED.length);
      expect(texts(table)).toHaveLength(all + ADDED.length);
      const maps = Object.entries(table).filter(([, entry]) => typeof entry !== 'string');
      // The order of the maps does not matter to `toEqual`, but the sub-keys are compared as
      // arrays, so their order does.
      expect(Object.fromEntries(maps.map(([key, entry]) => [key, Object.keys(entry)]))).toEqual(spec.nested);
    }
  });

  it('use no "." or "/" in keys, and no empty texts', () => {
    for (const table of [zhMain, enMain]) {
      // The lookup splits a key at ".", so a flat key holding one could not be reached as text.
      // "/" marks the error keys, so a main key without it cannot collide with one.
      expect(Object.keys(table).filter((key) => /[./]/.test(key))).toEqual([]);
      // An empty text would count as found, so the lookup would show nothing instead of falling
      // back to the next table.
      expect(texts(table).filter(([, text]) => text.length === 0)).toEqual([]);
    }
  });

  it.each([
    ['Chinese', zhMain],
    ['English', enMain],
  ])('%s: exactly the listed keys carry placeholders, each name once', (_name, table) => {
    const found: Record<string, string[]> = {};
    for (const [key, text] of texts(table)) {
      const names = placeholdersOf(text);
      // Texts without placeholders are left out, so the keys of `found` can be compared directly
      // with the listed ones.
      if (names.length > 0) found[key] = names;
      expect(new Set(names).size).toBe(names.length);
      // No other placeholder form slips in ("{{name}}", "%s", an unclosed "%{").
      expect(text.replace(/%\{[^}]*\}/g, '')).not.toMatch(/%\{|\{\{|%[sd@]/);
    }
    // A copy, because the `delete` below would otherwise change the imported key list for the
    // other cases too.
    const expected: Record<string, string[]> = { ...spec.placeholders };
    if (table === enMain) delete expected.mcu_firmware_version;
    expect(Object.keys(found).sort()).toEqual(Object.keys(expected).sort());
    // Compared as sets, since word order may put the same placeholders in a different order in
    // each language.
    for (const [key, names] of Object.entries(expected)) expect(new Set(found[key])).toEqual(new Set(names));
  });

  it('both languages carry the same placeholders per key, except the English firmware-version label', () => {
    // Goes through the English keys, which leaves the Chinese-only ones out. A nested map counts
    // as having no placeholders here; its texts are covered by the test above.
    const differing = Object.keys(enMain).filter((key) => {
      const a = zhMain[key];
      const b = enMain[key];
      const pa = typeof a === 'string' ? placeholdersOf(a).sort() : [];
      const pb = typeof b === 'string' ? placeholdersOf(b).sort() : [];
      return pa.join() !== pb.join();
    });
    expect(differing).toEqual(['mcu_firmware_version']);
  });
});

/** The firmware check's refusals, whose texts are those of the upgrade screens' refusal view. */
const FIRMWARE_CHECK_REFUSALS = [
  'offline',
  'battery_too_low',
  'sd_card_is_missed',
  'sd_card_is_full',
  'sd_card_is_wrong_format',
  'sd_card_is_lock_bit_set',
  'cannot_read_sd_card',
  'cannot_upgrade',
];

describe('error-code tables', () => {
  it.each([
    ['Chinese', zhTable, zhMain],
    ['English', enTable, enMain],
  ])('%s: a refused firmware check reads as the refusal view says it', (_n, table, main) => {
    // The same refusal has one key as an error code and another on the upgrade screens. Comparing
    // with the main table's entry, not a fixed wording, lets the text change as long as both
    // change together.
    expect(table['doorlock/battery_too_low']).toBe(main.ota_device_low_battery);
    expect(table['doorlock/sd_card_is_lock_bit_set']).toBe(main.ota_device_sdcard_lock_bit_set);
    expect(table['doorlock/cannot_upgrade']).toBe(main.ota_device_can_not_upgrade);
  });

  // The last column is the number of codes per domain: 7 + 1 + 37 = 45, which the assembled sizes
  // below build on.
  it.each([
    ['auth', authApiCn, authApiEn, 7],
    ['device', deviceApiCn, deviceApiEn, 1],
    ['doorlock', doorlockApiCn, doorlockApiEn, 37],
  ])('%s: both languages hold the same codes in the same order', (_domain, cn, enCodes, count) => {
    expect(Object.keys(cn)).toHaveLength(count);
    expect(Object.keys(enCodes)).toEqual(Object.keys(cn));
  });

  // Object keys keep their insertion order, so this holds only while the lock-reported codes come
  // first in the door-lock tables.
  it('the door-lock tables begin with the twelve lock-reported codes', () => {
    expect(Object.keys(doorlockApiCn).slice(0, 12)).toEqual(Object.keys(R7ApiCn));
    expect(Object.keys(doorlockApiEn).slice(0, 12)).toEqual(Object.keys(R7ApiEn));
  });

  it.each([
    ['Chinese', zhTable, zhMain, authApiCn, deviceApiCn, doorlockApiCn, 904],
    ['English', enTable, enMain, authApiEn, deviceApiEn, doorlockApiEn, 901],
  ])(
    '%s: assembled with the error texts in front under their prefixes',
    (_n, table, main, auth, device, doorlock, size) => {
      // Lists the keys in the order the assembled table must have: the domains one after the
      // other, then the firmware refusals, which also carry the door-lock prefix.
      const errorKeys = [
        ...Object.keys(auth).map((code) => `auth/${code}`),
        ...Object.keys(device).map((code) => `device/${code}`),
        ...Object.keys(doorlock).map((code) => `doorlock/${code}`),
        ...FIRMWARE_CHECK_REFUSALS.map((code) => `doorlock/${code}`),
      ];
      // The 45 domain codes and the 8 firmware refusals.
      expect(errorKeys).toHaveLength(53);
      // Also rules out collisions: an object holds a key once, so a key present in two sources
      // would make the table shorter than this list.
      expect(Object.keys(table)).toEqual([...errorKeys, ...Object.keys(main)]);
      // For Chinese, 904 is 859 main keys plus 45 codes; the 8 refusals and 9 added keys bring it
      // to 921. English comes to 918.
      expect(Object.keys(table)).toHaveLength(size + FIRMWARE_CHECK_REFUSALS.length + ADDED.length);
      // With no entries under these prefixes, a lookup of such a code ends in the caller's default
      // value, or in the missing-key marker if there is none.
      expect(
        Object.keys(table).some((key) => key.startsWith('home/') || key.startsWith('notification/')),
      ).toBe(false);
      expect(table['doorlock/device_system_locked']).toBe(
        (doorlock as Record<string, string>).device_system_locked,
      );
    },
  );
});

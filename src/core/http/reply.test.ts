/** The shared reply readers: what a write's reply, an optional text and a list become. */
import * as v from 'valibot';
import { listOrEmpty, readReply, recordReply, textOrNone } from './reply';

describe('recordReply', () => {
  it.each([
    [{ ok: true }, { ok: true }],
    [{}, {}],
    [null, {}],
    [[1, 2], {}],
    ['done', {}],
    [3, {}],
  ])('%j is taken as %j, never as a failure', (reply, read) => {
    expect(readReply(recordReply, reply)).toEqual(read);
  });
});

describe('the defaults', () => {
  const schema = v.object({ name: textOrNone, items: listOrEmpty(v.number()) });
  it.each([
    [
      { name: 'a', items: [1] },
      { name: 'a', items: [1] },
    ],
    [{}, { name: undefined, items: [] }],
    [
      { name: 5, items: 'x' },
      { name: undefined, items: [] },
    ],
    [
      { name: null, items: null },
      { name: undefined, items: [] },
    ],
  ])('%j reads as %j', (reply, read) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell whether
    // `name` is left as a key.
    expect(readReply(schema, reply)).toEqual(read);
  });

  it('a list with an entry its reader refuses fails the reply', () => {
    // The array branch refuses 'two', and the fallback branch refuses anything that is an array,
    // so neither side of the union takes the list.
    expect(() => readReply(schema, { items: [1, 'two'] })).toThrow(new Error('unknown'));
  });

  it('a refused reply fails with "unknown"', () => {
    // The field defaults apply only inside an object, so null gets none of them.
    expect(() => readReply(schema, null)).toThrow(new Error('unknown'));
  });
});

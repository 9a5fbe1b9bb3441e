/*
 * Checks that document values and query specs come through encoding, JSON text and decoding
 * unchanged, and that malformed input throws. The decoders are also fed raw objects directly,
 * since the encoders would not produce such shapes.
 */
import type { DocData } from './types';
import { docRef, isDocRef, isTimestamp, timestampFromMillis } from './values';
import { decodeData, decodeQuerySpec, encodeData, encodeQuerySpec } from './wire';

/**
 * Going through real JSON text strips classes and methods, so a timestamp or reference can only
 * come back if its tag carries everything needed.
 */
const roundTrip = (data: DocData) => decodeData(JSON.parse(JSON.stringify(encodeData(data))));

describe('wire encoding of document values', () => {
  it('brings timestamps and references back as the app’s own values, also nested', () => {
    const data = roundTrip({
      dueDate: timestampFromMillis(1736944200123),
      user: docRef('Users', 'a@b.co'),
      history: [{ at: timestampFromMillis(5), by: docRef('Users', 'c@d.co') }],
      plain: { n: 1, s: 'x', b: false, z: null, list: [1, 'two'] },
    });
    expect(isTimestamp(data.dueDate) && data.dueDate.toMillis()).toBe(1736944200123);
    expect(isDocRef(data.user) && data.user.path).toBe('Users/a@b.co');
    const entry = (data.history as DocData[])[0] as DocData;
    expect(isTimestamp(entry.at) && entry.at.toMillis()).toBe(5);
    expect(isDocRef(entry.by) && entry.by.id).toBe('c@d.co');
    expect(data.plain).toEqual({ n: 1, s: 'x', b: false, z: null, list: [1, 'two'] });
  });

  it('keeps a stored record that has a $type member a record', () => {
    // This record looks exactly like an encoded reference; it survives because encodeValue wraps
    // it in a 'map' tag.
    const data = roundTrip({ odd: { $type: 'ref', path: 'Users/x' } });
    expect(isDocRef(data.odd)).toBe(false);
    expect(data.odd).toEqual({ $type: 'ref', path: 'Users/x' });
  });

  it.each([
    ['an unknown tag', { x: { $type: 'blob' } }],
    ['a bad reference path', { x: { $type: 'ref', path: 'no-slash' } }],
    ['a list instead of a record', [1, 2]],
  ])('refuses %s', (_, wire) => {
    // Each row is stopped by a different check: the tag test in decodeValue, the path split in
    // refFromPath, and the object test in decodeData.
    expect(() => decodeData(wire)).toThrow();
  });

  it('carries query specs with reference values and refuses malformed ones', () => {
    const spec = decodeQuerySpec(
      JSON.parse(
        JSON.stringify(
          encodeQuerySpec({
            collection: 'Payments',
            where: [
              { field: 'user', op: '==', value: docRef('Users', 'a@b.co') },
              { field: 'stores_info', op: '!=null' },
            ],
            orderBy: [{ field: 'dueDate', direction: 'desc' }],
            limit: 1,
          }),
        ),
      ),
    );
    const first = spec.where?.[0];
    // The operator test narrows the clause type so that `value` can be read; if either test fails,
    // the expression is false and not the path.
    expect(first?.op === '==' && isDocRef(first.value) && first.value.path).toBe('Users/a@b.co');
    expect(spec.limit).toBe(1);
    for (const bad of [
      {},
      { collection: 'A/b' },
      { collection: 'A', limit: -1 },
      { collection: 'A', where: [{ field: 'x', op: '>' }] },
    ]) {
      expect(() => decodeQuerySpec(bad)).toThrow();
    }
  });
});

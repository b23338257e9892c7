/*
 * Checks the persistent map against a built-in Map used as a model: random sets and deletes run on
 * both, and the results are compared by size, keys and lookups. Fixed cases then cover object
 * identity after changes without effect, colliding hashes, slot order, keys that are not strings
 * and the cached value list. Both ways of building a trie are exercised, in bulk through
 * `RecordMap.of` and key by key through `set`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { fixtureId } from '../../../test/fixtures/fixtureIds';
import { emptyRecordMap, hashKey, RecordMap, recordList, setRecord } from './recordMap';

type Op = { set: string; value: number } | { del: string };

// Two pairs of keys whose hashes are equal in all 32 bits, so collisions are exercised.
const colliding = ['k32728', 'k261234', 'k32729', 'k261235'];

// Few distinct keys, so sets, overwrites and deletes of one key meet often: identifiers,
// short keys and colliding ones.
const key = fc.oneof(
  fc.integer({ min: 0, max: 40 }).map((n) => fixtureId(n)),
  fc.constantFrom('', 'a', 'b', ...colliding),
);
/**
 * Only four values, so a set often repeats the value already stored and takes the path that
 * returns the same map.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ set: key, value: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ del: key }),
);

/**
 * Changes `model` in place but returns the new map, so the caller has to keep the result.
 */
function apply(map: RecordMap<number>, model: Map<string, number>, step: Op): RecordMap<number> {
  if ('set' in step) {
    model.set(step.set, step.value);
    return map.set(step.set, step.value);
  }
  model.delete(step.del);
  return map.delete(step.del);
}

describe('RecordMap', () => {
  it('behaves as a map through any sequence of sets and deletes, never changing an earlier version', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 120 }), (steps) => {
        const model = new Map<string, number>();
        let map = emptyRecordMap<number>();
        const versions: [RecordMap<number>, Map<string, number>][] = [];
        for (const step of steps) {
          map = deepFreeze(apply(map, model, step));
          // The model is copied because later steps go on changing it.
          versions.push([map, new Map(model)]);
        }
        // Compared only after all steps have run, so a later step that wrote into a node shared
        // with an earlier version would show here.
        for (const [version, expected] of versions) {
          expect(version.size).toBe(expected.size);
          expect(new Map(version.keys().map((k) => [k, version.get(k)]))).toEqual(expected);
          for (const k of ['', 'a', fixtureId(0), fixtureId(41), ...colliding]) expect(version.get(k)).toBe(expected.get(k));
        }
        const built = RecordMap.of(model);
        expect(built.size).toBe(model.size);
        for (const [k, v] of model) expect(built.get(k)).toBe(v);
      }),
    );
  });

  it('gives the same map for a change that changes nothing', () => {
    const map = RecordMap.of([
      ['a', 1],
      ['b', 2],
    ]);
    expect(map.set('a', 1)).toBe(map);
    expect(map.delete('zz')).toBe(map);
    expect(setRecord(map, 'b', 2)).toBe(map);
    const records = RecordMap.of([['x', { n: 1 }]]);
    // The record is a fresh object, so `set` alone would give a new map; `setRecord` compares the
    // contents first.
    expect(setRecord(records, 'x', { n: 1 })).toBe(records);
    expect(emptyRecordMap<number>().set('a', 1).delete('a')).toBe(emptyRecordMap());
  });

  it('keeps keys whose hashes collide apart, and many identifiers at every depth', () => {
    expect(hashKey(colliding[0]!)).toBe(hashKey(colliding[1]!));
    expect(hashKey(colliding[2]!)).toBe(hashKey(colliding[3]!));
    const ids = [...colliding, ...Array.from({ length: 50_000 }, (_, i) => fixtureId(i))];
    let map = RecordMap.of(ids.map((id, i) => [id, i] as const));
    expect(ids.every((id, i) => map.get(id) === i)).toBe(true);
    // Even indexes include the first key of each colliding pair, so both collisions shrink to one
    // key and become plain pairs again.
    for (const id of ids.filter((_, i) => i % 2 === 0)) map = map.delete(id);
    expect(map.size).toBe(ids.length / 2);
    expect(ids.every((id, i) => map.get(id) === (i % 2 === 0 ? undefined : i))).toBe(true);
  });

  it('finds every key set one at a time, slot 31 included', () => {
    // "m9" and "m13" share their first slot and part at the next level in slots 31 and 12.
    const pair = emptyRecordMap<number>().set('m9', 1).set('m13', 2);
    // Slot 12 must be stored at index 1 and slot 31 at index 3, since a lookup counts the occupied
    // lower slots; swapped, both keys would read as undefined.
    expect([pair.get('m9'), pair.get('m13')]).toEqual([1, 2]);
    const keys = [...Array.from({ length: 2_000 }, (_, i) => `m${i}`), ...Array.from({ length: 2_000 }, (_, i) => fixtureId(i))];
    let map = emptyRecordMap<number>();
    keys.forEach((k, i) => (map = map.set(k, i)));
    expect(keys.filter((k, i) => map.get(k) !== i)).toEqual([]);
    for (const k of keys.filter((_, i) => i % 3 === 0)) map = map.delete(k);
    expect(keys.filter((k, i) => map.get(k) !== (i % 3 === 0 ? undefined : i))).toEqual([]);
  });

  it('finds nothing under a key that is not a text, and refuses to store one', () => {
    const map = RecordMap.of([['a', 1]]);
    const missing = undefined as unknown as string;
    expect(map.get(missing)).toBeUndefined();
    expect(map.delete(missing)).toBe(map);
    expect(() => map.set(missing, 2)).toThrow(TypeError);
  });

  it('lists the same records as the same list while the map is unchanged', () => {
    const map = RecordMap.of([['a', 1]]);
    expect(recordList(map)).toBe(recordList(map));
    // Order follows the key hashes, not insertion, so only the contents are compared.
    expect(recordList(map.set('b', 2))).toEqual(expect.arrayContaining([1, 2]));
  });
});

// The container of the data state's large collections: a persistent hash trie (32 ways
// a level), so that setting one key copies a handful of small nodes instead of the whole
// collection, and every map a change does not touch stays the same object for
// subscribers comparing by identity. Written for identifier keys: the hash is computed
// anew each time (a few nanoseconds for 26 characters), which is what keeps a read of a
// scattered identifier under a microsecond in a collection of tens of thousands.

/**
 * One level of the trie, in one array so a read touches one object a level:
 * [bitmap, key, value, key, value, ...], a pair per occupied slot in slot order. A pair
 * with a null key holds a deeper level (or a collision) in place of a value.
 */
type Branch = unknown[];

/** Keys whose hashes are equal in all 32 bits. */
class Collision {
  constructor(
    readonly hash: number,
    readonly keys: readonly string[],
    readonly values: readonly unknown[],
  ) {}
}

/** FNV-1a with a final mix, so that identifiers differing only in their last characters spread over the slots (exported for tests). */
export function hashKey(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function bitCount(n: number): number {
  let x = n - ((n >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 63;
}

const slotBit = (hash: number, shift: number) => 1 << ((hash >>> shift) & 31);
/** Where a slot's pair starts in its branch. */
const pairAt = (bitmap: number, bit: number) => 1 + 2 * bitCount(bitmap & (bit - 1));
const emptyBranch: Branch = [0];

/** What sits in a slot, for pushing it down a level: a key and value, or a collision. */
type Entry = { hash: number; key: string; value: unknown } | Collision;

/** A branch (at `shift`) holding two entries of different keys. */
function pair(a: Entry, b: { hash: number; key: string; value: unknown }, shift: number): [string | null, unknown] {
  if (a.hash === b.hash) {
    const keys = a instanceof Collision ? [...a.keys, b.key] : [a.key, b.key];
    const values = a instanceof Collision ? [...a.values, b.value] : [a.value, b.value];
    return [null, new Collision(b.hash, keys, values)];
  }
  const slotPair = (e: Entry): [string | null, unknown] => (e instanceof Collision ? [null, e] : [e.key, e.value]);
  const ba = slotBit(a.hash, shift);
  const bb = slotBit(b.hash, shift);
  if (ba === bb) return [null, [ba, ...pair(a, b, shift + 5)]];
  // Unsigned: the bit of slot 31 is negative as a signed number, yet its pair comes last.
  const [first, second] = ba >>> 0 < bb >>> 0 ? [slotPair(a), slotPair(b)] : [slotPair(b), slotPair(a)];
  return [null, [ba | bb, ...first, ...second]];
}

function replaced(node: Branch, at: number, key: string | null, value: unknown): Branch {
  const next = node.slice();
  next[at] = key;
  next[at + 1] = value;
  return next;
}

/** The branch with the key set; `added` learns whether the key is new. The branch itself when it holds that very value. */
function setIn(node: Branch, shift: number, hash: number, key: string, value: unknown, added: { yes: boolean }): Branch {
  const bitmap = node[0] as number;
  const bit = slotBit(hash, shift);
  const at = pairAt(bitmap, bit);
  if (!(bitmap & bit)) {
    added.yes = true;
    const next = node.slice();
    next.splice(at, 0, key, value);
    next[0] = bitmap | bit;
    return next;
  }
  const slotKey = node[at] as string | null;
  const slotValue = node[at + 1];
  if (slotKey === key) return slotValue === value ? node : replaced(node, at, key, value);
  if (slotKey !== null) {
    added.yes = true;
    const [k, v] = pair({ hash: hashKey(slotKey), key: slotKey, value: slotValue }, { hash, key, value }, shift + 5);
    return replaced(node, at, k, v);
  }
  if (slotValue instanceof Collision) {
    const c = slotValue;
    if (c.hash !== hash) {
      added.yes = true;
      const [k, v] = pair(c, { hash, key, value }, shift + 5);
      return replaced(node, at, k, v);
    }
    const i = c.keys.indexOf(key);
    if (i >= 0 && c.values[i] === value) return node;
    if (i < 0) added.yes = true;
    const keys = i < 0 ? [...c.keys, key] : c.keys;
    const values = i < 0 ? [...c.values, value] : c.values.map((v, j) => (j === i ? value : v));
    return replaced(node, at, null, new Collision(hash, keys, values));
  }
  const child = slotValue as Branch;
  const next = setIn(child, shift + 5, hash, key, value, added);
  return next === child ? node : replaced(node, at, null, next);
}

/** The branch without the key; the branch itself when it lacks the key. A level left with one key is folded into its parent. */
function deleteIn(node: Branch, shift: number, hash: number, key: string): Branch {
  const bitmap = node[0] as number;
  const bit = slotBit(hash, shift);
  if (!(bitmap & bit)) return node;
  const at = pairAt(bitmap, bit);
  const slotKey = node[at] as string | null;
  const slotValue = node[at + 1];
  if (slotKey === key) {
    const next = node.slice();
    next.splice(at, 2);
    next[0] = bitmap & ~bit;
    return next;
  }
  if (slotKey !== null) return node;
  if (slotValue instanceof Collision) {
    const i = slotValue.hash === hash ? slotValue.keys.indexOf(key) : -1;
    if (i < 0) return node;
    const keys = slotValue.keys.filter((_, j) => j !== i);
    const values = slotValue.values.filter((_, j) => j !== i);
    return keys.length === 1 ? replaced(node, at, keys[0]!, values[0]) : replaced(node, at, null, new Collision(hash, keys, values));
  }
  const child = slotValue as Branch;
  const next = deleteIn(child, shift + 5, hash, key);
  if (next === child) return node;
  // A level holding one key (not a deeper level) moves up into this slot.
  if (next.length === 3 && next[1] !== null) return replaced(node, at, next[1] as string, next[2]);
  return replaced(node, at, null, next);
}

function collect(node: Branch, out: unknown[], keys: boolean): void {
  for (let at = 1; at < node.length; at += 2) {
    const slotKey = node[at] as string | null;
    const slotValue = node[at + 1];
    if (slotKey !== null) out.push(keys ? slotKey : slotValue);
    else if (slotValue instanceof Collision) out.push(...(keys ? slotValue.keys : slotValue.values));
    else collect(slotValue as Branch, out, keys);
  }
}

/** A whole level from entries of distinct keys. */
function build(entries: { hash: number; key: string; value: unknown }[], shift: number): Branch {
  const buckets: (typeof entries)[] = [];
  let bitmap = 0;
  for (const entry of entries) {
    const slot = (entry.hash >>> shift) & 31;
    bitmap |= 1 << slot;
    (buckets[slot] ??= []).push(entry);
  }
  const node: Branch = [bitmap];
  for (const bucket of buckets) {
    if (!bucket) continue;
    const first = bucket[0]!;
    if (bucket.length === 1) node.push(first.key, first.value);
    else if (bucket.every((e) => e.hash === first.hash)) {
      node.push(null, new Collision(first.hash, bucket.map((e) => e.key), bucket.map((e) => e.value)));
    } else node.push(null, build(bucket, shift + 5));
  }
  return node;
}

/** Identifier -> record; never mutated, each change gives a new map sharing the rest. */
export class RecordMap<T> {
  private constructor(
    private readonly root: Branch,
    /** How many keys the map holds. */
    readonly size: number,
  ) {}

  private static readonly none = new RecordMap<never>(emptyBranch, 0);

  /** The one empty map; a fresh empty map would tell subscribers that something changed. */
  static empty<T>(): RecordMap<T> {
    return RecordMap.none;
  }

  /** A map of the entries; of two with one key the later stays. */
  static of<T>(entries: Iterable<readonly [string, T]>): RecordMap<T> {
    const latest = new Map<string, T>();
    for (const [key, value] of entries) latest.set(key, value);
    if (latest.size === 0) return RecordMap.empty();
    const list: { hash: number; key: string; value: unknown }[] = [];
    for (const [key, value] of latest) list.push({ hash: hashKey(key), key, value });
    return new RecordMap(build(list, 0), list.length);
  }

  get(key: string): T | undefined {
    // Payloads are outside input: a missing identifier finds nothing instead of throwing.
    if (typeof key !== 'string') return undefined;
    const hash = hashKey(key);
    let node = this.root;
    for (let shift = 0; ; shift += 5) {
      const bitmap = node[0] as number;
      const bit = 1 << ((hash >>> shift) & 31);
      if (!(bitmap & bit)) return undefined;
      const at = 1 + 2 * bitCount(bitmap & (bit - 1));
      const slotKey = node[at];
      const slotValue = node[at + 1];
      if (slotKey !== null) return slotKey === key ? (slotValue as T) : undefined;
      if (slotValue instanceof Collision) {
        const i = slotValue.hash === hash ? slotValue.keys.indexOf(key) : -1;
        return i < 0 ? undefined : (slotValue.values[i] as T);
      }
      node = slotValue as Branch;
    }
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** The map with the key set; this map when it already holds that very value. */
  set(key: string, value: T): RecordMap<T> {
    if (typeof key !== 'string') throw new TypeError('a record map key must be a string');
    const added = { yes: false };
    const root = setIn(this.root, 0, hashKey(key), key, value, added);
    return root === this.root ? this : new RecordMap(root, this.size + (added.yes ? 1 : 0));
  }

  /** The map without the key; this map when it lacks it. */
  delete(key: string): RecordMap<T> {
    if (typeof key !== 'string') return this;
    const root = deleteIn(this.root, 0, hashKey(key), key);
    if (root === this.root) return this;
    return this.size === 1 ? RecordMap.empty() : new RecordMap(root, this.size - 1);
  }

  /** The records, in an order fixed by the keys but otherwise meaningless. */
  values(): T[] {
    const out: unknown[] = [];
    collect(this.root, out, false);
    return out as T[];
  }

  keys(): string[] {
    const out: unknown[] = [];
    collect(this.root, out, true);
    return out as string[];
  }
}

/** The one empty map. */
export function emptyRecordMap<T>(): RecordMap<T> {
  return RecordMap.empty<T>();
}

/** Keys a list into a map; of two records with one key the later stays. */
export function recordMapOf<T>(list: readonly T[] | null | undefined, key: (item: T) => string): RecordMap<T> {
  if (!list?.length) return emptyRecordMap<T>();
  return RecordMap.of(list.map((item) => [key(item), item] as const));
}

/** Same plain value: records arrive as fresh objects from JSON, so identity alone says little. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameValue(x[k], y[k]));
}

/**
 * The map with one key set, or removed when the value is absent; the map itself when that
 * changes nothing, so an equal record sent again (a presence, a user) redraws nothing.
 */
export function setRecord<T>(map: RecordMap<T>, key: string, value: T | undefined): RecordMap<T> {
  if (value === undefined) return map.delete(key);
  const current = map.get(key);
  if (current !== undefined && sameValue(current, value)) return map;
  return map.set(key, value);
}

/** The map with several records merged in by key; the map itself when none changes it. */
export function setRecords<T>(map: RecordMap<T>, list: readonly T[] | null | undefined, key: (item: T) => string): RecordMap<T> {
  let next = map;
  for (const item of list ?? []) next = setRecord(next, key(item), item);
  return next;
}

const noRecords: readonly never[] = Object.freeze([]);
const valueLists = new WeakMap<RecordMap<unknown>, readonly unknown[]>();

/**
 * The map's records as a list, the same list object for as long as the map is the same
 * object: selectors that list a server's channels keep their identity between dispatches
 * that leave that server alone.
 */
export function recordList<T>(map: RecordMap<T> | undefined): readonly T[] {
  if (!map || map.size === 0) return noRecords;
  let list = valueLists.get(map);
  if (!list) {
    list = Object.freeze(map.values());
    valueLists.set(map, list);
  }
  return list as readonly T[];
}

/*
 * Exercises the credential store against a fake runtime and a real file: what is kept across
 * stores, what stays in memory without encryption, and how unreadable contents are handled. A
 * second store made on the same file plays the restart, since it starts with no cached entries and
 * must read the disk.
 */
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeRuntime } from '../../../test/fakes/shellRuntime.ts';
import { createCredentialStore } from './credentials.ts';

function storeOf(rt: FakeRuntime) {
  const file = path.join(rt.app.getPath('userData'), 'credentials.json');
  return { file, store: createCredentialStore(rt, file) };
}

describe('credential store', () => {
  it('survives a restart sealed, and reports whether anything changed', () => {
    const rt = new FakeRuntime();
    const { file, store } = storeOf(rt);
    expect(store.set('mirvo.access', 'a1')).toBe(true);
    expect(store.set('mirvo.access', 'a1')).toBe(false);
    expect(readFileSync(file, 'utf8')).not.toContain('a1');
    expect(createCredentialStore(rt, file).get('mirvo.access')).toBe('a1');
    expect(store.remove('mirvo.access')).toBe(true);
    expect(store.remove('mirvo.access')).toBe(false);
  });

  it('keeps values in memory only where the system cannot encrypt', () => {
    const rt = new FakeRuntime({ encryption: false });
    const { file, store } = storeOf(rt);
    store.set('mirvo.refresh', 'r1');
    expect(store.get('mirvo.refresh')).toBe('r1');
    // Without encryption the set goes to the memory map and returns before anything is persisted,
    // so no file appears.
    expect(existsSync(file)).toBe(false);
  });

  // A value sealed under another key: the profile was restored on another account or machine.
  const foreign = Buffer.from(new FakeRuntime({ storeKey: 0x33 }).encryptString('stolen')).toString('base64');

  it.each([
    ['malformed text', '{oops'],
    ['a list', '[1,2]'],
    ['a value that does not decode', '{"mirvo.access": 5}'],
    ['a value the system store cannot decrypt', JSON.stringify({ 'mirvo.access': foreign })],
  ])('treats %s as an empty store', (_name, text) => {
    const rt = new FakeRuntime();
    const { file, store } = storeOf(rt);
    mkdirSync(path.dirname(file), { recursive: true });
    // The text must be in place before the first get, because the store reads the file once and
    // keeps the result.
    writeFileSync(file, text);
    expect(store.get('mirvo.access')).toBeNull();
    // The number 5 is skipped on loading, while the foreign value stays loaded but reads as null;
    // either way "fresh" counts as a change and is written.
    store.set('mirvo.access', 'fresh');
    expect(createCredentialStore(rt, file).get('mirvo.access')).toBe('fresh');
  });
});

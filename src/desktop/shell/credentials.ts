// The pages' protected credential storage: each value encrypted with the system's
// key store and kept in one file of the user-data folder. Where the system offers
// no real encryption, values live in memory for this run only: a token is never
// written to disk in the clear.
import { readFileSync } from 'node:fs';
import type { ShellRuntime } from './runtime/types.ts';
import { writeWholeFile } from './wholeFile.ts';

const MAX_NAME = 256;
const MAX_VALUE = 65536;

export interface CredentialStore {
  get(name: string): string | null;
  /** Whether the stored value changed. */
  set(name: string, value: string): boolean;
  /** Whether a value was removed. */
  remove(name: string): boolean;
}

export function isCredentialName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name.length <= MAX_NAME;
}

export function isCredentialValue(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_VALUE;
}

function readSealed(file: string): Map<string, string> {
  const sealed = new Map<string, string>();
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return sealed;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return sealed;
  for (const [name, value] of Object.entries(record as Record<string, unknown>)) {
    if (isCredentialName(name) && typeof value === 'string') sealed.set(name, value);
  }
  return sealed;
}

export function createCredentialStore(rt: ShellRuntime, file: string): CredentialStore {
  const memory = new Map<string, string>();
  // Read on first use: the system's key store is reachable only once the runtime is ready.
  let sealed: Map<string, string> | null = null;
  const encrypted = () => rt.encryptionAvailable();
  const load = () => (sealed ??= readSealed(file));

  const persist = (entries: Map<string, string>) => {
    try {
      // Readable by this user only, sealed or not.
      writeWholeFile(file, JSON.stringify(Object.fromEntries(entries)), 0o600);
    } catch (error) {
      console.error('[credentials] could not write the store:', error instanceof Error ? error.message : String(error));
    }
  };

  const get = (name: string): string | null => {
    if (!encrypted()) return memory.get(name) ?? null;
    const value = load().get(name);
    if (value === undefined) return null;
    try {
      return rt.decryptString(Buffer.from(value, 'base64'));
    } catch {
      // Sealed under another key (a restored profile): as good as absent.
      return null;
    }
  };

  return {
    get,
    set: (name, value) => {
      if (get(name) === value) return false;
      if (!encrypted()) {
        memory.set(name, value);
        return true;
      }
      const entries = load();
      entries.set(name, Buffer.from(rt.encryptString(value)).toString('base64'));
      persist(entries);
      return true;
    },
    remove: (name) => {
      if (!encrypted()) return memory.delete(name);
      const entries = load();
      if (!entries.delete(name)) return false;
      persist(entries);
      return true;
    },
  };
}

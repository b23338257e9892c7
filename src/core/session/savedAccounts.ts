// The accounts this device can switch between without a password: the list under
// "mirvo.accounts" without tokens, and each account's refresh token in the credential store.
import { createStore } from 'zustand/vanilla';
import { currentServerKey, tokenStore } from '../api';
import { credentialStore } from '../platform';
import { readStored, writeStored } from '../state/deviceStorage';

export const savedAccountsKey = 'mirvo.accounts';

export interface SavedAccount {
  /** The user's identifier. */
  id: string;
  username: string;
  /** The display name, or the username when there is none. */
  name: string;
  /** The server the account belongs to (`currentServerKey` when it was saved). */
  server: string;
}

export interface SavedAccountsState {
  /** The entries of the current server, in stored order. */
  accounts: readonly SavedAccount[];
}

export const savedAccountsStore = createStore<SavedAccountsState>()(() => ({ accounts: [] }));

/** The credential under which a saved account's refresh token is filed. */
export function savedTokenName(server: string, userId: string): string {
  return `mirvo.account:${server}:${userId}`;
}

function isSavedAccount(value: unknown): value is SavedAccount {
  const v = value as Partial<Record<keyof SavedAccount, unknown>> | null;
  return (
    typeof v?.id === 'string' && typeof v.username === 'string' && typeof v.name === 'string' && typeof v.server === 'string'
  );
}

/** Every readable entry of every server that holds a refresh token; anything unreadable counts as none. */
export function readSavedAccounts(): SavedAccount[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readStored(savedAccountsKey) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isSavedAccount)
    .filter((a) => credentialStore.get(savedTokenName(a.server, a.id)) !== null)
    .map(({ id, username, name, server }) => ({ id, username, name, server }));
}

export function writeSavedAccounts(list: readonly SavedAccount[]): void {
  writeStored(savedAccountsKey, JSON.stringify(list));
  reloadSavedAccounts();
}

export function reloadSavedAccounts(): void {
  const server = currentServerKey();
  savedAccountsStore.setState({ accounts: readSavedAccounts().filter((a) => a.server === server) });
}

/** Saves the signed-in user with the current refresh token, at the end of the list; no token, no change. */
export function rememberAccount(user: { id: string; username: string; displayName?: string | null }): void {
  const refresh = tokenStore.refresh();
  if (!refresh) return;
  const server = currentServerKey();
  const others = readSavedAccounts().filter((a) => !(a.id === user.id && a.server === server));
  credentialStore.set(savedTokenName(server, user.id), refresh);
  writeSavedAccounts([...others, { id: user.id, username: user.username, name: user.displayName || user.username, server }]);
}

export function savedRefreshToken(userId: string): string | undefined {
  return credentialStore.get(savedTokenName(currentServerKey(), userId)) ?? undefined;
}

export function forgetAccount(userId: string): void {
  const server = currentServerKey();
  credentialStore.remove(savedTokenName(server, userId));
  writeSavedAccounts(readSavedAccounts().filter((a) => !(a.id === userId && a.server === server)));
}

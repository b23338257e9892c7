// Every change of a balance passes through here: whole coins, never below zero, checked
// and applied in one synchronous step (no await between the check and the write), one
// history entry per movement, and SELF_UPDATE to the owner.
import { newId } from '../../src/core/model/ids.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { shopOf } from './store.ts';

export type CoinReason = 'transfer_in' | 'transfer_out' | 'gift' | 'grant' | 'topup' | 'purchase' | 'admin_take' | 'refund';

export interface CoinTransaction {
  id: string;
  delta: number;
  reason: CoinReason;
  note: string;
  createdAt: string;
}

export interface Movement {
  userId: string;
  delta: number;
  reason: CoinReason;
  note?: string;
}

/**
 * Applies all movements or none: each delta must be a whole number and no balance may
 * end below zero ("not_enough_coins"). Tells each owner its new record.
 */
export function moveCoins(state: ServiceState, movements: readonly Movement[]): void {
  const after = new Map<string, number>();
  for (const m of movements) {
    const account = state.accounts.get(m.userId);
    if (!account) throw new HttpError(404, 'unknown_user');
    if (!Number.isSafeInteger(m.delta)) throw new HttpError(400, 'invalid_amount');
    const next = (after.get(m.userId) ?? account.user.coins) + m.delta;
    if (next < 0) throw new HttpError(400, 'not_enough_coins');
    after.set(m.userId, next);
  }
  const { history } = shopOf(state);
  const now = new Date().toISOString();
  for (const m of movements) {
    if (m.delta === 0) continue;
    const list = history.get(m.userId) ?? [];
    list.unshift({ id: newId(), delta: m.delta, reason: m.reason, note: m.note ?? '', createdAt: now });
    history.set(m.userId, list);
  }
  for (const [userId, coins] of after) {
    const account = state.accounts.get(userId)!;
    account.user = { ...account.user, coins };
    broadcastDispatch(state, 'SELF_UPDATE', account.user, [userId]);
  }
}

export function walletHistory(state: ServiceState, userId: string, limit = 50): CoinTransaction[] {
  return (shopOf(state).history.get(userId) ?? []).slice(0, limit);
}

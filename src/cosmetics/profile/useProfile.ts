import { useEffect, useState } from 'react';
import { apiPath, apiRequest, errorText, type UserProfile } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { isFresh, profileCache, profileKey } from './profileCache.ts';

/**
 * The profile reply for the card's user and server: a cached one at once, fetched again once
 * it is a minute old. A reply for a card closed or moved on meanwhile is dropped unseen.
 */
export function useProfile(userId: string, guildId: string | null): UserProfile | null {
  const key = profileKey(userId, guildId);
  // The last reply this card received; for another key, what the cache holds.
  const [shown, setShown] = useState<{ key: string; data: UserProfile } | null>(null);

  useEffect(() => {
    let live = true;
    if (isFresh(profileCache.get(key), Date.now())) return;
    const since = profileCache.generation();
    apiRequest<UserProfile>(apiPath`/api/users/${userId}/profile`, guildId ? { query: { guildId } } : {})
      .then((reply) => {
        if (!live || !profileCache.put(key, reply, Date.now(), since)) return;
        setShown({ key, data: reply });
      })
      .catch((error: unknown) => {
        // What was shown stays.
        if (live) showToast(errorText(error), 'error');
      });
    return () => {
      live = false;
    };
  }, [key, userId, guildId]);

  return shown?.key === key ? shown.data : (profileCache.get(key)?.data ?? null);
}

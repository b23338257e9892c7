// Whether a session is signed in, which the root screen switches on, and why the last one ended.
import { createStore } from 'zustand/vanilla';
import { tokenStore } from '../api';

export interface SessionState {
  status: 'authed' | 'anon';
  /** The code that ended the last session; null after the user's own sign-out and while one runs. */
  endedReason: string | null;
}

/** At load a stored refresh token counts as signed in, whether or not the service still accepts it. */
export const sessionStore = createStore<SessionState>()(() => ({
  status: tokenStore.refresh() ? 'authed' : 'anon',
  endedReason: null,
}));

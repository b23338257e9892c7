// What the session calls in modules the core may not import: voice and the sign-in
// screen register their parts at module set-up; until then a part does nothing.

export interface SessionNeighbours {
  /** Leaves voice; resolves when done and never fails. */
  leaveVoice: (silent?: boolean) => Promise<void>;
  /** Stops the native push service of the Android build; resolves when done. */
  stopPush: () => Promise<void>;
  /** Forgets the invite code the sign-in screen holds for a registration. */
  clearPendingInviteCode: () => void;
}

const none: SessionNeighbours = {
  leaveVoice: () => Promise.resolve(),
  stopPush: () => Promise.resolve(),
  clearPendingInviteCode: () => undefined,
};

const current: SessionNeighbours = { ...none };

/** Registers some parts; the result puts back what they replaced. */
export function registerSessionNeighbours(parts: Partial<SessionNeighbours>): () => void {
  const previous = { ...current };
  Object.assign(current, parts);
  return () => {
    for (const key of Object.keys(parts) as (keyof SessionNeighbours)[]) {
      (current as unknown as Record<string, unknown>)[key] = previous[key];
    }
  };
}

export const neighbours: Readonly<SessionNeighbours> = current;

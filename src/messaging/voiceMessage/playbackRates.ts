export const PLAYBACK_RATES = [1, 1.5, 2] as const;

/** The speed after `rate`, wrapping from the last back to the first. */
export function nextPlaybackRate(rate: number): number {
  const at = PLAYBACK_RATES.indexOf(rate as (typeof PLAYBACK_RATES)[number]);
  return PLAYBACK_RATES[(at + 1) % PLAYBACK_RATES.length]!;
}

// What the account card and the profile preview share: the banner picture and its background.
import { colorToHexOrNull } from '../../core/index.ts';

export const defaultAccentHex = '#ffc35c';
export const defaultBannerGradient = 'linear-gradient(120deg, rgb(var(--star) / 0.5), rgb(var(--star-2, var(--star)) / 0.7))';

/** A colour of 0 shows as the default accent; none gives the default gradient. */
export function bannerBackground(accentColor: number | null): string {
  if (accentColor === null) return defaultBannerGradient;
  return colorToHexOrNull(accentColor) ?? defaultAccentHex;
}

// The fallback look of a person or a server without a picture.

export const avatarPalette = ['#6d7cff', '#f0768b', '#3ac3a3', '#f2a541', '#b67cf5', '#4cb4ea', '#e4648f', '#7ccf6e'] as const;

/** One palette colour per text, the same on every device. */
export function colorForId(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return avatarPalette[h % avatarPalette.length]!;
}

const words = (name: string) => name.trim().split(/\s+/).filter(Boolean);

// Whole code points: a letter outside the basic plane (an emoji, a rare script)
// must not be cut into half a surrogate pair.
const firstCodePoints = (word: string, n: number) => Array.from(word).slice(0, n).join('');

/** Up to two letters of a name, upper-cased; "?" for none. */
export function initials(name: string): string {
  const [first, second] = words(name);
  if (!first) return '?';
  const letters = second ? firstCodePoints(first, 1) + firstCodePoints(second, 1) : firstCodePoints(first, 2);
  return letters.toUpperCase();
}

/** The first letter of each of the first three words, upper-cased; "?" for none. */
export function guildLetters(name: string): string {
  const letters = words(name)
    .slice(0, 3)
    .map((w) => firstCodePoints(w, 1))
    .join('');
  return letters ? letters.toUpperCase() : '?';
}

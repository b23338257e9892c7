// The dataset's groups: names from the dictionary, the rail's icons, and the grouping done once per load.
import { Apple, Car, Clock, Flag, Heart, Lightbulb, PawPrint, PersonStanding, Smile, Trophy, type LucideIcon } from 'lucide-react';
import { translateRaw } from '../../core/index.ts';
import type { EmojiEntry } from './dataset.ts';

/** By group number; group 2 (skin-tone components) has no rail button. The first is the composer's emoji icon. */
export const EMOJI_GROUP_ICONS: readonly (LucideIcon | null)[] = [Smile, PersonStanding, null, PawPrint, Apple, Car, Trophy, Lightbulb, Heart, Flag];
export const RecentIcon = Clock;

export function emojiGroupName(group: number): string {
  const names = translateRaw('emoji.groups');
  const name = Array.isArray(names) ? (names as readonly unknown[])[group] : undefined;
  return typeof name === 'string' ? name : '';
}

const grouped = new WeakMap<readonly EmojiEntry[], [number, EmojiEntry[]][]>();

/** The groups present, ascending, each with its entries in dataset order. */
export function groupsOf(entries: readonly EmojiEntry[]): [number, EmojiEntry[]][] {
  let groups = grouped.get(entries);
  if (!groups) {
    const byGroup = new Map<number, EmojiEntry[]>();
    for (const entry of entries) {
      const list = byGroup.get(entry.group);
      if (list) list.push(entry);
      else byGroup.set(entry.group, [entry]);
    }
    groups = [...byGroup].sort((a, b) => a[0] - b[0]);
    grouped.set(entries, groups);
  }
  return groups;
}

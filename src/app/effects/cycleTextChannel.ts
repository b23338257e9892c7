// Alt+Up and Alt+Down: the previous or next text channel of the open server, wrapping around.
import { channelsOfGuild, data, homeGuildId, isUnread, navigate, ui } from '../../core/index.ts';

export function cycleTextChannel(direction: 1 | -1, unreadOnly: boolean): void {
  const { guildId, channelId } = ui();
  if (guildId === homeGuildId) return;
  const state = data();
  const list = channelsOfGuild(state, guildId)
    .filter((c) => c.type === 'text' || c.type === 'announcement')
    .toSorted((a, b) => a.position - b.position);
  if (list.length === 0) return;
  const here = list.findIndex((c) => c.id === channelId);
  // Outside the list, Down starts at the first channel and Up at the last; each is visited once.
  const start = here >= 0 ? here : direction === 1 ? list.length - 1 : 0;
  // The open channel, when in the list, comes last and is skipped.
  for (let step = 1; step <= list.length; step += 1) {
    const candidate = list[(((start + direction * step) % list.length) + list.length) % list.length];
    if (!candidate || candidate.id === channelId) continue;
    if (unreadOnly && !isUnread(state, candidate.id)) continue;
    navigate(guildId, candidate.id);
    return;
  }
}

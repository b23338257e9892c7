// The overview page's draft of the server record, its comparison and the body it saves.
import type { Guild } from '../../../core/index.ts';

export interface GuildOverviewDraft {
  name: string;
  icon: string | null;
  banner: string | null;
  description: string;
  systemChannelId: string | null;
  discoverable: boolean;
  tag: string;
}

export interface GuildOverviewBody {
  name: string;
  description: string | null;
  icon: string | null;
  banner: string | null;
  systemChannelId: string | null;
  discoverable: boolean;
  tag: string;
}

/** An absent description or tag counts as empty text. */
export function overviewDraftOf(guild: Guild): GuildOverviewDraft {
  return {
    name: guild.name,
    icon: guild.icon,
    banner: guild.banner,
    description: guild.description ?? '',
    systemChannelId: guild.systemChannelId,
    discoverable: guild.discoverable,
    tag: guild.tag ?? '',
  };
}

export function sameOverviewDraft(a: GuildOverviewDraft, b: GuildOverviewDraft): boolean {
  return (Object.keys(a) as (keyof GuildOverviewDraft)[]).every((key) => a[key] === b[key]);
}

/** Every field as drafted, but an empty description goes as null; the tag goes as typed. */
export function overviewBodyOf(draft: GuildOverviewDraft): GuildOverviewBody {
  return { ...draft, description: draft.description === '' ? null : draft.description };
}

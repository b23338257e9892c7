// The reply of the statistics route.
export type StatsMetric = 'messages' | 'authors' | 'newUsers' | 'revenue';

export interface StatsPoint {
  /**
   * A calendar day as "YYYY-MM-DD"; `parseStatsDay` splits it at the dashes and reads it as local
   * midnight, so it stays the same day in any time zone.
   */
  day: string;
  messages: number;
  authors: number;
  newUsers: number;
  /**
   * `formatMetric` puts this number into the rouble text without scaling it.
   */
  revenue: number;
}

export interface StatsTopGuild {
  id: string;
  name: string;
  icon: string | null;
  members: number;
  messages: number;
}

export interface StatsTopAuthor {
  id: string;
  username: string;
  displayName: string;
  avatar: string | null;
  messages: number;
}

export interface StatsTopChannel {
  id: string;
  name: string;
  /**
   * May be absent, so a label built from it needs a case without a guild.
   */
  guildName?: string;
  messages: number;
}

export interface InstanceStats {
  days: number;
  /**
   * `attachmentBytes` can arrive as a string; convert it before adding, or `+` joins the digits
   * instead.
   */
  totals: { messages: number; authors: number; newUsers: number; revenue: number; payments: number; attachments: number; attachmentBytes: number | string; tickets: number };
  /**
   * Holds just the four chart metrics, so payments, attachments and tickets in `totals` have no
   * earlier value to be compared with.
   */
  previous: { messages: number; authors: number; newUsers: number; revenue: number };
  project: { users: number; guilds: number; channels: number; members: number; messages: number; attachments: number; storageBytes: number | string; databaseBytes: number | string };
  activity: { newAuthors: number; activeGuilds: number; activeChannels: number; directMessages: number; messagesPerAuthor: number; returningAuthors: number };
  live: {
    online: number;
    voice: { participants: number; rooms: number; calls: number };
    tickets: { open: number; unread: number };
    revenue: { pending: number; coinsSold: number; coinsSpent: number };
  };
  /**
   * The daily series; the helpers for peaks and averages accept it empty and then return null.
   */
  points: StatsPoint[];
  topGuilds: StatsTopGuild[];
  topAuthors: StatsTopAuthor[];
  topChannels: StatsTopChannel[];
}

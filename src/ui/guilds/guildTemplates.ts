// The templates a new server can start from, in the order the create dialog offers them.
import { Gamepad2, GraduationCap, LayoutGrid, PencilRuler, Users, type LucideIcon } from 'lucide-react';

export type GuildTemplateId = 'default' | 'gaming' | 'friends' | 'study' | 'empty';

export interface GuildTemplate {
  /** Sent as the `template` field when the server is created; the label is "guild.templates.{id}". */
  id: GuildTemplateId;
  icon: LucideIcon;
}

export const guildTemplates: readonly GuildTemplate[] = [
  { id: 'default', icon: LayoutGrid },
  { id: 'gaming', icon: Gamepad2 },
  { id: 'friends', icon: Users },
  { id: 'study', icon: GraduationCap },
  { id: 'empty', icon: PencilRuler },
];

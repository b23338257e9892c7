// The one-line text and picture of a user's presence, shared by every list that shows one.
import { isFilesPath, translate, type Presence } from '../../core/index.ts';

function hasCustomStatus(presence: Presence): boolean {
  return Boolean(presence.customStatus?.text || presence.customStatus?.emoji);
}

/** The custom status (emoji and text), else the first activity ("Playing {name}"), else nothing. */
export function presenceText(presence: Presence | null | undefined): string | undefined {
  if (!presence) return undefined;
  const custom = presence.customStatus;
  if (custom && hasCustomStatus(presence)) return [custom.emoji, custom.text].filter(Boolean).join(' ');
  const activity = presence.activities[0];
  if (!activity) return undefined;
  return translate(`status.${activity.type}`, { name: activity.name });
}

// Another user writes this address: only pictures that reach neither an outside host nor
// another place on the origin may load.
const pngData = /^data:image\/png[;,]/i;

/** The first activity's icon, when no custom status stands before it and it is a PNG data address or a "/files/" path. */
export function presenceIcon(presence: Presence | null | undefined): string | undefined {
  if (!presence || hasCustomStatus(presence)) return undefined;
  const icon = presence.activities[0]?.icon;
  return icon && (pngData.test(icon) || isFilesPath(icon)) ? icon : undefined;
}

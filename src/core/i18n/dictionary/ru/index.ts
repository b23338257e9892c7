// The Russian dictionary: the base language and the fallback for every key.
// Each group lives in its own module; a new group is a module here, its English mirror
// and one line in each of the two indexes.
import { accounts } from './accounts.ts';
import { admin } from './admin.ts';
import { announcement } from './announcement.ts';
import { app } from './app.ts';
import { audit } from './audit.ts';
import { auth } from './auth.ts';
import { bookmarks } from './bookmarks.ts';
import { call } from './call.ts';
import { channel } from './channel.ts';
import { chat } from './chat.ts';
import { common } from './common.ts';
import { emoji } from './emoji.ts';
import { gif } from './gif.ts';
import { errors } from './errors.ts';
import { events } from './events.ts';
import { forum } from './forum.ts';
import { friends } from './friends.ts';
import { guild } from './guild.ts';
import { invite } from './invite.ts';
import { mentions } from './mentions.ts';
import { moderation } from './moderation.ts';
import { nav } from './nav.ts';
import { onboarding } from './onboarding.ts';
import { perm } from './perm.ts';
import { poll } from './poll.ts';
import { profile } from './profile.ts';
import { search } from './search.ts';
import { status } from './status.ts';
import { serverSearch } from './serverSearch.ts';
import { serverSettings } from './serverSettings.ts';
import { settings } from './settings.ts';
import { shop } from './shop.ts';
import { stream } from './stream.ts';
import { switcher } from './switcher.ts';
import { time } from './time.ts';
import { verified } from './verified.ts';
import { voice } from './voice.ts';
import { crop } from './crop.ts';
import { email } from './email.ts';
import { notify } from './notify.ts';

/**
 * The property names here are the first part of a text key: 'time.hours' means the entry "hours"
 * of the group "time". Shorthand properties take the import's name, so renaming an import also
 * renames the group and breaks the keys that use it. The type of this object is what the English
 * index is declared to mirror. The const assertion makes the properties readonly for the type
 * checker only and freezes nothing at run time; the literal types of the texts come from the group
 * modules' own assertions. The order of the lines does not matter for access by name.
 */
export const ru = {
  accounts,
  admin,
  announcement,
  app,
  audit,
  auth,
  bookmarks,
  call,
  channel,
  chat,
  common,
  emoji,
  gif,
  errors,
  events,
  forum,
  friends,
  guild,
  invite,
  mentions,
  moderation,
  nav,
  onboarding,
  perm,
  poll,
  profile,
  search,
  status,
  serverSearch,
  serverSettings,
  settings,
  shop,
  stream,
  switcher,
  time,
  verified,
  voice,
  crop,
  email,
  notify,
} as const;

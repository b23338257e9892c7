// The Russian dictionary: the base language and the fallback for every key.
// Each group lives in its own module; a new group is a module here, its English mirror
// and one line in each of the two indexes.
import { accounts } from './accounts.ts';
import { admin } from './admin.ts';
import { app } from './app.ts';
import { auth } from './auth.ts';
import { chat } from './chat.ts';
import { common } from './common.ts';
import { emoji } from './emoji.ts';
import { errors } from './errors.ts';
import { events } from './events.ts';
import { forum } from './forum.ts';
import { guild } from './guild.ts';
import { onboarding } from './onboarding.ts';
import { perm } from './perm.ts';
import { poll } from './poll.ts';
import { search } from './search.ts';
import { serverSettings } from './serverSettings.ts';
import { shop } from './shop.ts';
import { time } from './time.ts';
import { verified } from './verified.ts';
import { voice } from './voice.ts';

export const ru = {
  accounts,
  admin,
  app,
  auth,
  chat,
  common,
  emoji,
  errors,
  events,
  forum,
  guild,
  onboarding,
  perm,
  poll,
  search,
  serverSettings,
  shop,
  time,
  verified,
  voice,
} as const;

// The Russian dictionary: the base language and the fallback for every key.
// Each group lives in its own module; a new group is a module here and its English mirror.
import { chat } from './chat.ts';
import { common } from './common.ts';
import { emoji } from './emoji.ts';
import { errors } from './errors.ts';
import { time } from './time.ts';

export const ru = {
  chat,
  common,
  emoji,
  errors,
  time,
} as const;

// The English dictionary, shaped exactly as the Russian one.
import type { Mirror } from '../types.ts';
import type { ru } from '../ru/index.ts';
import { chat } from './chat.ts';
import { common } from './common.ts';
import { emoji } from './emoji.ts';
import { errors } from './errors.ts';
import { time } from './time.ts';

export const en: Mirror<typeof ru> = {
  chat,
  common,
  emoji,
  errors,
  time,
};

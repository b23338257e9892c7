/*
 * Maps each interface language to its dictionary.
 */
import type { Language } from '../language.ts';
import type { Dictionary } from './types.ts';
import { en } from './en/index.ts';
import { ru } from './ru/index.ts';

/**
 * Record demands an entry for every Language, so a language added without a dictionary fails the
 * type check.
 */
export const dictionaries: Readonly<Record<Language, Dictionary>> = { ru, en };

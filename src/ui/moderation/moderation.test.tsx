/*
 * Checks the moderation console's duration labels and badge tints, and the tables of report
 * categories and server templates. The language is shared state: tests switch it through
 * setLanguage, and the setup before each one puts English back, which the template names at the
 * end rely on.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, translate, type Language } from '../../core/index.ts';
import { tintClasses } from '../kit/tint/tints.ts';
import { guildTemplates } from '../guilds/guildTemplates.ts';
import { formatModerationDuration } from './moderationDuration.ts';
import { ModerationBadge } from './ModerationBadge.tsx';
import { reportCategories } from './reportCategories.ts';

beforeEach(() => setLanguage('en'));

describe('formatModerationDuration', () => {
  it.each<[Language, string[]]>([
    ['en', ['10 min', '1 min', '59 min', '1 h', '1.5 h', '1 d', '28 d']],
    ['ru', ['10 мин', '1 мин', '59 мин', '1 ч', '1.5 ч', '1 д', '28 д']],
  ])('labels lengths in %s', (language, labels) => {
    setLanguage(language);
    // Minutes are rounded, so 89 seconds is 1.48 and reads "1 min"; hours are not, so 5400 seconds
    // gives "1.5 h". The values 3600 and 86400 sit exactly on the thresholds and must already use
    // the larger unit.
    expect([600, 89, 3540, 3600, 5400, 86400, 2419200].map(formatModerationDuration)).toEqual(labels);
  });
});

describe('ModerationBadge', () => {
  it.each([
    ['new', 'success'],
    ['active', 'success'],
    ['claimed', 'link'],
    ['resolved', 'accent'],
    ['senior', 'neutral'],
    ['constructor', 'neutral'],
  ] as const)('draws the tone %s in the %s tint', (tone, tint) => {
    // The "constructor" row guards the own-property test: a plain lookup would find the inherited
    // member instead of falling back to neutral.
    render(<ModerationBadge tone={tone}>{tone}</ModerationBadge>);
    expect(screen.getByText(tone).className).toContain(tintClasses[tint]);
  });
});

describe('staff tables', () => {
  it.each<Language>(['en', 'ru'])('have a text for every report category and server template in %s', (language) => {
    setLanguage(language);
    const keys = [...reportCategories.map((id) => `moderation.report.categories.${id}`), ...guildTemplates.map((t) => `guild.templates.${t.id}`)];
    // A key that translate returns unchanged counts as having no text, so a failure lists the
    // missing keys.
    expect(keys.filter((key) => translate(key) === key)).toEqual([]);
  });

  it('keep their orders', () => {
    expect(guildTemplates.map((t) => t.id)).toEqual(['default', 'gaming', 'friends', 'study', 'empty']);
    expect(new Set(guildTemplates.map((t) => t.icon)).size).toBe(5);
    expect(guildTemplates.map((t) => translate(`guild.templates.${t.id}`))).toEqual(['Standard', 'Gaming', 'Friends', 'Study group', 'From scratch']);
    expect(reportCategories).toEqual(['spam', 'harassment', 'threats', 'nsfw', 'scam', 'doxxing', 'offtopic', 'other']);
  });
});

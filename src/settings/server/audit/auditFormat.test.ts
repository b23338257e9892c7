/*
 * Checks how audit log fields, their values and an entry's target become display text, mostly in
 * English with one Russian case. Tables feed the caption, value and target functions, which look
 * texts up in the dictionary of the current language, so a language has to be set before any of
 * them runs. The target cases share one small state that knows user U1 and channel C1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeUser } from '../../../../test/fixtures/records.ts';
import { stateWith } from '../../../../test/fixtures/dataState.ts';
import { formatDateTime, setLanguage } from '../../../core/index.ts';
import { auditFieldLabel, auditFieldValue, auditTargetText, type AuditLogEntry } from './auditFormat.ts';

// One case below switches to Russian and leaves it set; setting English before each test keeps the
// order of tests from mattering.
beforeEach(() => setLanguage('en'));

describe('audit fields', () => {
  // A permission without a [caption, hint] pair falls back to the part after "perm.", while an
  // ordinary field without a caption falls back to its whole key.
  it.each([
    ['perm.SEND_MESSAGES', 'Send messages'],
    ['perm.NOT_A_PERMISSION', 'NOT_A_PERMISSION'],
    ['perm.groups', 'groups'],
    ['tenureDays', 'Automatic role by tenure'],
    ['systemChannelId', 'Welcome channel'],
    ['ownerId', 'ownerId'],
    ['kind', 'kind'],
  ])('labels %s as %s', (field, label) => {
    expect(auditFieldLabel(field)).toBe(label);
  });

  // Null is tested before the field, so even a permission gives the dash. "true name" shows that
  // on and off need the whole value to match.
  it.each<[string, string | null, string]>([
    ['perm.SEND_MESSAGES', 'allow', 'allowed'],
    ['perm.SEND_MESSAGES', 'deny', 'denied'],
    ['perm.SEND_MESSAGES', 'inherit', 'role default'],
    ['perm.SEND_MESSAGES', null, '—'],
    ['tenureDays', null, '—'],
    ['tenureDays', '30', '30 days'],
    ['hoist', 'true', 'on'],
    ['nsfw', 'false', 'off'],
    ['icon', 'set', 'uploaded'],
    ['ownerId', 'Anna', 'Anna'],
    ['name', 'true name', 'true name'],
  ])('shows %s = %s as %s', (field, value, text) => {
    expect(auditFieldValue(field, value)).toBe(text);
  });

  it('shows a timeout end as date and time, and Russian day counts in their forms', () => {
    expect(auditFieldValue('timeoutUntil', '2026-03-01T12:00:00.000Z')).toBe(formatDateTime('2026-03-01T12:00:00.000Z'));
    setLanguage('ru');
    // 1, 3 and 30 each take a different Russian plural form.
    expect(['1', '3', '30'].map((n) => auditFieldValue('tenureDays', n))).toEqual(['1 день', '3 дня', '30 дней']);
  });
});

describe('the audit target', () => {
  const state = stateWith({ users: [makeUser('U1', 'anna', { displayName: 'Anna' })], channels: [makeChannel('C1', 'text', 'G1', { name: 'general' })] });
  const entry = (fields: Partial<AuditLogEntry>): AuditLogEntry => ({ id: 'E', action: 'member_kick', actorId: 'U1', createdAt: '', ...fields });

  it.each<[string, Partial<AuditLogEntry>, string]>([
    ['the object wins over a user target', { targetId: 'U1', details: { kind: 'role', object: 'Mods' } }, 'Mods'],
    ['a known user by name', { targetId: 'U1' }, 'Anna'],
    ['a known channel with "#"', { targetId: 'C1' }, '#general'],
    ['an unknown identifier as empty', { targetId: 'X9' }, ''],
    ['no target as empty', {}, ''],
  ])('%s', (_, fields, text) => {
    expect(auditTargetText(state, 'G1', entry(fields))).toBe(text);
  });
});

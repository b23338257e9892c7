/*
 * Covers the forum's texts and marks together: the log note, the labels and deadline wording, then
 * the two components that draw them. The pure functions are called directly, with now passed in,
 * while the components read the clock themselves and so run under a faked Date. The language is
 * shared by all of them and is set back to English before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime, setLanguage, type ForumTopic } from '../../core/index.ts';
import { forumDeadlineText, forumRoleLabel, forumStatusLabel } from './forumLabels.ts';
import { forumLogMeta } from './forumLogMeta.ts';
import { forumStatusClasses } from './forumStatusClasses.ts';
import { TopicDeadline } from './TopicDeadline.tsx';
import { TopicStatusBadge } from './TopicStatusBadge.tsx';

beforeEach(() => setLanguage('en'));

describe('forumLogMeta', () => {
  // A missing name becomes a dash and the role follows after another, so a grant with just a role
  // reads "— — Forum admin". Text that fails to parse and the value null come back unchanged,
  // whereas 42 and a list do parse but yield no name or role, which leaves the lone dash.
  it.each<[string, string, string | null, string]>([
    ['a grant with name and role', 'role_grant', '{"name":"anna","role":"moderator"}', 'anna — Forum moderator'],
    ['a grant without a name', 'role_grant', '{"role":"admin"}', '— — Forum admin'],
    ['a revocation without a role', 'role_revoke', '{"name":"anna"}', 'anna'],
    ['no meta at all', 'role_revoke', null, '—'],
    ['meta that is not JSON', 'role_grant', 'anna (moderator', 'anna (moderator'],
    ['the JSON value null', 'role_grant', 'null', 'null'],
    ['a number', 'role_grant', '42', '—'],
    ['a list', 'role_grant', '["anna"]', '—'],
    ['a name that is an object', 'role_grant', '{"name":{"first":"anna"},"role":"moderator"}', '— — Forum moderator'],
    ['a role that is an object', 'role_grant', '{"name":"anna","role":{"toString":"x"}}', 'anna'],
    ['a role that is a number', 'role_grant', '{"name":"anna","role":7}', 'anna'],
    ['another kind keeps its meta', 'topic_close', '{"name":"anna"}', '{"name":"anna"}'],
    ['another kind without meta', 'topic_close', null, ''],
  ])('%s', (_, kind, meta, text) => {
    expect(forumLogMeta({ kind, meta })).toBe(text);
  });

  it('names the role in the current language', () => {
    setLanguage('ru');
    expect(forumLogMeta({ kind: 'role_grant', meta: '{"name":"anna","role":"moderator"}' })).toBe('anna — Модератор форума');
  });
});

describe('forum labels', () => {
  it('name statuses and roles, a missing role as the ordinary user', () => {
    expect(['open', 'answered', 'escalated', 'closed'].map(forumStatusLabel)).toEqual(['Awaiting answer', 'Answered', 'Escalation needed', 'Closed']);
    expect([forumRoleLabel(null), forumRoleLabel(undefined), forumRoleLabel('admin')]).toEqual(['User', 'User', 'Forum admin']);
    setLanguage('ru');
    expect(forumRoleLabel(null)).toBe('Пользователь');
  });

  // The deadline itself already counts as overdue, since the time left must be above zero: an
  // offset of 0 gives "Overdue", and 90,000 ms give 90 seconds, "1 min 30s left".
  it.each<[string, number, string]>([
    ['an hour and a half ahead', 5400_000, '1 h 30 min left'],
    ['90 seconds ahead', 90_000, '1 min 30s left'],
    ['this very moment', 0, 'Overdue'],
    ['a minute ago', -60_000, 'Overdue'],
  ])('give the deadline %s', (_, offset, text) => {
    const now = Date.parse('2026-05-01T12:00:00Z');
    expect(forumDeadlineText(new Date(now + offset).toISOString(), now)).toBe(text);
  });
});

describe('topic marks', () => {
  const base: Pick<ForumTopic, 'status' | 'dueAt' | 'closedAt' | 'updatedAt'> = {
    status: 'open',
    dueAt: '2026-05-01T14:00:00Z',
    closedAt: null,
    updatedAt: '2026-05-01T10:00:00Z',
  };
  beforeEach(() => {
    // Faking just Date fixes the default now of forumDeadlineText at 12:00 and leaves real timers
    // running. The base topic is due at 14:00, hence "2 h 0 min left".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-05-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('show the time left for an open topic, muted; red while escalated', () => {
    const { container, rerender } = render(<TopicDeadline topic={base} />);
    expect(container.textContent).toBe('2 h 0 min left');
    expect(container.querySelector('[data-escalated]')).toBeNull();
    // The mark follows the status and not the passed deadline; the earlier dueAt changes the text
    // alone.
    rerender(<TopicDeadline topic={{ ...base, status: 'escalated', dueAt: '2026-05-01T11:00:00Z' }} />);
    expect(container.textContent).toBe('Overdue');
    expect(container.querySelector('[data-escalated]')).not.toBeNull();
  });

  it('show when a closed topic was closed, else its last update', () => {
    const closedAt = '2026-04-30T09:15:00Z';
    const { container, rerender } = render(<TopicDeadline topic={{ ...base, status: 'closed', closedAt }} />);
    expect(container.textContent).toBe(`Closed ${formatDateTime(closedAt)}`);
    // The base topic's closedAt is null, so the date falls back to updatedAt.
    rerender(<TopicDeadline topic={{ ...base, status: 'closed' }} />);
    expect(container.textContent).toBe(`Closed ${formatDateTime(base.updatedAt)}`);
  });

  it('draw the status pill in its status colour', () => {
    render(<TopicStatusBadge status="escalated" />);
    const pill = screen.getByText('Escalation needed');
    expect(pill.className).toContain(forumStatusClasses.escalated);
    // Two statuses sharing a class would collapse in the Set and bring its size below 4.
    expect(new Set(Object.values(forumStatusClasses)).size).toBe(4);
  });
});

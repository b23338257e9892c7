/*
 * Runs the forum's rule functions over tables of topic status, deadline and viewer, with the
 * expected answers beside each case. A row becomes one test, and its title is filled from the
 * row's values. The deadline rules get a fixed time as an argument, so the results don't depend on
 * when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import type { ForumMe, ForumTopic, ForumTopicStatus } from '../../core/index.ts';
import { activeForumTopic, askWarns, isOverdue, offersEscalation, topicActions } from './forumRules.ts';

/**
 * The deadlines lie one minute before and one hour after this moment.
 */
const now = Date.parse('2026-05-01T12:00:00Z');
const past = '2026-05-01T11:59:00Z';
const ahead = '2026-05-01T13:00:00Z';

describe('the escalation box', () => {
  it.each<[ForumTopicStatus, string, boolean, boolean]>([
    ['open', ahead, false, false],
    ['open', past, true, true],
    ['answered', past, false, false],
    ['escalated', ahead, true, true],
    ['escalated', past, true, true],
    ['closed', past, false, false],
  ])('%s due %s: overdue %s, offered to the author %s', (status, dueAt, overdue, offered) => {
    expect(isOverdue({ status, dueAt }, now)).toBe(overdue);
    expect(offersEscalation({ status, dueAt }, true, now)).toBe(offered);
    // With author false the answer must stay false, even in the rows where the topic is overdue.
    expect(offersEscalation({ status, dueAt }, false, now)).toBe(false);
  });
});

describe('the new-question block and the ask button warning', () => {
  // The cast is enough because the rules under test read nothing of the topic but its status.
  const me = (status: ForumTopicStatus | null): ForumMe => ({
    role: null,
    unread: 0,
    queue: 0,
    hasTopics: status !== null,
    topic: status ? ({ status } as ForumTopic) : null,
  });
  // The two answers part ways: an answered topic blocks the form without a warning, while a closed
  // one frees the form but still warns.
  it.each<[ForumTopicStatus | null, boolean, boolean]>([
    ['open', true, true],
    ['answered', true, false],
    ['escalated', true, true],
    ['closed', false, true],
    [null, false, false],
  ])('a current topic %s blocks the form: %s, warns on the button: %s', (status, blocks, warns) => {
    expect(activeForumTopic(me(status)) !== null).toBe(blocks);
    expect(askWarns(me(status))).toBe(warns);
  });
  it('says nothing before the forum record has loaded', () => {
    expect([activeForumTopic(null), askWarns(null)]).toEqual([null, false]);
  });
});

describe('the composer and the reply button', () => {
  // The closed rows pass authorCanReply as true, so they show that the closed status wins over it.
  it.each<[string, ForumTopicStatus, boolean, boolean, boolean]>([
    ['staff, an open topic', 'open', true, false, true],
    ['staff, an answered topic', 'answered', true, false, true],
    ['staff, a closed topic', 'closed', true, true, false],
    ['the author with a follow-up', 'answered', false, true, true],
    ['the author waiting for staff', 'open', false, false, false],
    ['the author of a closed topic', 'closed', false, true, false],
  ])('%s', (_, status, staff, authorCanReply, allowed) => {
    expect(topicActions({ status, authorCanReply }, staff)).toEqual({ canReply: allowed, composer: allowed });
  });
});

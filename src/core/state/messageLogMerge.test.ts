/*
 * Checks the list operations of a message window on small frozen lists with hand-picked ids.
 * Merging comes first, covering order, replacement and the swap of a placeholder for its confirmed
 * message, then dropping with its effect on replies, then a table of reaction changes. The
 * identity checks count as much as the contents: an operation with nothing to do has to hand back
 * the very list it was given.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/fixtures/messages';
import { makeUser } from '../../../test/fixtures/records';
import type { Message, Reaction } from '../model/records';
import { changeReaction, dropMessages, mergeMessages, newestConfirmedId, placeholderId } from './messageLogMerge';

const author = makeUser('U1', 'u1');

/**
 * Frozen, so an operation that writes into a message's own fields throws here instead of passing
 * unnoticed.
 */
const msg = (id: string, extra: Partial<Message> = {}): Message => Object.freeze(makeMessage(id, 'C', null, author, extra));

const ids = (list: readonly Message[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  it('sorts by id, replaces by id and swaps a placeholder for its confirmed message', () => {
    const list = Object.freeze([msg('01A'), msg('01C'), msg(placeholderId('N1'), { nonce: 'N1' })]);
    // 01D carries nonce N1, so ~N1 leaves the index before 01D enters it, and 01C is overwritten
    // in place: three listed and three incoming messages end as four.
    const merged = mergeMessages(list, [msg('01B'), msg('01C', { content: 'edited' }), msg('01D', { nonce: 'N1' })]);
    expect(ids(merged)).toEqual(['01A', '01B', '01C', '01D']);
    expect(merged[2]!.content).toBe('edited');
  });

  it('keeps placeholders behind every confirmed message and returns the same list for nothing', () => {
    const list = Object.freeze([msg(placeholderId('N1'), { nonce: 'N1' })]);
    // The tilde has a higher character code than Z, so even ZZZZ sorts before ~N1.
    expect(ids(mergeMessages(list, [msg('ZZZZ')]))).toEqual(['ZZZZ', '~N1']);
    expect(mergeMessages(list, [])).toBe(list);
    expect(newestConfirmedId(mergeMessages(list, [msg('ZZZZ')]))).toBe('ZZZZ');
    expect(newestConfirmedId(list)).toBeNull();
  });
});

describe('dropMessages', () => {
  it('marks replies to dropped messages as replies to a deleted message', () => {
    const replyTo = { id: '01A', channelId: 'C', author, content: 'hi', attachments: 2, deleted: false };
    const list = Object.freeze([msg('01A'), msg('01B'), msg('01C', { replyTo })]);
    const out = dropMessages(list, ['01A', '01B']);
    expect(ids(out)).toEqual(['01C']);
    // The id and the attachment count of 2 survive; only author, content and the deleted flag
    // change.
    expect(out[0]!.replyTo).toEqual({ id: '01A', channelId: 'C', author: null, content: '', attachments: 2, deleted: true });
    expect(dropMessages(list, ['missing'])).toBe(list);
  });
});

describe('changeReaction', () => {
  // The count is taken from the user list, so an expected entry also demands that the two still
  // agree.
  const r = (emoji: string, users: string[]): Reaction => ({ emoji, count: users.length, users });
  const cases: [string, Reaction[], string, string, boolean, Reaction[]][] = [
    ['a new emoji takes the user off the old one', [r('👍', ['A', 'B']), r('🔥', ['B'])], '🔥', 'A', true, [r('👍', ['B']), r('🔥', ['B', 'A'])]],
    ['the same emoji twice counts once', [r('👍', ['A'])], '👍', 'A', true, [r('👍', ['A'])]],
    ['the only reaction moved leaves no empty entry', [r('👍', ['A'])], '🔥', 'A', true, [r('🔥', ['A'])]],
    ['removing drops an emptied reaction', [r('👍', ['A']), r('🔥', ['B'])], '👍', 'A', false, [r('🔥', ['B'])]],
    ['removing what the user did not add changes nothing', [r('👍', ['B'])], '👍', 'A', false, [r('👍', ['B'])]],
  ];
  it.each(cases)('%s', (_name, before, emoji, user, add, after) => {
    expect(changeReaction(Object.freeze(before), emoji, user, add)).toEqual(after);
  });
});

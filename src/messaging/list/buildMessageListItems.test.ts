/*
 * Checks the row flags that the list builder derives from neighbouring messages. Messages are made
 * from local times, passed oldest first, and the result is condensed to short strings such as "du"
 * so that a whole list compares in one line. The user anna plays the reader and dmitry the other
 * author.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase32, MessageType, type Message } from '../../core/index.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { buildMessageListItems } from './buildMessageListItems.ts';

const anna = makeUser('01JGZ0A0000000000000000001', 'anna');
const dmitry = makeUser('01JGZ0A0000000000000000002', 'dmitry');
const me = anna.id;

/**
 * Shared by all tests and never reset, so two messages made for the same moment still get
 * different, rising identifiers.
 */
let serial = 0;
/** A confirmed message whose identifier carries the local time given. */
function at(local: string, author = dmitry, fields: Partial<Message> = {}): Message {
  // A date-time without a zone is read as local time, so the midnight case holds in whatever zone
  // the tests run.
  const time = new Date(local).getTime();
  serial += 1;
  return makeMessage(encodeBase32(time, 10) + encodeBase32(serial, 16), 'C', 'G', author, { createdAt: new Date(time).toISOString(), ...fields });
}

/** The flags of each row, oldest first, as "d" (day), "u" (unread) and "g" (grouped). */
function flags(messages: Message[], unreadAfter?: string | null): string[] {
  // The builder returns a fresh array, so reversing it in place is harmless and puts the flags
  // back in the order of the input.
  return buildMessageListItems(messages, unreadAfter, me)
    .reverse()
    .map((item) => `${item.day ? 'd' : ''}${item.unread ? 'u' : ''}${item.grouped ? 'g' : ''}`);
}

describe('buildMessageListItems', () => {
  it('returns the rows newest first', () => {
    const list = [at('2026-03-02T10:00:00'), at('2026-03-02T10:01:00')];
    expect(buildMessageListItems(list, undefined, me).map((i) => i.m.id)).toEqual([list[1]!.id, list[0]!.id]);
  });

  // The window is 420000 ms and the comparison is strict: 419000 ms groups, exactly 420000 does
  // not. The midnight pair is only three minutes apart, so the date alone splits it.
  it.each([
    ['6:59 apart groups', '2026-03-02T10:00:00', '2026-03-02T10:06:59', ['d', 'g']],
    ['7:00 apart does not', '2026-03-02T10:00:00', '2026-03-02T10:07:00', ['d', '']],
    ['across midnight a day divider splits', '2026-03-02T23:58:00', '2026-03-03T00:01:00', ['d', 'd']],
  ])('%s', (_name, first, second, expected) => {
    expect(flags([at(first), at(second)])).toEqual(expected);
  });

  it('different authors are not grouped', () => {
    expect(flags([at('2026-03-02T10:00:00'), at('2026-03-02T10:01:00', anna)])).toEqual(['d', '']);
  });

  it('the unread marker goes on the first later message of another user and breaks the group', () => {
    const list = [at('2026-03-02T10:00:00'), at('2026-03-02T10:01:00'), at('2026-03-02T10:02:00')];
    // The message named by unreadAfter is not later than itself, so the second row is marked. The
    // third groups with it, because the marker is given once.
    expect(flags(list, list[0]!.id)).toEqual(['d', 'u', 'g']);
  });

  it('an unreadAfter of null marks the first message; absent marks none', () => {
    const list = [at('2026-03-02T10:00:00'), at('2026-03-02T10:01:00')];
    // With null every confirmed identifier counts as later, so the very first row can carry both
    // flags.
    expect(flags(list, null)).toEqual(['du', 'g']);
    expect(flags(list)).toEqual(['d', 'g']);
  });

  it('own and pending messages never carry the marker', () => {
    const mine = at('2026-03-02T10:01:00', anna);
    // Only the identifier is swapped; createdAt stays at 10:02 and supplies the time.
    const pending = { ...at('2026-03-02T10:02:00', dmitry), id: '~nonce' };
    const other = at('2026-03-02T10:03:00');
    // The first message is already by another user and uses up the single marker.
    expect(flags([at('2026-03-02T10:00:00'), mine, pending, other], null).map((f) => f.includes('u'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Here the reader's own two messages and the pending one are passed over, so the marker lands
    // on the last row and keeps it from grouping with the pending message of the same author.
    expect(flags([at('2026-03-02T10:00:00', anna), mine, pending, other], null)).toEqual(['d', 'g', '', 'u']);
  });

  it('a pending message is timed by its creation time', () => {
    const first = at('2026-03-02T10:00:00', anna);
    const pending = makeMessage('~n', 'C', 'G', anna, { createdAt: new Date('2026-03-02T10:10:00').toISOString() });
    // Ten minutes exceed the window, which only createdAt can tell, as "~n" holds no time.
    expect(flags([first, pending])).toEqual(['d', '']);
  });

  it('a system message is neither grouped nor groups the next', () => {
    const list = [
      at('2026-03-02T10:00:00'),
      at('2026-03-02T10:01:00', dmitry, { type: MessageType.GUILD_MEMBER_JOIN }),
      at('2026-03-02T10:02:00'),
      at('2026-03-02T10:03:00', dmitry, { type: MessageType.REPLY }),
    ];
    // The third row is an ordinary message but follows a system one, so it shows its header; a
    // reply counts as ordinary and groups.
    expect(flags(list)).toEqual(['d', '', '', 'g']);
  });
});

/*
 * Renders message rows against the real stores and checks what a row shows in its different
 * states: broken, grouped, blocked, failed, and mentioning the user. The data store is filled and
 * a fine pointer is chosen before each test, and the stores are reset afterwards, because they are
 * shared by the whole module. Only the text view and `matchMedia` are replaced, so clicks run the
 * real actions and their effect can be read back from the store.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, messageLogStore, MessageType, RelationshipType, resetDataState, resetMessageLogs, translate, type Message } from '../../core/index.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { testState, tid } from '../markdown/testState.ts';
import { MessageItem } from './MessageItem.tsx';
import type * as Markdown from '../markdown/index.ts';
import { RevealedRowsContext } from './revealed.ts';

// A text view that breaks on one message, as a renderer fault would.
vi.mock('../markdown/index.ts', async (original) => {
  // The real module is spread into the mock, so its other exports keep working and only
  // `MarkdownView` is wrapped. Any content except "boom" goes through to the real view.
  const real = await original<typeof Markdown>();
  return {
    ...real,
    MarkdownView: (props: { content: string }) => {
      if (props.content === 'boom') throw new Error('renderer fault');
      return <real.MarkdownView {...props} />;
    },
  };
});

const ann = makeUser(tid.ann, 'ann', { displayName: 'Ann' });
const bob = makeUser(tid.bob, 'bob');
let serial = 0;
function message(fields: Partial<Message> = {}, author = bob): Message {
  // Gives each message its own id, which rows are looked up by through `data-mid`. Padding to two
  // digits keeps ids the same length up to 99 messages.
  serial += 1;
  return makeMessage(`01JGZ0M00000000000000000${String(serial).padStart(2, '0')}`, tid.general, tid.guild, author, fields);
}

function pointer(fine: boolean) {
  // Only the exact query "(pointer: fine)" can match. The listener functions do nothing, so a
  // change is never announced and the pointer has to be chosen before a row is rendered.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(pointer: fine)' ? fine : false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

beforeEach(() => {
  // The `true` replaces the whole state instead of merging, so nothing from an earlier test stays
  // in it.
  dataStore.setState(testState(), true);
  pointer(true);
});

afterEach(() => {
  resetDataState();
  resetMessageLogs();
});

describe('MessageItem', () => {
  it('a row that throws shows its text as plain text while its neighbours render', () => {
    const rows = [message({ content: 'before' }), message({ content: 'boom' }), message({ content: 'after' })];
    // React reports errors caught by a boundary to the console; silencing it keeps the expected
    // fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <>
        {rows.map((m) => (
          <MessageItem key={m.id} m={m} grouped={false} me={tid.ann} highlight={false} />
        ))}
      </>,
    );
    const broken = container.querySelector(`[data-mid="${rows[1]!.id}"]`)!;
    // The fallback holds exactly the message text, with no name button, toolbar or other control
    // around it.
    expect(broken.textContent).toBe('boom');
    expect(broken.querySelector('button')).toBeNull();
    for (const row of [rows[0]!, rows[2]!]) {
      const element = container.querySelector(`[data-mid="${row.id}"]`)!;
      expect(within(element as HTMLElement).getByRole('button', { name: 'bob' })).toBeTruthy();
      expect(element.querySelector('.md')?.textContent).toBe(row.content);
    }
  });

  it('hides the header of a grouped row, but never of a reply', () => {
    const plain = message({ content: 'grouped' });
    const reply = message({ type: MessageType.REPLY, content: 'a reply', replyTo: { id: plain.id, channelId: tid.general, author: bob, content: 'x', attachments: 0, deleted: false } });
    render(
      <>
        <MessageItem m={plain} grouped me={tid.ann} highlight={false} />
        <MessageItem m={reply} grouped me={tid.ann} highlight={false} />
      </>,
    );
    // Other buttons of a row can carry the author's name too, so the filter keeps only those that
    // `AuthorName` marks with `data-mention-user`.
    const names = screen.getAllByRole('button', { name: 'bob' }).filter((b) => b.hasAttribute('data-mention-user'));
    expect(names).toHaveLength(1);
    expect(names[0]!.closest('[data-mid]')!.getAttribute('data-mid')).toBe(reply.id);
  });

  it('keeps a blocked author behind "Show", and the list remembers the reveal when the row is re-created', () => {
    // This merges into the state from `beforeEach`, replacing `relationships` only.
    dataStore.setState({ relationships: { [tid.bob]: { userId: tid.bob, type: RelationshipType.BLOCKED } } });
    const m = message({ content: 'hidden words' });
    // The set lives outside the row, standing in for the list that owns it. Unmounting drops the
    // row's own state, so the text can be visible on the second render only if the reveal was
    // written to this set.
    const revealed = new Set<string>();
    const row = () => (
      <RevealedRowsContext.Provider value={revealed}>
        <MessageItem m={m} grouped={false} me={tid.ann} highlight={false} />
      </RevealedRowsContext.Provider>
    );
    const first = render(row());
    expect(screen.queryByText('hidden words')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: translate('chat.show') }));
    expect(screen.getByText('hidden words')).toBeTruthy();
    first.unmount();
    render(row());
    expect(screen.getByText('hidden words')).toBeTruthy();
  });

  it('shows the toolbar only for confirmed messages on a fine pointer, and the failed line for a failed send', () => {
    const confirmed = message({ content: 'done' });
    // The id is overridden after the message is built, so it takes the placeholder form "~N1". The
    // nonce must equal the key in `pending`, since the row finds its send state by it.
    const mine = { ...message({ content: 'mine', nonce: 'N1' }, ann), id: '~N1' };
    messageLogStore.setState({ pending: { N1: { channelId: tid.general, input: { content: 'mine' }, state: 'failed', tries: 0, error: 'slowmode' } } });
    const { container, unmount } = render(
      <>
        <MessageItem m={confirmed} grouped={false} me={tid.ann} highlight={false} />
        <MessageItem m={mine} grouped={false} me={tid.ann} highlight={false} />
      </>,
    );
    const rowOf = (m: Message) => container.querySelector<HTMLElement>(`[data-mid="${m.id}"]`)!;
    expect(rowOf(confirmed).querySelector('[data-toolbar]')).not.toBeNull();
    expect(rowOf(mine).querySelector('[data-toolbar]')).toBeNull();
    const failed = within(rowOf(mine)).getByRole('alert');
    // Only the first ten characters are compared, because `FailedLine` passes the error code
    // without a number of seconds, and the end of the text may differ from the one built here.
    expect(failed.textContent).toContain(translate('errors.slowmode', { s: 1 }).slice(0, 10));
    expect(within(failed).getByRole('button', { name: translate('chat.retry') })).toBeTruthy();
    fireEvent.click(within(failed).getByRole('button', { name: translate('chat.discard') }));
    expect(messageLogStore.getState().pending.N1).toBeUndefined();
    unmount();

    // The first tree is unmounted before this, and the row is rendered afresh so that it reads the
    // new pointer.
    pointer(false);
    const touch = render(<MessageItem m={confirmed} grouped={false} me={tid.ann} highlight={false} />);
    expect(touch.container.querySelector('[data-toolbar]')).toBeNull();
  });

  it('tints a message that mentions me and not my own', () => {
    const { container } = render(
      <>
        <MessageItem m={message({ mentions: [tid.ann] })} grouped={false} me={tid.ann} highlight={false} />
        <MessageItem m={message({ mentions: [tid.ann] }, ann)} grouped={false} me={tid.ann} highlight={false} />
      </>,
    );
    const rows = [...container.querySelectorAll('[data-mid]')];
    // Matching on part of the class name allows for CSS module names that wrap the local name. The
    // order follows the rows: bob's message first, then ann's own.
    expect(rows.map((r) => r.className.includes('mentioned'))).toEqual([true, false]);
  });
});

// The composer's suggestions: keys move the highlight and pick, Escape dismisses, and two
// namesakes picked into one message go out as two different mention tokens.
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { data, dataStore, Permissions, userById } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { ids, loadState } from '../../../test/menuHarness.ts';
import { MessageComposer } from './MessageComposer.tsx';
import { drafts } from './drafts.ts';

/**
 * vi.mock is moved above the imports, so the array its mock writes to is created with vi.hoisted
 * to exist by then. Each entry is the full argument list of one sendMessage call.
 */
const sent = vi.hoisted(() => [] as unknown[][]);
// The rest of the sending module stays real; sendMessage alone is replaced, so a send is recorded
// instead of carried out.
vi.mock('../../core/state/sending', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  sendMessage: (...args: unknown[]) => {
    sent.push(args);
  },
}));

const P = Permissions;
const field = () => screen.getByTestId('message-composer').querySelector('textarea')!;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const key = (name: string) => fireEvent.keyDown(field(), { key: name });
const options = () => screen.queryAllByRole('option');

beforeEach(() => {
  // The array is emptied in place because the mock holds this very one.
  sent.length = 0;
  drafts.clear();
  loadState({ mainPermissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.MENTION_USERS) });
  // bob takes alice's name in this server.
  const state = data();
  const alice = userById(state, ids.alice)!;
  // The true replaces the whole store state instead of merging into it, so withRecords has to
  // return a complete state.
  dataStore.setState(withRecords(state, { users: [{ ...userById(state, ids.bob)!, displayName: alice.displayName }] }), true);
  // Frame callbacks run at once, so work put off to the next frame is done before the key or
  // change event returns.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});

describe('composer suggestions', () => {
  it('keeps two namesakes apart: each pick records its own token', () => {
    const name = userById(data(), ids.alice)!.displayName!;
    render(<MessageComposer channelId={ids.generalChannel} />);
    type(`@${name.slice(0, 3)}`);
    // Both options show the same name, so data-key is what tells which one was picked first.
    const first = options()[0]!.getAttribute('data-key');
    key('Enter');
    expect(field().value).toBe(`@${name} `);
    type(`${field().value}@${name.slice(0, 3)}`);
    // Highlight the namesake not picked yet (ArrowDown wraps round the list).
    while (options().find((o) => o.getAttribute('aria-selected') === 'true')?.getAttribute('data-key') === first) key('ArrowDown');
    key('Enter');
    // The second pick gets a display text of its own, since one text can't stand for two tokens.
    expect(field().value).toBe(`@${name} @${name} (2) `);
    // The list is closed after the pick, so the same key now sends instead of picking.
    key('Enter');
    expect(sent).toHaveLength(1);
    const content = (sent[0]![1] as { content: string }).content;
    // Both sides are sorted because the order of the namesakes in the list doesn't matter here.
    expect([...content.matchAll(/<@(\w+)>/g)].map((m) => m[1]).sort()).toEqual([ids.alice, ids.bob].sort());
  });

  it('Escape dismisses the list until the text changes; a press on an item picks it', () => {
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('hi @');
    expect(options().length).toBeGreaterThan(0);
    key('Escape');
    expect(options()).toHaveLength(0);
    // Dismissal holds for the exact text "hi @", so one more character brings the list back.
    type('hi @b');
    const option = options()[0]!;
    fireEvent.mouseDown(option);
    expect(field().value).toMatch(/^hi @\S.* $/);
    expect(sent).toHaveLength(0);
  });
});

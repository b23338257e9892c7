/*
 * Checks that a Shift-click on a marked name inserts a mention into the open channel, and that
 * other clicks pass through untouched. Each test starts from a filled data store and an open
 * channel, with the click handler installed on the page. Two mocks tell the outcomes apart: one
 * hears the insertText event, the other stands for the name's own click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { appEvents, buildReadyState, dataStore, emptyDataState, uiStore } from '../../core/index.ts';
import { ids, readyPayload } from '../../../test/fixtures/ready.ts';
import { installMentionClick } from './mentionClick.ts';

let stop: () => void;
const inserted = vi.fn();
const opened = vi.fn();
let stopListening: () => void;

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so nothing from an earlier
  // test stays.
  dataStore.setState(buildReadyState(readyPayload), true);
  uiStore.setState({ guildId: ids.mainGuild, channelId: ids.generalChannel });
  stop = installMentionClick();
  stopListening = appEvents.on('insertText', inserted);
});

afterEach(() => {
  stop();
  stopListening();
  // The mocks live as long as the module, so their calls must be cleared for the counts to hold
  // per test.
  inserted.mockReset();
  opened.mockReset();
  dataStore.setState(emptyDataState, true);
  uiStore.setState({ guildId: '@me', channelId: null });
});

/** A name as the views draw it; its own click (a native listener, which sees every button) opens the profile. */
function nameOf(userId: string) {
  const view = render(
    <span data-mention-user={userId}>
      <b>name</b>
    </span>,
  );
  // This listener sits on the marked element itself, so it stays silent only if the click is
  // stopped before arriving there.
  view.container.querySelector('span')!.addEventListener('click', opened);
  // The inner element is returned, so the click's target lacks the attribute and the user must be
  // found through an ancestor.
  return view.getByText('name');
}

describe('Shift-click on a name', () => {
  it("inserts a mention of another user, from inside the marked element, in place of the element's click", () => {
    const click = fireEvent.click(nameOf(ids.alice), { shiftKey: true, button: 0 });
    expect(inserted).toHaveBeenCalledExactlyOnceWith({ channelId: ids.generalChannel, text: '@alice ' });
    expect(opened).not.toHaveBeenCalled();
    // fireEvent returns false when a handler called preventDefault, so the browser's default
    // action is held back too.
    expect(click).toBe(false);
  });

  // Each row breaks a single condition of the working case above, so a failure points at the one
  // check concerned.
  it.each([
    ["one's own name", ids.me, { shiftKey: true, button: 0 }, ids.generalChannel],
    ['with no channel open', ids.alice, { shiftKey: true, button: 0 }, null],
    ['with the right button', ids.alice, { shiftKey: true, button: 2 }, ids.generalChannel],
    ['without Shift', ids.alice, { shiftKey: false, button: 0 }, ids.generalChannel],
    ['of a user the data store does not know', '01JGZ0A00000000000000000ZZ', { shiftKey: true, button: 0 }, ids.generalChannel],
  ])('%s lets the click go on', (_name, userId, init, channelId) => {
    // Overrides the channel opened in beforeEach; only the second row needs null here.
    uiStore.setState({ channelId });
    fireEvent.click(nameOf(userId), init);
    expect(inserted).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledOnce();
  });
});

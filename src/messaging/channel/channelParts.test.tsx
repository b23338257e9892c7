/*
 * Checks the smaller parts of the channel pane against a fixture state that is loaded anew for
 * each test. Plain functions are called directly and their result or effect on the stores is
 * compared, while the components are rendered and read through their text and roles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closePanel, dataStore, setLocal, settings, settingsStore, uiStore, type Message } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { ids, loadState } from '../../../test/menuHarness.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { membersButtonClick } from './ChannelHeader.tsx';
import { pinSnippet } from './pinSnippet.ts';
import { TypingIndicator } from './TypingIndicator.tsx';
import { UserVolumeControls } from './UserVolumeControls.tsx';

beforeEach(() => {
  // The stores are shared by the whole module, so each test has to start from a reload.
  loadState();
});
afterEach(() => {
  closePanel();
});

describe('the members button', () => {
  // With room for the list (the first three rows) the button works on the stored setting: an open
  // pins panel is closed while the list stays on, otherwise the list is toggled. In the next two
  // rows it opens the members panel and leaves the setting alone. The last row shows a second
  // click closing that panel.
  it.each([
    // narrow, wide, panel open before, memberListOpen before → panel after, memberListOpen after
    [false, true, 'pins', true, null, true],
    [false, true, null, true, null, false],
    [false, true, null, false, null, true],
    [false, false, null, true, 'members', true],
    [true, true, null, true, 'members', true],
    [false, false, 'members', true, null, true],
  ] as const)('narrow %s, wide %s, panel %s, list %s → panel %s, list %s', (narrow, wide, panel, listOpen, panelAfter, listAfter) => {
    uiStore.setState({ panel });
    setLocal({ memberListOpen: listOpen });
    membersButtonClick(narrow, wide);
    expect(uiStore.getState().panel).toBe(panelAfter);
    expect(settingsStore.getState().memberListOpen).toBe(listAfter);
  });
});

describe('pinSnippet', () => {
  // The attachments can be empty objects because only their number matters to the snippet.
  const pin = (content: string, attachments = 0): Message =>
    ({ ...makeMessage(ids.generalLastMessage, ids.generalChannel, ids.mainGuild, dataStore.getState().me!, { content }), attachments: Array.from({ length: attachments }, () => ({})) }) as Message;
  // The first row covers formatting marks, runs of blanks, spoiler bars and a mention at once. The
  // other two differ by the clip sign, which needs a real attachment.
  it.each([
    [`**Look**  at\n\n||this|| <@${ids.alice}>`, 0, 'Look at this @Alice'],
    ['   ', 1, '📎 Attachment'],
    ['', 0, 'Attachment'],
  ])('%j', (content, attachments, expected) => {
    expect(pinSnippet(dataStore.getState(), pin(content, attachments))).toBe(expected);
  });
});

describe('TypingIndicator', () => {
  // Each user id maps to the time its typing ends, here nine seconds ahead so that it cannot lapse
  // during the test. The last argument makes Zustand replace the state instead of merging into it.
  const typing = (userIds: string[]) => {
    const until = Date.now() + 9000;
    dataStore.setState(withRecords(dataStore.getState(), { typing: { [ids.generalChannel]: Object.fromEntries(userIds.map((id) => [id, until])) } }), true);
  };
  // The animated dots hold no text, so they add nothing to the compared string.
  it.each([
    [[], ''],
    [[ids.alice], 'Alice is typing…'],
    [[ids.alice, ids.bob, ids.carol, ids.dave], 'Several people are typing…'],
  ])('%j', (userIds, text) => {
    typing(userIds);
    render(<TypingIndicator channelId={ids.generalChannel} />);
    expect(screen.getByTestId('typing-indicator').textContent).toBe(text);
  });
});

describe('the volume controls of a member of the voice room', () => {
  it('store the voice and stream volumes for that user; the stream slider only while they stream', () => {
    // alice streams in the lounge; bob does not.
    setLocal({ userVolumes: { [ids.alice]: 60 }, streamVolumes: {} });
    const { unmount } = render(<UserVolumeControls userId={ids.alice} />);
    const voice = screen.getByRole('slider', { name: 'Volume' });
    expect(voice.getAttribute('aria-valuetext')).toBe('60%');
    fireEvent.change(voice, { target: { value: '35' } });
    fireEvent.change(screen.getByRole('slider', { name: 'Stream volume' }), { target: { value: '80' } });
    // The match is exact, so an entry written for another user would fail it.
    expect(settings().userVolumes).toEqual({ [ids.alice]: 35 });
    expect(settings().streamVolumes).toEqual({ [ids.alice]: 80 });
    expect(voice.getAttribute('aria-valuetext')).toBe('35%');
    unmount();

    render(<UserVolumeControls userId={ids.bob} />);
    expect(screen.getByRole('slider', { name: 'Volume' })).toBeTruthy();
    expect(screen.queryByRole('slider', { name: 'Stream volume' })).toBeNull();
  });
});

/*
 * Runs goToMessage against the real stores with only the jump replaced by a mock, then compares
 * the resulting route and the arguments of the jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The modules under test are imported with await further down, after this constant exists, because
 * the mock factory reads it when the message log is first loaded.
 */
const jumpToMessage = vi.fn(() => Promise.resolve());
vi.mock('../../core/state/messageLog.ts', async (original) => ({ ...(await original<object>()), jumpToMessage }));

const { buildReadyState, dataStore, emptyDataState, uiStore } = await import('../../core/index.ts');
const { ids, readyPayload } = await import('../../../test/fixtures/ready.ts');
const { goToMessage } = await import('./goToMessage.ts');

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so nothing carries over
  // between cases.
  dataStore.setState(buildReadyState(readyPayload), true);
  history.replaceState(null, '', '#/channels/@me');
  uiStore.setState({ guildId: '@me', channelId: null, panel: null, threadId: null });
});

afterEach(() => {
  dataStore.setState(emptyDataState, true);
  jumpToMessage.mockClear();
});

describe('goToMessage', () => {
  it.each([
    ['a server channel opens its server and channel', ids.announcementsChannel, { guildId: ids.mainGuild, channelId: ids.announcementsChannel, panel: null }],
    ['a private channel opens in home', ids.dmAlice, { guildId: '@me', channelId: ids.dmAlice, panel: null }],
    ['a thread opens in the thread panel', ids.welcomeThread, { guildId: '@me', channelId: null, panel: 'thread' }],
  ])('%s and jumps to the message', (_name, channelId, route) => {
    goToMessage({ id: ids.generalLastMessage, channelId });
    // For the thread, guildId and channelId must still hold the values set before the test: only
    // the panel changes.
    const { guildId, channelId: open, panel } = uiStore.getState();
    expect({ guildId, channelId: open, panel }).toEqual(route);
    expect(jumpToMessage).toHaveBeenCalledExactlyOnceWith(channelId, ids.generalLastMessage);
  });

  it('does nothing for a channel the data store does not know', () => {
    goToMessage({ id: ids.generalLastMessage, channelId: '01JGZ0C00000000000000000ZZ' });
    expect(uiStore.getState().channelId).toBeNull();
    expect(jumpToMessage).not.toHaveBeenCalled();
  });
});

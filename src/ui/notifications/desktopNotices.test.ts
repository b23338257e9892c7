/*
 * Exercises the notices as they behave on the desktop, with a fake bridge that records calls and
 * can emit events. The wiring is registered once for the whole group, and the tests share the
 * bridge, so several empty its call list before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, setLocal, uiStore } from '../../core/index.ts';
import { createFakeBridge } from '../../../test/fakes/bridge.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { fromDmitry, ids, noticeHarness, noticeState } from '../../../test/noticeHarness.ts';
import { notifyEventStart, registerNotificationWiring, reportShortcutConflicts, showDesktopNotification } from '../index.ts';

// Both host lookups branch on isDesktop, so it is forced to true while the rest of the core stays
// real.
vi.mock('../../core/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isDesktop: true }));

const bridge = createFakeBridge();
(globalThis as { mirvo?: unknown }).mirvo = bridge;
const h = noticeHarness();
const read = (channelId: string, mentionCount: number) => ({ channelId, lastReadId: null, mentionCount });

describe('notices on the desktop', () => {
  registerNotificationWiring();

  it('go through the shell with the channel as tag, flash unless turned off, and never through the browser', () => {
    const message = fromDmitry(ids.general, ids.club);
    showDesktopNotification(message, 'Dmitry (#general, Club)', 'hi');
    setLocal({ flashTaskbar: false });
    showDesktopNotification(fromDmitry(ids.dm, null), 'Dmitry', 'yo');
    expect(bridge.callsOf('notify')).toEqual([
      ['Dmitry (#general, Club)', 'hi', `${ids.club}/${ids.general}`],
      ['Dmitry', 'yo', `@me/${ids.dm}`],
    ]);
    // Two notices but one flash: the setting was turned off before the second.
    expect(bridge.callsOf('flashFrame')).toEqual([[true]]);
    expect(h.notifications).toEqual([]);
  });

  it('stop flashing when the window gains focus, and open the clicked channel', () => {
    // Emptying the array in place keeps the bridge's own reference to it, so later calls are still
    // recorded there.
    bridge.calls.length = 0;
    window.dispatchEvent(new Event('focus'));
    expect(bridge.callsOf('flashFrame')).toEqual([[false]]);
    // The click hands back the tag built for the notice; its part before the slash becomes the
    // server and the rest the channel.
    bridge.emit('notificationClick', `@me/${ids.dm}`);
    expect(uiStore.getState()).toMatchObject({ guildId: '@me', channelId: ids.dm });
    bridge.emit('notificationClick', `${ids.club}/${ids.random}`);
    expect(uiStore.getState()).toMatchObject({ guildId: ids.club, channelId: ids.random });
  });

  it('announce a starting event while the window is not in front, tagged with its place', () => {
    bridge.calls.length = 0;
    // With the window in front this first call must not reach the bridge. Only the second, made
    // after focus is lost, may account for the single notification and flash expected below.
    notifyEventStart({ event: { id: 'e1', name: 'Quiz', guildId: ids.club, channelId: ids.voice }, guildName: 'Club' });
    h.focused = false;
    notifyEventStart({ event: { id: 'e1', name: 'Quiz', guildId: ids.club, channelId: ids.voice }, guildName: 'Club' });
    expect(bridge.callsOf('notify')).toEqual([['Event starting: Quiz', 'Club · #Lounge — Started', `${ids.club}/${ids.voice}`]]);
    expect(bridge.callsOf('flashFrame')).toEqual([[true]]);
  });

  it('set the badge only when the count changes, and clear it at sign-out', () => {
    bridge.calls.length = 0;
    // The count goes to 2 here. The next update adds a channel with no mentions, so the total
    // stays 2 and no call follows; losing ready then sends 0 with a null picture.
    dataStore.setState(withRecords(noticeState(), { readStates: [read(ids.dm, 2)] }));
    dataStore.setState(withRecords(dataStore.getState(), { readStates: [read(ids.general, 0)] }));
    dataStore.setState({ ready: false });
    // The picture is reduced to whether it is null. For the count of 2 either answer passes; for
    // the cleared badge it must be null.
    expect(bridge.callsOf('setBadge').map(([count, picture]) => [count, picture === null])).toEqual([
      [2, expect.any(Boolean)],
      [0, true],
    ]);
  });

  it('toast the shortcuts the shell could not take: the failed, then the reserved', () => {
    const toasts: string[] = [];
    const stop = appEvents.on('toast', (t) => void toasts.push(`${t.kind}: ${t.text}`));
    reportShortcutConflicts({ failed: ['Ctrl+Shift+M'], reserved: ['Ctrl+Shift+O'] });
    // Empty lists and a missing report must add no toast, which the single entry expected below
    // proves.
    reportShortcutConflicts({ failed: [], reserved: [] });
    reportShortcutConflicts(undefined);
    stop();
    expect(toasts).toEqual(["error: Won't work: Ctrl+Shift+M, Ctrl+Shift+O is taken by another program."]);
  });
});

// The list's life against the stand-in: placeholders while the first page travels, the
// retry state of a failed first load, and a fresh load when the shown log is dropped.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dropLog, messageLogStore, translate } from '../../core/index.ts';
import { general, serviceHarness } from '../../../test/messageLogHarness.ts';
import { MessageList } from './MessageList.tsx';

const h = serviceHarness();
/**
 * Matches by prefix, so history requests count whatever their query is.
 */
const historyGets = () => h.requests().filter((r) => r.startsWith(`GET /api/channels/${general}/messages`));
const loaded = () => (messageLogStore.getState().logs[general]?.list.length ?? 0) > 0;

describe('MessageList', () => {
  it('shows placeholders, then the retry state of a failed load, and loads again on retry', async () => {
    // Fails one request only, so the retry further down gets a real answer.
    h.fault({ method: 'GET', path: `/api/channels/${general}/messages`, status: 500, code: 'unknown', times: 1 });
    const { container } = render(<MessageList channelId={general} />);
    // Checked with no wait after rendering, while the first page is still on its way.
    expect(container.querySelector('[data-list-placeholders]')).not.toBeNull();
    const retry = await screen.findByRole('button', { name: translate('common.retry') });
    expect(screen.getByRole('alert').textContent).toContain(translate('chat.loadError'));
    fireEvent.click(retry);
    await waitFor(() => expect(container.querySelector('[data-chat-scroller]')).not.toBeNull());
    expect(loaded()).toBe(true);
    // One failed load and one retry; a third would mean that the list also loads again by itself
    // after an error.
    expect(historyGets()).toHaveLength(2);
  });

  it('loads its channel afresh when the shown log is dropped while it lives', async () => {
    const { container } = render(<MessageList channelId={general} />);
    await waitFor(() => expect(loaded()).toBe(true));
    const before = historyGets().length;
    // Removing the log makes the list's load effect run again, though its channel has not changed.
    dropLog(general);
    await waitFor(() => expect(loaded()).toBe(true));
    // Compared with the count taken before the drop, since the log being filled does not by itself
    // prove a new request.
    expect(historyGets().length).toBeGreaterThan(before);
    await waitFor(() => expect(container.querySelector('[data-chat-scroller]')).not.toBeNull());
  });

  it('cancels the frames it still has pending when it goes away, so none runs on the page after it', async () => {
    // Frames are recorded here and never run, so each stays pending until it is cancelled.
    const pending = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      pending.set(++next, run);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(id));
    // "general" opens centred on its first unread message, which takes frames.
    const { container, unmount } = render(<MessageList channelId={general} />);
    await waitFor(() => expect(container.querySelector('[data-chat-scroller]')).not.toBeNull());
    // Without a pending frame at this point the last check would pass with nothing to cancel.
    await waitFor(() => expect(pending.size).toBeGreaterThan(0));
    unmount();
    // Comparing the ids rather than the size makes a failure show which frames were left.
    expect([...pending.keys()]).toEqual([]);
  });
});

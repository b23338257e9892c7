/*
 * Exercises the in-page event bus through its public `on` and `emit`. Handlers run synchronously,
 * so results are checked right after an emit without awaiting. The bus is one module-wide object,
 * so stop functions collect in `stops` and run after each test; otherwise handlers would leak into
 * the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from './appEvents';

describe('appEvents', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    vi.restoreAllMocks();
  });

  it('delivers to the handlers of that event only, until their stop runs', () => {
    const toasts: string[] = [];
    const focus: string[] = [];
    const stopToast = appEvents.on('toast', (t) => toasts.push(t.text));
    stops.push(stopToast, appEvents.on('focusComposer', (e) => focus.push(e.channelId)));
    appEvents.emit('toast', { text: 'a', kind: 'info' });
    stopToast();
    appEvents.emit('toast', { text: 'b', kind: 'info' });
    expect(toasts).toEqual(['a']);
    expect(focus).toEqual([]);
  });

  it('gives each subscription its own stop, and a throwing handler does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const handler = (e: { guildId: string }) => seen.push(e.guildId);
    const first = appEvents.on('eventsChanged', handler);
    stops.push(
      appEvents.on('eventsChanged', () => {
        throw new Error('boom');
      }),
      appEvents.on('eventsChanged', handler),
    );
    appEvents.emit('eventsChanged', { guildId: 'g' });
    first();
    appEvents.emit('eventsChanged', { guildId: 'h' });
    // The first emit gives "g" twice, once per subscription of the same function, although a
    // handler throws between them. `first()` removes only its own entry, so "h" arrives once.
    expect(seen).toEqual(['g', 'g', 'h']);
  });

  it('reaches every handler subscribed when the emit began, even if one of them unsubscribes another', () => {
    const seen: number[] = [];
    // A placeholder, because the first handler must refer to a stop that exists only after the
    // second subscription.
    let stopSecond = () => {};
    stops.push(
      appEvents.on('ready', () => {
        seen.push(1);
        stopSecond();
      }),
    );
    stopSecond = appEvents.on('ready', () => seen.push(2));
    appEvents.emit('ready', { first: true });
    appEvents.emit('ready', { first: false });
    expect(seen).toEqual([1, 2, 1]);
  });
});

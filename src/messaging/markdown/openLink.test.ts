/*
 * Checks where a clicked address ends up: in place, in the invite dialog, in a new tab, in the
 * system browser or nowhere. The platform flag and the message jump are mocked, and the module
 * under test is imported after the mocks are registered. Whether the click's default was prevented
 * matters in each case with an event, since an untouched default leaves the opening to the link
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setModal, uiStore } from '../../core/index.ts';
import { tid } from './testState.ts';

/**
 * `vi.mock` calls are moved to the top of the module, so the flag their factory reads has to be
 * hoisted with them.
 */
const platform = vi.hoisted(() => ({ isDesktop: false }));
vi.mock('../../core/platform/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so that a read sees the value the running test has set; a plain property would keep
  // the one from when the factory ran.
  get isDesktop() {
    return platform.isDesktop;
  },
}));

vi.mock('../../core/state/messageLog.ts', () => ({ jumpToMessage: vi.fn(() => Promise.resolve()) }));

const { openLink } = await import('./openLink.ts');
const { jumpToMessage } = await import('../../core/state/messageLog.ts');

const openExternal = vi.fn();

beforeEach(() => {
  platform.isDesktop = false;
  openExternal.mockClear();
});

afterEach(() => {
  // The desktop object, the dialog and the hash outlive a single test, so they are put back here.
  delete window.mirvo;
  setModal(null);
  history.replaceState(null, '', '#');
});

function click() {
  return { preventDefault: vi.fn() };
}

describe('openLink', () => {
  it('opens a message link of this service in place and jumps to the message', () => {
    const event = click();
    openLink(`${location.origin}/#/channels/${tid.guild}/${tid.general}/${tid.message}`, event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(location.hash).toBe(`#/channels/${tid.guild}/${tid.general}`);
    expect(jumpToMessage).toHaveBeenCalledWith(tid.general, tid.message);
  });

  it('opens the invite dialog for an invite link of this service', () => {
    const event = click();
    openLink(`${location.origin}/invite/abc-123`, event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(uiStore.getState().modal).toEqual({ kind: 'acceptInvite', code: 'abc-123' });
  });

  it('leaves an outside address to the link itself in a browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const event = click();
    openLink('https://elsewhere.test/a', event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // Without a click event (a button, not a link) it opens a tab itself.
    openLink('https://elsewhere.test/a');
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/a', '_blank', 'noopener');
  });

  it('hands an outside address to the system browser on the desktop', () => {
    platform.isDesktop = true;
    window.mirvo = { openExternal } as unknown as NonNullable<typeof window.mirvo>;
    const event = click();
    openLink('https://elsewhere.test/a', event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(openExternal).toHaveBeenCalledWith('https://elsewhere.test/a');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'mirvo://x', 'not a url'])(
    'never opens %s',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Desktop mode with its bridge present, plus the spy on `window.open`, watches both ways out
      // of the page at once.
      platform.isDesktop = true;
      window.mirvo = { openExternal } as unknown as NonNullable<typeof window.mirvo>;
      const event = click();
      openLink(url, event);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(openExternal).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});

/*
 * Checks which panel stands to the right of the chat, and how wide, for combinations of window
 * width, server or home, set panel and the member list setting. Each case puts all of these in
 * place before the first render, because the host draws its starting panel at full width without
 * animation. The hook afterwards restores the width, the setting and the route, which outlive a
 * single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { setLocal, uiStore, type SidePanel } from '../../core/index.ts';
import { RightPanelHost } from './RightPanelHost.tsx';

const server = '01JGZ0G0000000000000000001';

/**
 * The layout hooks follow the window, so the new width is announced with a resize event. The
 * property stays configurable so that the next call can define it again.
 */
function atWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  atWidth(1024);
  setLocal({ memberListOpen: true });
  uiStore.setState({ guildId: '@me', panel: null });
});

describe('RightPanelHost', () => {
  // The last two columns are the panel expected and its width. A width of "0px" means the host is
  // there but closed, while null means the phone layout, which sets no width and draws no host at
  // all without a panel.
  it.each([
    ['a server on a wide window keeps the member list beside the chat', 1280, server, null, true, 'member-list-panel', '248px'],
    ['search takes its place, wider', 1280, server, 'search', true, 'search-panel', '420px'],
    ['with the member list closed nothing stands', 1280, server, null, false, null, '0px'],
    ['a window too narrow for it shows no member list', 1000, server, null, true, null, '0px'],
    ['an asked-for member list shows there all the same', 1000, server, 'members', true, 'member-list-panel', '248px'],
    ['in home a members panel shows nothing', 1280, '@me', 'members', true, null, '0px'],
    ['in home the inbox shows', 1280, '@me', 'inbox', true, 'inbox-panel', '420px'],
    ['on a phone the member list kept open plays no part', 390, server, null, true, null, null],
    ['on a phone a set panel covers the centre', 390, server, 'pins', true, 'pins-panel', null],
  ] as const)('%s', (_name, width, guildId, panel: SidePanel | null, memberListOpen, shown, panelWidth) => {
    atWidth(width);
    setLocal({ memberListOpen });
    act(() => uiStore.setState({ guildId, panel }));
    const view = render(<RightPanelHost />);
    // Each panel marks its root with a test id ending in "-panel"; the host itself is "right-panel".
    const panels = [...view.container.querySelectorAll('[data-testid$="-panel"]:not([data-testid="right-panel"])')].map((el) => el.getAttribute('data-testid'));
    // Comparing the full list also fails when two panels stand at once.
    expect(panels).toEqual(shown ? [shown] : []);
    const aside = view.container.querySelector<HTMLElement>('[data-testid="right-panel"]');
    // The panel shown at the first draw stands at its width at once.
    if (panelWidth) expect(aside!.style.width).toBe(panelWidth);
    else if (!shown) expect(aside).toBeNull();
  });
});

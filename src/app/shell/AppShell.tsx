// The signed-in window: the navigation column (rail, sidebar, user panel), the centre and
// the right panel, side by side, or one pane at a time on a phone.
import { useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, homeGuildId, setMobilePane, syncRouteFromHash, uiStore, useNarrowLayout } from '../../core/index.ts';
import { ChannelView, FriendsPage, MediaLightbox } from '../../messaging/index.ts';
import { IncomingCallOverlay } from '../../voice/index.ts';
import { EmailVerifyBanner } from '../email/EmailVerifyBanner.tsx';
import { StatusBanner } from '../banners/StatusBanner.tsx';
import { useAppGlobalEffects } from '../effects/useAppGlobalEffects.ts';
import { HomeSidebar } from '../home/HomeSidebar.tsx';
import { ModalHost } from '../modals/ModalHost.tsx';
import { ServerRail } from '../rail/ServerRail.tsx';
import { GuildSidebar } from '../sidebar/GuildSidebar.tsx';
import { QuickSwitcher } from '../switcher/QuickSwitcher.tsx';
import { UserPanel } from '../userPanel/UserPanel.tsx';
import styles from './AppShell.module.css';
import { installMentionClick } from './mentionClick.ts';
import { RightPanelHost } from './RightPanelHost.tsx';
import { channelKnown, useRouteRepair } from './routeRepair.ts';
import { swipeTarget, type TouchPoint } from './swipes.ts';

/** Follows the address hash; true once the first read is in, before anything is painted. */
function useHashRoute(): boolean {
  // False for the first pass, during which AppShell draws nothing.
  const [routed, setRouted] = useState(false);
  useLayoutEffect(() => {
    // The store takes the route before the state changes, so the pass that follows already reads
    // the right server and channel.
    syncRouteFromHash();
    // One extra render before the first paint, so the shell is first drawn on the address's route.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRouted(true);
    // Later hash changes only write to the store; the components follow through their own
    // subscriptions. Removal needs this same function reference, so it must not be wrapped in a
    // new arrow function.
    window.addEventListener('hashchange', syncRouteFromHash);
    return () => window.removeEventListener('hashchange', syncRouteFromHash);
  }, []);
  return routed;
}

/**
 * Chooses the centre from the route. A known channel wins, home without a channel gives the
 * friends page, and the rest, such as a channel the data store does not know, gives an empty area.
 */
function Centre({ guildId, channelId }: { guildId: string; channelId: string | null }) {
  const known = useStore(dataStore, (s) => channelKnown(s, guildId, channelId));
  // The key makes a channel switch mount a new view, so local state of one channel does not carry
  // over into the next.
  if (channelId && known) return <ChannelView key={channelId} channelId={channelId} />;
  if (guildId === homeGuildId && !channelId) return <FriendsPage />;
  return <div className={styles.empty} data-testid="empty-centre" />;
}

export function AppShell() {
  // Stands first so that its layout effect runs before the effects of the hooks below, which then
  // find the address's route in the store. All hooks must stay above the early return, as React
  // needs the same hooks on every pass.
  const routed = useHashRoute();
  useRouteRepair();
  // The installer is itself the effect: the stop function it returns serves as the cleanup on
  // unmount.
  useEffect(installMentionClick, []);
  useAppGlobalEffects();
  const narrow = useNarrowLayout();
  const guildId = useStore(uiStore, (s) => s.guildId);
  const channelId = useStore(uiStore, (s) => s.channelId);
  const mobilePane = useStore(uiStore, (s) => s.mobilePane);
  // Where and when the current touch began. A ref, because recording a touch needs no new draw.
  const touchStart = useRef<TouchPoint | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY, time: Date.now() } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // A lifted finger is no longer in "touches"; the end event lists it under "changedTouches".
    const touch = event.changedTouches[0];
    // Cleared before the early return, so one start is measured against one end at most; a second
    // finger lifted afterwards finds null and does nothing.
    touchStart.current = null;
    if (!start || !touch) return;
    // Read at the moment of the lift, so the pane and channel are the current ones and not those
    // of the render that made this handler.
    const ui = uiStore.getState();
    const pane = swipeTarget(start, { x: touch.clientX, y: touch.clientY, time: Date.now() }, ui.mobilePane, ui.channelId !== null);
    if (pane) setMobilePane(pane);
  };

  // The first draw waits for the address's route, so the panel of that route stands at once.
  if (!routed) return null;
  // A wide window shows both whatever mobilePane holds. On a narrow one "nav" gives the column
  // alone and "chat" the centre alone, and the pane not shown is unmounted, not merely hidden.
  const showNav = !narrow || mobilePane === 'nav';
  const showCentre = !narrow || mobilePane === 'chat';
  return (
    <div
      className={styles.shell}
      data-testid="app-shell"
      data-layout={narrow ? 'narrow' : 'wide'}
      onTouchStart={narrow ? onTouchStart : undefined}
      onTouchEnd={narrow ? onTouchEnd : undefined}
    >
      {showNav && (
        <nav className={styles.nav} data-testid="nav-column">
          <ServerRail />
          <div className={styles.sidebar}>
            {guildId === homeGuildId ? <HomeSidebar /> : <GuildSidebar guildId={guildId} />}
            <UserPanel />
          </div>
        </nav>
      )}
      {showCentre && (
        <main className={styles.centre} data-testid="centre">
          <StatusBanner />
          <EmailVerifyBanner />
          <div className={styles.content}>
            <Centre guildId={guildId} channelId={channelId} />
            {narrow && <RightPanelHost />}
          </div>
        </main>
      )}
      {!narrow && <RightPanelHost />}
      <ModalHost />
      <QuickSwitcher />
      <MediaLightbox />
      <IncomingCallOverlay />
    </div>
  );
}

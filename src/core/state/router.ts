// The address hash is the route: "#/channels/{server or @me}[/{channel}]" opens a server
// and channel, "#/invite/{code}" opens the invite dialog. The UI store follows the hash.
import { idPattern } from '../model';
import { setLocal, settings } from './settings';
import { homeGuildId, uiStore } from './uiStore';

export type Route =
  | { kind: 'channels'; guildId: string; channelId: string | null }
  | { kind: 'invite'; code: string };

const homeRoute: Route = { kind: 'channels', guildId: homeGuildId, channelId: null };
const invitePattern = /^#\/invite\/(@?[A-Za-z0-9_-]+)\/?$/;
const inviteCodeForm = /^@?[A-Za-z0-9_-]+$/;

/** Whether a text has the form of an invite code or a server address: an optional "@", then letters, digits, "_" and "-". */
export function isInviteCode(code: string): boolean {
  return inviteCodeForm.test(code);
}

/**
 * The route of a hash. Anything unreadable counts as the home view, and so does a route
 * whose server or channel is not an identifier: route segments come from outside the page
 * (links, deep links, typed addresses) and are checked before any store or request sees them.
 * Segments after the channel (a message in a message link) are not the router's.
 */
export function parseRoute(hash: string): Route {
  const invite = invitePattern.exec(hash);
  if (invite) return { kind: 'invite', code: invite[1]! };
  if (!hash.startsWith('#/channels/')) return homeRoute;
  const [guildId = '', channelId = ''] = hash.slice('#/channels/'.length).split('/');
  if (guildId !== homeGuildId && !idPattern.test(guildId)) return homeRoute;
  if (channelId !== '' && !idPattern.test(channelId)) return homeRoute;
  return { kind: 'channels', guildId, channelId: channelId || null };
}

export function routeHash(guildId: string, channelId?: string | null): string {
  return channelId ? `#/channels/${guildId}/${channelId}` : `#/channels/${guildId}`;
}

/** Brings the UI store in line with the address hash. */
export function syncRouteFromHash(): void {
  const route = parseRoute(window.location.hash);
  if (route.kind === 'invite') {
    // Replacing the entry raises no hash-change event, and Back does not reopen the dialog.
    history.replaceState(history.state, '', routeHash(homeGuildId));
    uiStore.setState({ modal: { kind: 'acceptInvite', code: route.code } });
    return;
  }
  const { guildId, channelId } = route;
  const state = uiStore.getState();
  const showsChat = channelId !== null || guildId === homeGuildId;
  if (state.guildId === guildId && state.channelId === channelId) {
    if (showsChat && state.mobilePane !== 'chat') uiStore.setState({ mobilePane: 'chat' });
    return;
  }
  uiStore.setState({
    guildId,
    channelId,
    threadId: null,
    panel: state.panel === 'thread' || state.panel === 'search' ? null : state.panel,
    editing: null,
    markedUnread: null,
    mobilePane: showsChat ? 'chat' : 'nav',
  });
  if (channelId !== null && settings().lastChannels[guildId] !== channelId) {
    setLocal({ lastChannels: { ...settings().lastChannels, [guildId]: channelId } });
  }
}

/**
 * Opens a server (or "@me") and optionally a channel. A new history entry unless `replace`;
 * the store changes at once, without waiting for the hash-change event.
 */
export function navigate(guildId: string, channelId?: string | null, replace = false): void {
  const target = routeHash(guildId, channelId);
  if (window.location.hash !== target) {
    // Neither call raises a hash-change event, so the one sync below is the only one.
    if (replace) history.replaceState(history.state, '', target);
    else history.pushState(null, '', target);
  }
  syncRouteFromHash();
}


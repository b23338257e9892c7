// Recognises the instance's own invite and message links. Identifiers taken from a
// link must be well-formed before anything builds a request from them.
import { idPattern } from '../model';
import { knownServerHosts } from './origins';

export interface MessageLink {
  guildId: string;
  channelId: string;
  messageId: string;
}

function urlOnKnownHost(address: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const host = url.host.toLowerCase();
  // The host is compared with its port, so a known name on another port is refused; the scheme is
  // not compared.
  return hosts.some((known) => known.toLowerCase() === host) ? url : null;
}

const invitePath = /^\/invite\/(@?[A-Za-z0-9_-]+)\/?$/;
/**
 * Unlike the path form this has no end anchor: "#/invite/abc?x=1" gives "abc", while
 * "/invite/abc/x" gives nothing.
 */
const inviteHash = /^#\/invite\/(@?[A-Za-z0-9_-]+)/;

export function parseInviteLink(address: string, hosts: readonly string[] = knownServerHosts()): string | null {
  const url = urlOnKnownHost(address, hosts);
  if (!url) return null;
  return invitePath.exec(url.pathname)?.[1] ?? inviteHash.exec(url.hash)?.[1] ?? null;
}

const messageHash = /^#\/channels\/([^/?]+)\/([^/?]+)\/([^/?]+)$/;

export function parseMessageLink(address: string, hosts: readonly string[] = knownServerHosts()): MessageLink | null {
  const url = urlOnKnownHost(address, hosts);
  // An unknown host leaves match null as well, so one check covers both failures.
  const match = url && messageHash.exec(url.hash);
  if (!match) return null;
  const [, guildId = '', channelId = '', messageId = ''] = match;
  if (guildId !== '@me' && !idPattern.test(guildId)) return null;
  if (!idPattern.test(channelId) || !idPattern.test(messageId)) return null;
  return { guildId, channelId, messageId };
}

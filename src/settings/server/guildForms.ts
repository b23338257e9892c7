// What the create-server and join steps send: pure, so the tables of cases test them.
import { isInviteCode } from '../../core/index.ts';
import type { GuildTemplateId } from '../../ui/index.ts';

export interface NewGuild {
  name: string;
  icon: string | null;
  template: GuildTemplateId;
  locale: 'ru' | 'en';
  username?: string;
}

/** The address field as typed: no white space, lower case. */
export function typedGuildAddress(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

/** The body of a new server; null while the name is too short to create. */
export function newGuildBody(form: { name: string; icon: string | null; template: GuildTemplateId; locale: 'ru' | 'en'; address: string }): NewGuild | null {
  const name = form.name.trim();
  if (name.length < 2) return null;
  // The server settings keep an address without its "@"; so does a new server.
  const username = form.address.trim().replace(/^@+/, '');
  return { name, icon: form.icon, template: form.template, locale: form.locale, ...(username ? { username } : {}) };
}

/**
 * The invite code in what was pasted into the join step, or null when nothing usable is left.
 * The text after the last "/invite/" is cut at its query or fragment before anything else is
 * filtered, so that "…/invite/abc?ref=x" stays "abc".
 */
export function joinCodeOf(text: string): string | null {
  let rest = text.trim();
  const at = rest.lastIndexOf('/invite/');
  if (at >= 0) {
    rest = rest.slice(at + '/invite/'.length);
    const end = rest.search(/[?#]/);
    if (end >= 0) rest = rest.slice(0, end);
  }
  const code = rest.replace(/[^A-Za-z0-9_@-]/g, '');
  return code !== '' && isInviteCode(code) ? code : null;
}

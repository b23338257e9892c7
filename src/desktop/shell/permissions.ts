// Device permissions of the pages, and the spell-checking languages.
import type { ShellContext } from './context.ts';
import { isTrustedAsk, isTrustedOriginCheck } from './trust.ts';

/**
 * Permissions a page may request. A name outside the set is refused before the asking frame is
 * looked at.
 */
const GRANTED = new Set([
  'media',
  'display-capture',
  'notifications',
  'clipboard-read',
  'clipboard-sanitized-write',
  'fullscreen',
  'pointerLock',
  'speaker-selection',
]);
/**
 * Narrower than the requests: a check for "fullscreen" answers false even for a frame whose
 * request for it is granted.
 */
const CHECKED = new Set(['media', 'notifications', 'clipboard-sanitized-write', 'speaker-selection']);
const SPELL_LANGUAGES = ['ru', 'en-US'];

export function installPermissions(ctx: ShellContext): void {
  const { session } = ctx.rt;
  session.setPermissionRequestHandler((ask) => GRANTED.has(ask.permission) && isTrustedAsk(ctx, ask));
  // Some checks carry an origin but no web contents, which the frame test cannot match; the origin
  // test is their second way to a yes.
  session.setPermissionCheckHandler(
    (ask) => CHECKED.has(ask.permission) && (isTrustedAsk(ctx, ask) || isTrustedOriginCheck(ctx, ask)),
  );
}

export function installSpellCheck(ctx: ShellContext): void {
  try {
    const offered = new Set(ctx.rt.session.availableSpellCheckerLanguages());
    // Keeps the order of the wanted list and drops what the runtime does not offer: if only
    // "en-US" is offered, the result is just that.
    ctx.rt.session.setSpellCheckerLanguages(SPELL_LANGUAGES.filter((language) => offered.has(language)));
  } catch {
    // Spell-checking is a comfort; the shell runs without it.
  }
}

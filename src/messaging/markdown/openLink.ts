// The action of every link in message texts and embeds and of file download links.
import { parseInviteLink, parseMessageLink } from '../../core/index.ts';
import { isDesktop } from '../../core/index.ts';
import { openExternalLink } from '../../ui/index.ts';
import { jumpToMessage } from '../../core/index.ts';
import { navigate } from '../../core/index.ts';
import { pushModal } from '../../core/index.ts';

/** Whether an address is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Links of this service open in place (a message link navigates and jumps, an invite link
 * opens the invite dialog); other addresses open in the system browser on the desktop and
 * in a new tab elsewhere. Only http and https addresses ever leave the page.
 */
export function openLink(url: string, event?: { preventDefault(): void }): void {
  const message = parseMessageLink(url);
  if (message) {
    event?.preventDefault();
    navigate(message.guildId, message.channelId);
    // The message log reports its own load failures; the channel is open either way.
    void jumpToMessage(message.channelId, message.messageId);
    return;
  }
  const invite = parseInviteLink(url);
  if (invite) {
    event?.preventDefault();
    pushModal({ kind: 'acceptInvite', code: invite });
    return;
  }
  if (!isWebAddress(url)) {
    // javascript:, data:, file: and custom schemes never open, whatever put them here.
    event?.preventDefault();
    return;
  }
  if (isDesktop || !event) {
    event?.preventDefault();
    openExternalLink(url);
  }
  // Otherwise the link's own target opens it in a new tab.
}

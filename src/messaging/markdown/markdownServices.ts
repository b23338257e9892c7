// What the message text views need from the rest of the page beyond the data store:
// the name selectors, navigation, the dialogs and the jump to a message. The page's
// start-up provides them once; until it does, names show as "…" and the actions
// do nothing, so a view shown early never fails.
import type { DataState } from '../../core/model/index.ts';

export type MarkdownModal = { kind: 'profile'; userId: string; guildId?: string } | { kind: 'acceptInvite'; code: string };

export interface MarkdownServices {
  /** A user's name as shown in a server (or without one); "…" when no name is known. */
  displayNameFor(state: DataState, userId: string, guildId?: string): string;
  /** A member's role colour as "#" and six hexadecimal digits, or nothing. */
  nameColor(state: DataState, guildId: string | undefined, userId: string): string | undefined;
  /** Opens a server ("@me" for the private channels) and optionally one of its channels. */
  navigate(guildId: string, channelId?: string): void;
  openModal(modal: MarkdownModal): void;
  jumpToMessage(channelId: string, messageId: string): void;
}

const inert: MarkdownServices = {
  displayNameFor: () => '…',
  nameColor: () => undefined,
  navigate: () => {},
  openModal: () => {},
  jumpToMessage: () => {},
};

let current: MarkdownServices = inert;

export function provideMarkdownServices(services: MarkdownServices): void {
  current = services;
}

export function markdownServices(): MarkdownServices {
  return current;
}

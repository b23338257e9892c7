// What messaging needs from the rest of the page beyond the stores: the name selectors,
// navigation, the dialogs and the jump to a message. The page's
// start-up provides them once; until it does, names show as "…" and the actions
// do nothing, so a view shown early never fails.
import type { DataState } from '../core/model/index.ts';

export type MessagingModal = { kind: 'profile'; userId: string; guildId?: string } | { kind: 'acceptInvite'; code: string };

export interface MessagingServices {
  /** A user's name as shown in a server (or without one); "…" when no name is known. */
  displayNameFor(state: DataState, userId: string, guildId?: string): string;
  /** A member's role colour as "#" and six hexadecimal digits, or nothing. */
  nameColor(state: DataState, guildId: string | undefined, userId: string): string | undefined;
  /** Opens a server ("@me" for the private channels) and optionally one of its channels. */
  navigate(guildId: string, channelId?: string): void;
  openModal(modal: MessagingModal): void;
  jumpToMessage(channelId: string, messageId: string): void;
}

const inert: MessagingServices = {
  displayNameFor: () => '…',
  nameColor: () => undefined,
  navigate: () => {},
  openModal: () => {},
  jumpToMessage: () => {},
};

let current: MessagingServices = inert;

export function provideMessagingServices(services: MessagingServices): void {
  current = services;
}

export function messagingServices(): MessagingServices {
  return current;
}

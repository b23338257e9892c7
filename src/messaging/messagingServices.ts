// What messaging needs from a part of the page that has not landed beside it yet: the jump
// to a message of the message log. The page's start-up provides it; until then a message
// link still navigates to its channel and only the jump is skipped.

export interface MessagingServices {
  jumpToMessage(channelId: string, messageId: string): void;
}

let current: MessagingServices = { jumpToMessage: () => {} };

export function provideMessagingServices(services: MessagingServices): void {
  current = services;
}

export function messagingServices(): MessagingServices {
  return current;
}

// Opens the place a message lives in and brings it into view (pins, search, inbox, bookmarks).
import { channelById, data, homeGuildId, jumpToMessage, navigate, openThread, type Message } from '../../core/index.ts';

export function goToMessage(message: Pick<Message, 'id' | 'channelId'>): void {
  const channel = channelById(data(), message.channelId);
  if (!channel) return;
  if (channel.type === 'thread') openThread(channel.id);
  else navigate(channel.guildId ?? homeGuildId, channel.id);
  void jumpToMessage(channel.id, message.id);
}

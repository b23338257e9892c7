// The content of each kind of suggestion row.
import { AtSign, Hash, Volume2 } from 'lucide-react';
import { useStore } from 'zustand';
import { colorToHexOrNull, dataStore, displayNameFor, fileUrl, userById, type Channel, type CustomEmoji, type Role } from '../../core/index.ts';
import { UserAvatar } from '../../ui/index.ts';
import styles from './AutocompletePopup.module.css';

/**
 * Takes ids and subscribes to the store itself, so a changed name shows even when the suggestion
 * list is not rebuilt. The other rows draw the values they are handed.
 */
export function UserRow({ userId, guildId }: { userId: string; guildId: string | null }) {
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  // An unknown user gives an empty string, which leaves a lone "@" in the row.
  const username = useStore(dataStore, (s) => userById(s, userId)?.username ?? '');
  return (
    <>
      <UserAvatar userId={userId} size={24} />
      <strong className={styles.name}>{name}</strong>
      <span className={styles.dim}>@{username}</span>
    </>
  );
}

export function RoleRow({ role }: { role: Role }) {
  // Without a colour no style is set, and the icon keeps the text colour it inherits.
  const color = colorToHexOrNull(role.color);
  return (
    <>
      <AtSign size={18} style={color ? { color } : undefined} aria-hidden />
      <span className={styles.name}>{role.name}</span>
    </>
  );
}

export function PlainRow({ text }: { text: string }) {
  return <strong className={styles.name}>{text}</strong>;
}

export function ChannelRow({ channel }: { channel: Channel }) {
  // Categories need no icon here, since suggestChannels leaves them out.
  const Icon = channel.type === 'voice' ? Volume2 : Hash;
  return (
    <>
      <Icon size={18} className={styles.dim} aria-hidden />
      <span className={styles.name}>{channel.name}</span>
    </>
  );
}

export function CustomEmojiRow({ emoji }: { emoji: CustomEmoji }) {
  // The alt text is empty because the name beside the image already identifies it.
  return (
    <>
      <img className={styles.emojiImg} src={fileUrl(emoji.url, 48)} alt="" />
      <span className={styles.name}>:{emoji.name}:</span>
    </>
  );
}

/**
 * The character arrives with the skin tone already applied by suggestEmoji.
 */
export function UnicodeEmojiRow({ char, label }: { char: string; label: string }) {
  return (
    <>
      <span className={styles.emojiChar}>{char}</span>
      <span className={styles.name}>:{label}:</span>
    </>
  );
}

import { useStore } from 'zustand';
import { dataStore, fileUrl, parseEmojiRef } from '../../core/index.ts';
import { findCustomEmoji } from '../format/index.ts';
import styles from './reactions.module.css';

/** A reaction's emoji: the custom picture (":name:" when no server has it) or the Unicode text. */
export function ReactionEmoji({ emoji, size = 18 }: { emoji: string; size?: number }) {
  const ref = parseEmojiRef(emoji);
  const custom = useStore(dataStore, (s) => (ref.id ? findCustomEmoji(s, ref.id) : undefined));
  if (!ref.id) return <span style={{ fontSize: size, lineHeight: 1 }}>{emoji}</span>;
  if (!custom) return <span className={styles.unknownEmoji}>:{ref.name}:</span>;
  return <img src={fileUrl(custom.url, 48)} alt={`:${ref.name}:`} width={size} height={size} className={styles.customEmoji} draggable={false} />;
}

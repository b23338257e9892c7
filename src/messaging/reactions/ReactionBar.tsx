/*
 * Shows one chip per reaction under a message and a button that opens a picker to add another. The
 * open state is only the anchor rectangle: a click on the button stores it, closing sets it back
 * to null. A pick goes through reactWith, so picking an emoji the user has already used takes it
 * back.
 */
import { SmilePlus } from 'lucide-react';
import { memo, useState } from 'react';
import { translate, type Message } from '../../core/index.ts';
import { Popover, rectOf, type AnchorRect } from '../../ui/index.ts';
import { EmojiGifPicker } from '../emoji/index.ts';
import { ReactionChip } from './ReactionChip.tsx';
import { reactWith } from './toggleReaction.ts';
import styles from './reactions.module.css';

/** The reactions under a message, and a button that opens the picker to add one. */
export const ReactionBar = memo(function ReactionBar({ m, me }: { m: Message; me: string }) {
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  // Stands after useState because hooks must run in the same order on each render, with or without
  // reactions.
  if (m.reactions.length === 0) return null;
  return (
    <div className={styles.bar} data-testid="reaction-bar">
      {m.reactions.map((reaction) => (
        <ReactionChip key={reaction.emoji} reaction={reaction} m={m} me={me} />
      ))}
      <button type="button" className={styles.add} aria-label={translate('chat.menu.react')} title={translate('chat.menu.react')} onClick={(event) => setAnchor(rectOf(event.currentTarget))}>
        <SmilePlus size={16} />
      </button>
      <Popover anchor={anchor} onClose={() => setAnchor(null)} placement="top-start">
        {anchor ? <EmojiGifPicker onPick={(pick) => reactWith(m, pick.key, me)} onClose={() => setAnchor(null)} /> : null}
      </Popover>
    </div>
  );
});

/*
 * Draws one reaction as a toggle button with its count and a tooltip. Whether the user is among
 * the reaction's users decides the pressed look, the burst and the direction of the request.
 */
import clsx from 'clsx';
import { useStore } from 'zustand';
import { dataStore, type Message, type Reaction } from '../../core/index.ts';
import { Tooltip } from '../../ui/index.ts';
import { playReactionBurst } from './burst.ts';
import { ReactionEmoji } from './ReactionEmoji.tsx';
import { reactionTip } from './reactionTip.ts';
import { toggleReaction } from './toggleReaction.ts';
import styles from './reactions.module.css';

export function ReactionChip({ reaction, m, me }: { reaction: Reaction; m: Message; me: string }) {
  const mine = reaction.users.includes(me);
  // The selector returns a string, so a store change re-renders the chip only when the tooltip
  // text differs.
  const tip = useStore(dataStore, (s) => reactionTip(s, reaction, m.guildId));
  return (
    <Tooltip content={tip}>
      <button
        type="button"
        className={clsx(styles.chip, mine && styles.mine)}
        aria-pressed={mine}
        data-reaction={reaction.emoji}
        onClick={(event) => {
          // Plays at once, without waiting for the request's answer.
          if (!mine) playReactionBurst(event.currentTarget, reaction.emoji);
          void toggleReaction(m, reaction.emoji, mine);
        }}
      >
        <ReactionEmoji emoji={reaction.emoji} />
        {/* A new key per count replays the pop. */}
        <span key={reaction.count} className={styles.count}>
          {reaction.count}
        </span>
      </button>
    </Tooltip>
  );
}

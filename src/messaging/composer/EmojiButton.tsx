/*
 * Opens the emoji and GIF picker in a popover above the composer. One state value holds both the
 * open flag and the position: null is closed, a rectangle is open at that place. Picks go straight
 * to the caller's callbacks.
 */
import { Smile } from 'lucide-react';
import { useState } from 'react';
import { translate } from '../../core/index.ts';
import { IconButton, Popover, rectOf, type AnchorRect } from '../../ui/index.ts';
import { EmojiGifPicker, type EmojiPick, type GifResult } from '../emoji/index.ts';

/**
 * Kept outside the component so that the picker gets the same array on every render.
 */
const composerTabs = ['emoji', 'gif'] as const;

/** The composer's emoji button and its picker (both tabs, staying open after an emoji pick). */
export function EmojiButton({ disabled, onPick, onGif }: { disabled: boolean; onPick: (pick: EmojiPick) => void; onGif: (gif: GifResult) => void }) {
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  return (
    <>
      <IconButton label={translate('chat.emoji')} disabled={disabled} data-testid="composer-emoji" onClick={(event) => setAnchor(anchor ? null : rectOf(event.currentTarget))}>
        <Smile size={20} />
      </IconButton>
      <Popover anchor={anchor} onClose={() => setAnchor(null)} placement="top-end">
        {anchor ? <EmojiGifPicker tabs={composerTabs} closeOnPick={false} onPick={onPick} onGif={onGif} onClose={() => setAnchor(null)} /> : null}
      </Popover>
    </>
  );
}

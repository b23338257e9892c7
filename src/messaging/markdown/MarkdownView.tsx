import clsx from 'clsx';
import { memo, useMemo } from 'react';
import { isJumboEmojiMessage, parseMessageCached } from '../format/index.ts';
import styles from './markdown.module.css';
import { renderBlocks } from './renderMarkdown.tsx';

export interface MarkdownViewProps {
  /** The message text in its wire form. */
  content: string;
  /** The server whose members, roles and nicknames resolve tokens; none for private channels. */
  guildId?: string;
  /** An extra presentation class. */
  className?: string;
}

/** The one view of message text anywhere in the page. */
export const MarkdownView = memo(function MarkdownView({ content, guildId, className }: MarkdownViewProps) {
  const jumbo = useMemo(() => isJumboEmojiMessage(content), [content]);
  const blocks = parseMessageCached(content);
  return (
    <div className={clsx('md', styles.md, jumbo && ['jumbo', styles.jumbo], className)}>
      {renderBlocks(blocks, guildId ? { guildId } : {})}
    </div>
  );
});

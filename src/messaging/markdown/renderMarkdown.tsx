/*
 * Turns the parser's tree of blocks and inline nodes into React elements. `renderBlocks` and
 * `renderInline` walk a list and hand each node to a switch on its `kind`; the switches call back
 * into them for children, so nesting in the tree becomes nesting in the markup. A context object
 * travels down alongside, carrying the server id for mentions and whether a link already encloses
 * the node.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import type { BlockNode, InlineNode } from '../format/index.ts';
import { ChannelMention } from './ChannelMention.tsx';
import { CodeBlock } from './CodeBlock.tsx';
import { CustomEmojiImage } from './CustomEmojiImage.tsx';
import styles from './markdown.module.css';
import { isWebAddress, openLink } from './openLink.ts';
import { RoleMention } from './RoleMention.tsx';
import { Spoiler } from './Spoiler.tsx';
import { UserMention } from './UserMention.tsx';
import { wrapUnicodeEmoji } from './wrapUnicodeEmoji.tsx';

export interface RenderContext {
  guildId?: string;
  /** Inside a link's label: addresses there are text, so one link never holds another. */
  inLink?: boolean;
}

// Addresses become links only for http and https: the parser yields no other, and a check
// here keeps it so whatever reaches the view.
function Link({ url, title, children }: { url: string; title?: string; children: ReactNode }) {
  // Without a web address only the anchor goes; the label still shows.
  if (!isWebAddress(url)) return <>{children}</>;
  return (
    <a
      className={styles.link}
      href={url}
      title={title}
      target="_blank"
      rel="noopener noreferrer"
      referrerPolicy="no-referrer"
      onClick={(event) => openLink(url, event)}
    >
      {children}
    </a>
  );
}

/**
 * Inline subscript has the kind `subscript`, because `sub` is the block kind for small text
 * further down.
 */
const STYLE_TAGS = { b: 'strong', i: 'em', u: 'u', s: 's', sup: 'sup', subscript: 'sub' } as const;

/**
 * The key is the node's position among its siblings, so state such as a revealed spoiler stays
 * with that position when the list is rendered again.
 */
function inlineNode(node: InlineNode, key: number, ctx: RenderContext): ReactNode {
  if (typeof node === 'string') return wrapUnicodeEmoji(node, key);
  switch (node.kind) {
    case 'b':
    case 'i':
    case 'u':
    case 's':
    case 'sup':
    case 'subscript': {
      const Tag = STYLE_TAGS[node.kind];
      return <Tag key={key}>{renderInline(node.children, ctx)}</Tag>;
    }
    case 'spoiler':
      return <Spoiler key={key}>{renderInline(node.children, ctx)}</Spoiler>;
    case 'code':
      return (
        <code key={key} className={styles.inlineCode}>
          {node.text}
        </code>
      );
    case 'link':
      // Inside a label the inner link keeps its children, styles included, and loses its address.
      if (ctx.inLink) return <span key={key}>{renderInline(node.children, ctx)}</span>;
      // The title shows the real address on hover, since the label may say something else.
      return (
        <Link key={key} url={node.url} title={node.url}>
          {renderInline(node.children, { ...ctx, inLink: true })}
        </Link>
      );
    case 'url':
      if (ctx.inLink) return <span key={key}>{node.url}</span>;
      return (
        <Link key={key} url={node.url}>
          {node.url}
        </Link>
      );
    case 'user':
      return <UserMention key={key} id={node.id} {...(ctx.guildId ? { guildId: ctx.guildId } : {})} />;
    case 'role':
      return <RoleMention key={key} id={node.id} {...(ctx.guildId ? { guildId: ctx.guildId } : {})} />;
    case 'channel':
      return <ChannelMention key={key} id={node.id} />;
    case 'everyone':
      return (
        <span key={key} className={clsx('mention', styles.mention)}>
          {node.word}
        </span>
      );
    case 'emoji':
      return <CustomEmojiImage key={key} name={node.name} id={node.id} animated={node.animated} />;
  }
}

/** Renders inline nodes in order. */
export function renderInline(nodes: readonly InlineNode[], ctx: RenderContext): ReactNode[] {
  return nodes.map((node, k) => inlineNode(node, k, ctx));
}

const HEADINGS = { 1: 'h1', 2: 'h2', 3: 'h3' } as const;

function blockNode(block: BlockNode, key: number, ctx: RenderContext): ReactNode {
  switch (block.kind) {
    // The parser never puts two paragraphs side by side: their line breaks stay in the text.
    case 'p':
      return <span key={key}>{renderInline(block.children, ctx)}</span>;
    // A quote holds whole blocks, so this is where `blockNode` recurses; list items hold inline
    // nodes only.
    case 'quote':
      return (
        <blockquote key={key} className={styles.quote}>
          {renderBlocks(block.children, ctx)}
        </blockquote>
      );
    case 'h': {
      // Level 2 gives `h2`, which serves both as the tag and as the name of the style class.
      const Heading = HEADINGS[block.level];
      return (
        <Heading key={key} className={clsx(styles.heading, styles[Heading])}>
          {renderInline(block.children, ctx)}
        </Heading>
      );
    }
    case 'sub':
      return (
        <small key={key} className={styles.sub}>
          {renderInline(block.children, ctx)}
        </small>
      );
    case 'ul':
    case 'ol': {
      const List = block.kind;
      // Only a numbered list carries `start`, which lets it begin at a number other than 1.
      return (
        <List key={key} className={styles.list} {...(block.kind === 'ol' ? { start: block.start } : {})}>
          {block.items.map((item, k) => (
            <li key={k}>{renderInline(item, ctx)}</li>
          ))}
        </List>
      );
    }
    case 'pre':
      return <CodeBlock key={key} code={block.code} lang={block.lang} />;
  }
}

/** Renders blocks in order. */
export function renderBlocks(blocks: readonly BlockNode[], ctx: RenderContext): ReactNode[] {
  return blocks.map((block, k) => blockNode(block, k, ctx));
}

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseMessageMarkdown } from './blocks.ts';
import type { BlockNode, InlineNode } from './nodes.ts';

const ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';

// Pieces of the grammar, so that generated texts hit openers, closers and tokens often.
const fragment = fc.oneof(
  fc.constantFrom(
    '*', '**', '***', '_', '__', '___', '~', '~~', '^', '|', '||', '`', '``', '```', '```js\n', '\\',
    '<u>', '</U>', '[', ']', '](', '(', ')', '<', '>', '> ', '>>> ', '# ', '## ', '-# ', '- ', '* ', '1. ', '12. ',
    'http://', 'https://', 'HTTP://', '<http://', '.', ',', '!', '@everyone', '@here', '<@', '<@!', '<@&', '<#',
    '<:', '<a:', ':', ID, ID.toLowerCase(), '\n', '\r\n', ' ', '\t', '😀', '👨‍👩‍👧', '\u{1F1EB}', 'é', 'ж', '_x_',
  ),
  fc.string({ maxLength: 4 }),
  fc.constantFrom('x', 'y', 'z', 'xy z'),
);
const messageText = fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join(''));

function inlineText(nodes: readonly InlineNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node;
      switch (node.kind) {
        case 'code':
          return node.text;
        case 'url':
          return node.url;
        case 'link':
          return inlineText(node.children) + node.url;
        case 'user':
        case 'role':
        case 'channel':
          return node.id;
        case 'emoji':
          return node.name + node.id;
        case 'everyone':
          return node.word;
        default:
          return inlineText(node.children);
      }
    })
    .join('');
}

function blockText(blocks: readonly BlockNode[]): string {
  return blocks
    .map((block) => {
      switch (block.kind) {
        case 'pre':
          return block.lang + block.code;
        case 'quote':
          return blockText(block.children);
        case 'ul':
        case 'ol':
          return block.items.map(inlineText).join('');
        default:
          return inlineText(block.children);
      }
    })
    .join('');
}

// "x", "y" and "z" are part of no marker, token or identifier, so each must come out
// of the tree exactly as often as it went in: nothing lost, nothing doubled. Counted without
// case, since a code block's language ("```X") is kept lower-cased.
const countXyz = (text: string) => text.toLowerCase().replace(/[^xyz]/g, '').split('').sort().join('');

describe('parser properties', () => {
  it('never throws and keeps every ordinary character', () => {
    fc.assert(
      fc.property(messageText, (text) => {
        const tree = parseMessageMarkdown(text);
        expect(countXyz(blockText(tree))).toBe(countXyz(text));
      }),
      // A language in capitals, which once failed the count.
      { numRuns: 3000, examples: [['```X\r\n```js\n']] },
    );
  });

  it('never puts two paragraphs side by side, at any quote depth', () => {
    const adjacentParagraphs = (blocks: readonly BlockNode[]): boolean =>
      blocks.some((block, k) => (block.kind === 'p' && blocks[k + 1]?.kind === 'p') || (block.kind === 'quote' && adjacentParagraphs(block.children)));
    fc.assert(
      fc.property(messageText, (text) => {
        expect(adjacentParagraphs(parseMessageMarkdown(text))).toBe(false);
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws on arbitrary Unicode', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        parseMessageMarkdown(text);
      }),
      { numRuns: 1000 },
    );
  });
});

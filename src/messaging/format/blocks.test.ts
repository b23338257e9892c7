/*
 * Checks how message text becomes a tree of block nodes. Two tables pair a text with its exact
 * expected tree, first for code fences and line ends, then for quotes, headings, subtext, lists
 * and paragraphs. The last two tests feed thousands of quote markers, where the nesting cap has to
 * bound the recursion.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QUOTE_DEPTH, parseMessageMarkdown } from './blocks.ts';
import type { BlockNode, InlineNode } from './nodes.ts';

/**
 * Inline children are plain strings here, as the sample texts hold no inline markup.
 */
const p = (...children: InlineNode[]): BlockNode => ({ kind: 'p', children });
const quote = (...children: BlockNode[]): BlockNode => ({ kind: 'quote', children });
const pre = (lang: string, code: string): BlockNode => ({ kind: 'pre', lang, code });

describe('parseMessageMarkdown', () => {
  // Fences are cut out before any line is read as a block. In '```js\nx\n```' the body is "\nx\n"
  // and loses one newline at each end, leaving "x".
  it.each<[string, string, BlockNode[]]>([
    ['a tag ending at a newline', '```js\nx\n```', [pre('js', 'x')]],
    ['a tag not followed by a newline belongs to the body', '```js x\n```', [pre('', 'js x')]],
    ['a tag is lower-cased', '```TS\nx```', [pre('ts', 'x')]],
    ['a tag longer than 20 characters is body', `\`\`\`${'a'.repeat(21)}\nx\`\`\``, [pre('', `${'a'.repeat(21)}\nx`)]],
    ['an unclosed fence stays text', '```x', [p('```x')]],
    ['a fence anywhere in a line', 'see ```x``` here', [p('see '), pre('', 'x'), p(' here')]],
    [
      'text around a fence loses one newline each side',
      'a\n```\nx\n```\nb',
      [p('a'), pre('', 'x'), p('b')],
    ],
    // The tag's newline is the body's leading newline, so a blank first line survives.
    ['a blank first line after the tag is kept', '```js\n\nx\n```', [pre('js', '\nx')]],
    ['an empty fence', '``````', [pre('', '')]],
    ['fences do not nest: the first closer wins', '```a```b```', [pre('', 'a'), p('b```')]],
    ['CRLF line ends read as newlines', '# h\r\n- a\r\n- b', [{ kind: 'h', level: 1, children: ['h'] }, { kind: 'ul', items: [['a'], ['b']] }]],
    ['CRLF inside a fence', '```js\r\nx\r\n```', [pre('js', 'x')]],
  ])('fence: %s', (_name, text, expected) => {
    expect(parseMessageMarkdown(text)).toEqual(expected);
  });

  // A run of quoted lines is stripped of its markers and parsed again as one text, so '> a\n>\n>
  // b' becomes "a\n\nb", a single paragraph. A fence ends even a ">>> " quote, because the quote
  // parser only receives the text before it.
  it.each<[string, string, BlockNode[]]>([
    ['blank lines do not split paragraphs', 'a\n\nb', [p('a\n\nb')]],
    ['">>> " quotes the rest of the text', '>>> a\nb\n\nc', [quote(p('a\nb\n\nc'))]],
    ['">>> " stops at a fence', '>>> a\n```x```\nb', [quote(p('a')), pre('', 'x'), p('b')]],
    ['">" alone first is a paragraph', '>\n> a', [p('>'), quote(p('a'))]],
    ['">" alone inside a run is an empty quoted line', '> a\n>\n> b', [quote(p('a\n\nb'))]],
    ['one space after ">" is dropped, the second kept', '>  a', [quote(p(' a'))]],
    ['quotes nest', '>> a', [quote(quote(p('a')))]],
    ['a heading', '## Title', [{ kind: 'h', level: 2, children: ['Title'] }]],
    ['four "#" make no heading', '#### x', [p('#### x')]],
    ['"# " alone is a paragraph', '# ', [p('# ')]],
    ['subtext', '-# small', [{ kind: 'sub', children: ['small'] }]],
    [
      'a numbered list then a bullet list',
      '1. a\n2. b\n- c',
      [
        { kind: 'ol', items: [['a'], ['b']], start: 1 },
        { kind: 'ul', items: [['c']] },
      ],
    ],
    ['a list starts at its first number', '12. x\n7. y', [{ kind: 'ol', items: [['x'], ['y']], start: 12 }]],
    ['four digits make no item', '1234. x', [p('1234. x')]],
    ['lists are flat', '- a\n    * b', [{ kind: 'ul', items: [['a'], ['b']] }]],
    ['an item needs text after the marker', '- \n-  x', [p('- \n-  x')]],
    ['a paragraph between blocks', 'a\n# h\nb', [p('a'), { kind: 'h', level: 1, children: ['h'] }, p('b')]],
  ])('block: %s', (_name, text, expected) => {
    expect(parseMessageMarkdown(text)).toEqual(expected);
  });

  it('caps quote nesting and keeps deeper markers as text', () => {
    // Each level strips one ">" from the line; the space goes only together with the marker
    // directly before it, so it outlasts the cap.
    let tree = parseMessageMarkdown(`${'>'.repeat(5000)} deep`);
    for (let level = 0; level < MAX_QUOTE_DEPTH; level++) {
      expect(tree).toHaveLength(1);
      const [node] = tree;
      // The throw names the level that went wrong and narrows the node's type for the next line.
      if (node?.kind !== 'quote') throw new Error(`level ${level} is ${node?.kind}`);
      tree = node.children as BlockNode[];
    }
    // Eight of the 5000 markers became quotes; the other 4992 remain as paragraph text.
    expect(tree).toEqual([p(`${'>'.repeat(5000 - MAX_QUOTE_DEPTH)} deep`)]);
  });

  it('survives thousands of ">>> " lines', () => {
    // Each ">>> " takes all following lines one level deeper, until at depth 8 the remaining lines
    // are plain paragraph text. Without the cap the recursion would go one call deeper for every
    // line.
    const text = '>>> a\n'.repeat(5000);
    expect(() => parseMessageMarkdown(text)).not.toThrow();
  });
});

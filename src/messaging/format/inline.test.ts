/*
 * Fixes the inline grammar as pairs of source text and expected nodes, where plain text is a bare
 * string and markup an object with a kind. The tables cover emphasis, code and escapes first, then
 * addresses and links, then mention and emoji tokens. Many rows are near misses, whose source must
 * come back as text.
 */
import { describe, expect, it } from 'vitest';
import { parseInline } from './inline.ts';
import type { InlineNode } from './nodes.ts';

/**
 * A well-formed identifier of 26 characters; the malformed ones in the token table are derived
 * from it.
 */
const ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';

/**
 * These builders take strings and nodes mixed, so nested results such as b(i('x')) read like the
 * tree they describe.
 */
const b = (...children: InlineNode[]): InlineNode => ({ kind: 'b', children });
const i = (...children: InlineNode[]): InlineNode => ({ kind: 'i', children });
const url = (u: string): InlineNode => ({ kind: 'url', url: u });

describe('parseInline', () => {
  // Several rows settle which marker closes. In "*a**b*" the second star of the middle pair does,
  // giving italic "a*" and leaving "b*" as text. In "**a** and **b**" the first bold ends at the
  // nearest "**" and does not reach the last one.
  it.each<[string, string, InlineNode[]]>([
    ['an underscore inside a word stays', 'snake_case_name', ['snake_case_name']],
    ['underscores around a word make italic', '_word_', [i('word')]],
    ['a closing underscore after a letter run stays', 'a_b_', ['a_b_']],
    ['an underscore closer followed by a letter does not close', '_a_b', ['_a_b']],
    ['the shortest bold wins', '**a** and **b**', [b('a'), ' and ', b('b')]],
    ['three stars are bold holding italic', '***x***', [b(i('x'))]],
    ['three underscores are bold holding italic', '___x___', [b(i('x'))]],
    ['double underscore is bold', '__x__', [b('x')]],
    ['italic needs non-white edges', '* a*', ['* a*']],
    ['an italic closer after white space does not close, at the end', '*a *', ['*a *']],
    ['an italic closer after white space does not close, before more text', '*a *b', ['*a *b']],
    ['italic with a star inside', '*a**b*', [i('a*'), 'b*']],
    ['strike', '~~x~~', [{ kind: 's', children: ['x'] }]],
    ['subscript', '~x~', [{ kind: 'subscript', children: ['x'] }]],
    ['subscript takes no white space', '~x y~', ['~x y~']],
    ['superscript', 'E=mc^2^', ['E=mc', { kind: 'sup', children: ['2'] }]],
    ['underline in any letter case', '<U>x</u>', [{ kind: 'u', children: ['x'] }]],
    ['spoiler nests the inline grammar', '||a **b**||', [{ kind: 'spoiler', children: ['a ', b('b')] }]],
    ['inline code is a leaf', '`**x**`', [{ kind: 'code', text: '**x**' }]],
    ['single-backtick code stops at a newline', '`a\nb`', ['`a\nb`']],
    ['double-backtick code spans lines', '``a\nb``', [{ kind: 'code', text: 'a\nb' }]],
    ['an escape shows the marker alone', '\\*a\\*', ['*a*']],
    ['a backslash before a letter stays', '\\a', ['\\a']],
    ['an escaped emoji keeps both halves', '\\😀', ['😀']],
  ])('%s', (_name, text, expected) => {
    // The comparison is structural, so adjacent plain text must arrive as one string: "a_b_"
    // returned as "a" and "_b_" would fail.
    expect(parseInline(text)).toEqual(expected);
  });

  // Whether "<" is escaped decides the address after it. One backslash escapes the "<", and the
  // address is linked; two backslashes make an escaped backslash, so the "<" is raw and an
  // unclosed angle address stays text. With a label of 301 characters the link is given up, yet
  // the address inside the parentheses is still linked as a bare one, ending before ")".
  it.each<[string, string, InlineNode[]]>([
    ['trailing punctuation stays outside a bare address', 'see http://a.com/x).', ['see ', url('http://a.com/x'), ').']],
    ['an address in angle brackets', '<https://a.com/x>', [url('https://a.com/x')]],
    ['an angle address with a space is not linked at all', '<http://a.com/x y>', ['<http://a.com/x y>']],
    ['a scheme in capitals is not linked', 'HTTP://a.com', ['HTTP://a.com']],
    ['a label with an address of another scheme is no link', '[a](ftp://x)', ['[a](ftp://x)']],
    ['a bare address stops at "<"', 'http://a.com<b', [url('http://a.com'), '<b']],
    ['an address after an escaped "<" is linked', '\\<https://a.example/x', ['<', url('https://a.example/x')]],
    ['an address after a raw "<" is not', '<https://a.example/x y', ['<https://a.example/x y']],
    ['an escaped backslash leaves the "<" raw', '\\\\<https://a.example/x y', ['\\<https://a.example/x y']],
    [
      'a labelled link parses its label',
      '[**x**](https://a.b/c)',
      [{ kind: 'link', url: 'https://a.b/c', children: [b('x')] }],
    ],
    [
      'a label of 300 characters is a link',
      `[${'x'.repeat(300)}](http://a.b)`,
      [{ kind: 'link', url: 'http://a.b', children: ['x'.repeat(300)] }],
    ],
    ['a label of 301 characters is no link', `[${'x'.repeat(301)}](http://a.b)`, [`[${'x'.repeat(301)}](`, url('http://a.b'), ')']],
  ])('%s', (_name, text, expected) => {
    expect(parseInline(text)).toEqual(expected);
  });

  it.each<[string, InlineNode[]]>([
    [`<@${ID}>`, [{ kind: 'user', id: ID }]],
    [`<@!${ID}>`, [{ kind: 'user', id: ID }]],
    [`<@&${ID}>`, [{ kind: 'role', id: ID }]],
    [`<#${ID}>`, [{ kind: 'channel', id: ID }]],
    [`<:wave:${ID}>`, [{ kind: 'emoji', animated: false, name: 'wave', id: ID }]],
    [`<a:wave:${ID}>`, [{ kind: 'emoji', animated: true, name: 'wave', id: ID }]],
    [`<@${ID.toLowerCase()}>`, [`<@${ID.toLowerCase()}>`]],
    [`<@${ID.slice(1)}>`, [`<@${ID.slice(1)}>`]],
    [`<@${ID}0>`, [`<@${ID}0>`]],
    [`<@${ID.slice(1)}I>`, [`<@${ID.slice(1)}I>`]],
    [`<:w:${ID}>`, [`<:w:${ID}>`]],
    ['@everyone', [{ kind: 'everyone', word: '@everyone' }]],
    ['(@here)', ['(', { kind: 'everyone', word: '@here' }, ')']],
    ['@everyone.', ['@everyone.']],
    ['@everyone_x', ['@everyone_x']],
  ])('token %s', (text, expected) => {
    expect(parseInline(text)).toEqual(expected);
  });
});

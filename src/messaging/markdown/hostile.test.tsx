/*
 * Renders texts full of markup and script addresses through the real view and checks the resulting
 * DOM against a list of allowed elements, attributes and address schemes. The store is filled
 * first, so that mentions and emoji resolve to names and addresses that carry markup as well. One
 * walk over the tree gathers the offences, and it runs twice: before and after the highlighter has
 * marked up the code blocks. A second test covers an address inside a link's label.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { dataStore, resetDataState } from '../../core/index.ts';
import { makeChannel, makeEmoji, makeMember, makeRole, makeUser } from '../../../test/fixtures/records.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { loadHighlighter } from './highlighter.ts';
import { MarkdownView } from './MarkdownView.tsx';
import { testState, tid } from './testState.ts';

/**
 * Were this ever parsed as markup, `img` would pass the element list and `src=x` the scheme check,
 * so it is the `onerror` attribute that `offences` would report.
 */
const XSS = '<img src=x onerror=alert(1)>';

// Script tags, event-handler attributes and "javascript:" addresses in every place the
// grammar lets text go: plain text, every inline and block kind, labels, addresses,
// code, tokens and the names that tokens resolve to.
const HOSTILE = [
  '<script>alert(1)</script>',
  XSS,
  '<svg onload=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '[click](javascript:alert(1))',
  '[click](JavaScript:alert(1))',
  '[javascript:alert(1)](https://ok.test)',
  `[${XSS}](https://ok.test)`,
  '[x](https://ok.test/"onmouseover="alert(1))',
  '[x](https://ok.test/"><script>alert(1)</script>)',
  '<javascript:alert(1)>',
  'javascript:alert(1)',
  'https://ok.test/<script>alert(1)</script>',
  'https://ok.test/"onclick="alert(1)',
  `**${XSS}** *${XSS}* __${XSS}__ ~~${XSS}~~ ^<b>x</b>^ ~<i>x</i>~ <u>${XSS}</u>`,
  `||${XSS} [x](javascript:alert(1))||`,
  `\`${XSS}\` \`\`<script>\`\``,
  `> ${XSS}\n>>> <iframe src="javascript:alert(1)"></iframe>`,
  `# ${XSS}\n-# <style>body{display:none}</style>\n- <form action="javascript:alert(1)">\n1. <object data=x>`,
  '```html\n<script>alert(1)</script>\n<img src=x onerror=alert(1)>\n```',
  '```javascript:alert(1)\n<b onclick=alert(1)>\n```',
  `<@${tid.ann}> <@&${tid.mods}> <#${tid.general}> <:wave:${tid.wave}> @everyone`,
  `<:x" onerror="alert(1):${tid.wave}>`,
  `<@${tid.ann}${XSS}>`,
];

/**
 * In lower case, to match the lowered `tagName` below. An element newly drawn by the views for
 * these texts has to be added here.
 */
const ALLOWED_ELEMENTS = new Set([
  'div', 'span', 'strong', 'em', 'u', 's', 'sup', 'sub', 'code', 'pre', 'a', 'blockquote', 'h1', 'h2', 'h3',
  'small', 'ul', 'ol', 'li', 'br', 'img', 'canvas', 'button',
  // the copy button's icon
  'svg', 'path', 'rect',
]);

/**
 * Returns a description of each finding instead of a boolean, so that a failed comparison with
 * `[]` prints what was found and where.
 */
function offences(root: Element): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (!ALLOWED_ELEMENTS.has(tag)) found.push(`element <${tag}>`);
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on')) found.push(`attribute ${name} on <${tag}>`);
      if (name === 'href' || name === 'src' || name === 'action' || name === 'formaction') {
        const { protocol } = new URL(value, 'http://base.test');
        if (protocol !== 'http:' && protocol !== 'https:') found.push(`${name}=${value}`);
      }
    }
  }
  return found;
}

beforeEach(() => {
  // The names that tokens resolve to are outside input too.
  const state = testState();
  // The closing `true` makes the store replace its state instead of merging into it. `roles` and
  // `emojis` stand after the spreads, so they win over the fixture's own and put the `wave` emoji
  // in this server.
  dataStore.setState(
    {
      ...state,
      ...withRecords(state, {
        users: [makeUser(tid.ann, 'ann', { displayName: XSS })],
        members: [makeMember(tid.guild, tid.ann, { nick: `${XSS}<script>` })],
        channels: [makeChannel(tid.general, 'text', tid.guild, { name: '<iframe onload=alert(1)>' })],
      }),
      roles: { [tid.guild]: { [tid.mods]: makeRole(tid.mods, tid.guild, '<script>alert(1)</script>') } },
      emojis: { [tid.guild]: [makeEmoji(tid.wave, 'wave', { url: 'javascript:alert(1)' })] },
    },
    true,
  );
});

afterEach(() => {
  // Unmounting comes first, so that no mounted view reacts to the reset of the store.
  cleanup();
  resetDataState();
});

it('renders hostile texts with nothing outside the allowed elements and schemes', async () => {
  const { container } = render(
    <>
      {HOSTILE.map((text) => (
        <MarkdownView key={text} content={text} guildId={tid.guild} />
      ))}
    </>,
  );
  expect(offences(container)).toEqual([]);
  // The hostile markup shows as the text it is.
  expect(container.textContent).toContain('<script>alert(1)</script>');
  // The trailing `<script>` follows `XSS` in the nick but not in the display name, so this also
  // shows that the nick was used.
  expect(container.textContent).toContain(`@${XSS}<script>`);

  // Once the highlighter has marked up the code blocks, the same holds.
  await loadHighlighter();
  // The load can resolve before React has drawn its result, hence the wait for a first highlighted
  // `span`.
  await waitFor(() => expect(container.querySelector('.hljs span')).not.toBeNull());
  expect(offences(container)).toEqual([]);
  // `every` holds for an empty list too; the wait above is what makes sure there is something to
  // check.
  expect([...container.querySelectorAll('.hljs *')].every((e) => e.tagName === 'SPAN')).toBe(true);
});

it('renders the label of a link without links of its own, so the shown and the opened address agree', () => {
  const { container } = render(<MarkdownView content="[see https://a.example/ now](https://b.example/)" />);
  const links = [...container.querySelectorAll('a')];
  // A single address in the list means that the one in the label did not become a second link.
  expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://b.example/']);
  expect(links[0]!.querySelector('a')).toBeNull();
  expect(links[0]!.textContent).toContain('https://a.example/');
});


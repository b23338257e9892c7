/*
 * Runs markdownToPlainText over a table of messages, with fixed resolvers supplying the names, and
 * compares each whole result, so that a marker kept or dropped by mistake fails the case.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/index.ts';
import { markdownToPlainText } from './plainText.ts';

const ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';
const resolvers = {
  // The double underscore is itself a paired marker, so its survival in the output shows that
  // resolved names bypass the stripping; a wrongly captured identifier would show up as "?".
  user: (id: string) => (id === ID ? 'snake__case' : '?'),
  role: () => 'mods',
  channel: () => '',
};

describe('markdownToPlainText', () => {
  it.each([
    ['copies a message with its mention', `**hi** *there* <@${ID}>`, 'hi *there* @snake__case'],
    ['reads both user forms, roles, channels and emoji', `<@!${ID}> <@&${ID}> <#${ID}> <a:wave:${ID}>`, '@snake__case @mods # :wave:'],
    ['drops paired markers, keeping singles', '***a*** __b__ ~~c~~ ||d|| `e` ^f^ ~g~ _h_', '*a* b c d e f g _h_'],
    ['removes underline tags in any case', '<U>x</u>', 'x'],
    ['keeps quote, heading and list markers and escapes', '> q\n# h\n- l\n\\*', '> q\n# h\n- l\n\\*'],
    ['stubs fenced code across lines', 'see\n```js\nconst a = "**";\n```\nend', `see\n${translate('chat.codeStub')}\nend`],
    ['leaves lower-case identifiers alone', `<@${ID.toLowerCase()}>`, `<@${ID.toLowerCase()}>`],
  ])('%s', (_name, text, expected) => {
    expect(markdownToPlainText(text, resolvers)).toBe(expected);
  });
});

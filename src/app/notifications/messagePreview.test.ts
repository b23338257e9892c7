import { describe, expect, it } from 'vitest';
import { setLanguage, type Attachment, type Message } from '../../core/index.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { fromDmitry, ids, noticeState } from '../../../test/noticeHarness.ts';
import { messagePreviewText } from './messagePreview.ts';

const unknownId = fixtureId(777);
/**
 * A plain file without a duration; adding a numeric `duration` is what makes it a voice message.
 */
const file = (fields: Partial<Attachment>) => ({ id: fixtureId(800), filename: 'notes.pdf', size: 1, url: '/files/x', contentType: 'application/pdf', width: null, height: null, flags: 0, ...fields });
const inServer = (fields: Partial<Message>) => fromDmitry(ids.general, ids.club, fields);
const inDm = (fields: Partial<Message>) => fromDmitry(ids.dm, null, fields);
const emoji = '😀';

describe('the preview of a message', () => {
  // Runs while the tests are collected, before any of them, because "Voice message" is translated
  // text.
  setLanguage('en');
  it.each<[string, Message, string]>([
    ['user mentions, also with "!"', inServer({ content: `hi <@${ids.anna}> and <@!${ids.dmitry}>` }), 'hi @Anna and @Dmitry'],
    ['a known role', inServer({ content: `<@&${ids.mods}> look` }), '@mods look'],
    ['an unknown role', inServer({ content: `<@&${unknownId}>` }), '@role'],
    ['a role outside a server', inDm({ content: `<@&${ids.mods}>` }), '@role'],
    ['a known and an unknown channel', inServer({ content: `<#${ids.random}> <#${unknownId}>` }), '#random #channel'],
    ['still and animated custom emoji', inServer({ content: `<:party:${unknownId}><a:wave:${unknownId}>` }), ':party::wave:'],
    ['a spoiler and the formatting marks', inServer({ content: '||secret|| **bold** _it_ ~~s~~ `c` > q' }), 'secret bold it s c  q'],
    ['an identifier that is not 26 characters is no token', inServer({ content: '<@123>' }), '<@123'],
    ['a poll', inServer({ content: 'ignored', poll: { question: 'Pizza?', answers: [], allowMultiselect: false, expiresAt: null, finalized: false } }), '📊 Pizza?'],
    ['a voice message', inDm({ content: ' ', attachments: [file({ filename: 'voice.ogg', duration: 3 })] }), '🎤 Voice message'],
    ['an attachment', inDm({ content: '', attachments: [file({}), file({ filename: 'b.png' })] }), '📎 notes.pdf'],
    ['blank text', inDm({ content: '  \n ' }), ''],
    ['text that is not blank stays untrimmed', inDm({ content: ' hi ' }), ' hi '],
  ])('%s', (_, message, preview) => {
    expect(messagePreviewText(message, noticeState())).toBe(preview);
  });

  it('is cut at 180 code points, never inside an emoji', () => {
    // 201 code points in 401 UTF-16 units. The leading "a" shifts every pair by one, so a plain
    // cut at 180 units would split an emoji.
    const preview = messagePreviewText(inDm({ content: 'a' + emoji.repeat(200) }), noticeState());
    // Spreading counts code points; `length` would give 359 here.
    expect([...preview]).toHaveLength(180);
    expect(preview).toBe('a' + emoji.repeat(179));
  });
});

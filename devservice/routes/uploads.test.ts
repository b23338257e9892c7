/*
 * Exercises attachment upload and file serving over HTTP against one service that starts before
 * both suites and closes after them. The sign-in in beforeAll fills the shared URL and token that
 * the upload helper reads, so the helper works only inside tests. The first suite follows an
 * upload into a sent message and its gateway dispatch, then tries bad voice queries. The second
 * suite reads one stored picture whole, as a download and by byte range.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Attachment, Message } from '../../src/core/model/index.ts';
import { seedChannels } from '../seedMessages.ts';
import { startService, type RunningService } from '../server.ts';
import { connectGateway, dispatchesOf, signIn } from '../testClient.ts';

let service: RunningService;
let token = '';
beforeAll(async () => {
  service = await startService({ control: true });
  token = (await signIn(service.url, 'emily')).accessToken;
});
afterAll(() => service.close());

const general = seedChannels[0]!.id;
// 64 amplitude bytes, as the recorder gives them.
const waveform = Buffer.from(Array.from({ length: 64 }, (_, i) => i * 4)).toString('base64');

async function upload(query: string, name = 'voice-message.ogg'): Promise<{ status: number; json: unknown }> {
  const form = new FormData();
  // The content is 2048 zero bytes: the route stores the bytes without decoding them, so no real
  // audio is needed.
  form.append('file', new Blob([new Uint8Array(2048)], { type: 'audio/ogg' }), name);
  const res = await fetch(`${service.url}/api/attachments${query}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: await res.json() };
}

describe('attachment uploads of the stand-in', () => {
  it('keeps a voice message its mark, length and waveform, and the message sent with it carries them', async () => {
    const page = await connectGateway(service.url, token);
    try {
      // Base64 can hold "+", which a query string reads as a space, so the waveform must be
      // encoded. The text "3.50" passes through Number and comes back as 3.5.
      const voice = await upload(`?voice=1&duration=3.50&waveform=${encodeURIComponent(waveform)}`);
      expect(voice).toMatchObject({ status: 200, json: { flags: 1, duration: 3.5, waveform } });
      // Without "voice=1" the route adds no voice fields at all, so "duration" is absent rather
      // than null.
      const plain = (await upload('', 'notes.txt')).json as Attachment;
      expect(plain.flags).toBe(0);
      expect(plain).not.toHaveProperty('duration');

      const res = await fetch(`${service.url}/api/channels/${general}/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ attachments: [(voice.json as Attachment).id, plain.id], spoilers: [plain.id] }),
      });
      const sent = (await res.json()) as Message;
      // Naming the plain file under "spoilers" takes its flags from 0 to 2, while the voice
      // message keeps its 1.
      expect(sent.attachments).toEqual([voice.json, { ...plain, flags: 2 }]);
      expect((await dispatchesOf(page, 'MESSAGE_CREATE'))[0]!.d).toEqual(sent);
    } finally {
      page.socket.disconnect();
    }
  });

  it.each([
    ['no duration', '?voice=1'],
    ['a duration that is no number', '?voice=1&duration=long'],
    ['a negative duration', '?voice=1&duration=-1'],
    ['a waveform that is no Base64', '?voice=1&duration=2&waveform=%21%21'],
  ])('refuses a voice message with %s', async (_name, query) => {
    // The file part is valid here, so the 400 comes from the query check: "long" becomes NaN, and
    // "%21%21" decodes to "!!", outside the Base64 alphabet.
    expect(await upload(query)).toMatchObject({ status: 400, json: { error: { code: 'validation_failed' } } });
  });
});

describe('stored files of the stand-in', () => {
  const photo = '/files/media/photo.png';

  it('serves a download with an attachment disposition, ignores the display width, and answers a byte range', async () => {
    const whole = await fetch(`${service.url}${photo}?w=520`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-disposition')).toBeNull();
    const size = (await whole.arrayBuffer()).byteLength;
    const download = await fetch(`${service.url}${photo}?w=520&download=1`);
    expect(download.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''photo.png");
    // Both ends of a range count, so 8-15 is 15 - 8 + 1 = 8 bytes, and the header's total is still
    // the whole file's size.
    const part = await fetch(`${service.url}${photo}`, { headers: { range: 'bytes=8-15' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 8-15/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(8);
  });
});

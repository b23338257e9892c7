/*
 * Checks the demo cosmetics from end to end: the pictures over HTTP, the READY payload, and the
 * updates sent when the control dresses a user. The tests share one service for the file, and
 * connect signs a demo user in and opens a gateway connection for them. The last test leaves anna
 * changed, so it must stay after the one that reads her seeded cosmetics.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { ReadyPayload } from '../src/core/model/index.ts';
import { demoPictures } from './cosmetics.ts';
import { connectGateway, dispatchesOf, serviceForFile, signIn } from './testClient.ts';

const stand = serviceForFile();
const sockets: Socket[] = [];

afterEach(() => {
  // Empties the shared list while disconnecting, so the next test starts with none.
  sockets.splice(0).forEach((s) => s.disconnect());
});

async function connect(login: string) {
  const session = await signIn(stand.service.url, login);
  const client = await connectGateway(stand.service.url, session.accessToken);
  sockets.push(client.socket);
  // READY is expected to be the first dispatch on a connection.
  return { ...client, id: session.user.id, ready: client.dispatches[0]!.d as unknown as ReadyPayload };
}

describe('stand-in cosmetics', () => {
  it.each(Object.entries({ [demoPictures.avatarFrame]: [512, 512], [demoPictures.band]: [1024, 1024], [demoPictures.splitTop]: [1200, 400] }))(
    'serves %s as a PNG of its size',
    async (path, [width, height]) => {
      const res = await fetch(stand.service.url + path);
      expect(res.headers.get('content-type')).toBe('image/png');
      const data = Buffer.from(await res.arrayBuffer());
      // A PNG has its name in bytes 1 to 3, and its width and height as big-endian integers at
      // offsets 16 and 20.
      expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([width, height]);
    },
  );

  it('READY carries the worn cosmetics, the roles with each switch and the members holding them', async () => {
    const { ready } = await connect('anna');
    const anna = ready.users.find((u) => u.username === 'anna')!;
    expect(anna.nickStyle?.fill?.colors).toHaveLength(3);
    expect(anna.profileFrameSlices).toEqual({ left: 80, right: 80, top: 80, bottom: 80 });
    const guild = ready.guilds[0]!;
    const roles = guild.roles.filter((r) => r.id !== guild.id);
    expect(roles.some((r) => r.hideTagInChat) && roles.some((r) => r.hideTagInMembers) && roles.some((r) => r.hideTagOnBanner)).toBe(true);
    expect(roles.some((r) => r.color === 0 && r.tag)).toBe(true);
    expect(guild.members.find((m) => m.userId === anna.id)?.roles).toHaveLength(2);
    expect(guild.members.some((m) => /[а-я]/i.test(m.nick ?? ''))).toBe(true);
  });

  it('the control dresses a user: USER_UPDATE to the others, SELF_UPDATE to the user', async () => {
    const anna = await connect('anna');
    const emily = await connect('emily');
    // The malformed values must pass through unchanged, while email is not a cosmetic field and
    // must be ignored.
    await stand.control.cosmetics(anna.id, { frame: 'javascript:x', nickStyle: { stroke: { color: '#fff', width: '1px;color:red' } }, email: 'x@y' });
    const [update] = await dispatchesOf(emily, 'USER_UPDATE');
    expect(update!.d).toMatchObject({ id: anna.id, frame: 'javascript:x' });
    expect(update!.d).not.toHaveProperty('email');
    const [self] = await dispatchesOf(anna, 'SELF_UPDATE');
    expect(self!.d).toMatchObject({ id: anna.id, frame: 'javascript:x', email: 'anna@mirvo.test' });
    // The control broadcasts USER_UPDATE before SELF_UPDATE, so a stray one would already have
    // arrived by now.
    expect(anna.dispatches.some((e) => e.t === 'USER_UPDATE')).toBe(false);
  });
});

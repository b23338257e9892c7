import { afterEach, describe, expect, it } from 'vitest';
import { readyPayload } from '../../../test/fixtures/ready.ts';
import { setTransport } from '../../core/index.ts';
import { disconnectGateway, setSocketFactory } from '../../core/index.ts';
import { FakeSocket } from '../../../test/fakes/gatewaySocket.ts';
import { register, sessionStore } from '../../core/index.ts';
import { captureInviteFromAddress, clearPendingInviteCode, pendingInviteCode, watchInviteAddress } from './pendingInvite.ts';

const at = (href: string) => ({ href, host: new URL(href).host });

// watchInviteAddress reads the current address as soon as it starts, so an invite hash left behind
// by one case would become the next one's code.
afterEach(() => {
  clearPendingInviteCode();
  sessionStore.setState({ status: 'anon' });
  history.replaceState(null, '', '/');
});

describe('the pending invite code', () => {
  it.each([
    ['https://chat.example.com/invite/AbC123', 'AbC123'],
    ['app://mirvo/index.html#/invite/team-1', 'team-1'],
    ['https://chat.example.com/#/invite/@night', '@night'],
  ])('is read from %s', (href, code) => {
    captureInviteFromAddress(at(href));
    expect(pendingInviteCode()).toBe(code);
  });

  it('is kept by an address without an invite and forgotten after a registration that joined through it', async () => {
    captureInviteFromAddress(at('https://chat.example.com/invite/AbC123'));
    captureInviteFromAddress(at('https://chat.example.com/#/channels/@me'));
    expect(pendingInviteCode()).toBe('AbC123');
    const reply = { accessToken: 'a', refreshToken: 'r', user: readyPayload.user, joinedGuildId: readyPayload.guilds[0]!.id };
    const stops = [
      setTransport({ fetch: () => Promise.resolve(new Response(JSON.stringify(reply), { status: 200 })) }),
      setSocketFactory((origin, options) => new FakeSocket(origin, options)),
    ];
    await register({ username: 'owl', email: 'owl@example.com', password: 'long password', invite: 'AbC123', acceptedTerms: true });
    expect(pendingInviteCode()).toBeUndefined();
    // Disconnects while the fake socket factory is still installed; the stops come after it.
    disconnectGateway();
    stops.forEach((stop) => stop());
  });

  it('follows invite hashes only while signed out', () => {
    const stop = watchInviteAddress();
    sessionStore.setState({ status: 'authed' });
    // replaceState changes the address without firing hashchange, hence the event sent by hand.
    history.replaceState(null, '', '/#/invite/later');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(pendingInviteCode()).toBeUndefined();
    sessionStore.setState({ status: 'anon' });
    // The address is the same as before. It counts now because the status is checked at each
    // event, not when the watch starts.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(pendingInviteCode()).toBe('later');
    stop();
  });
});

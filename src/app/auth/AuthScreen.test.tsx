/*
 * Drives the whole sign-in screen as a user would, with a fake transport in place of the network.
 * Before each test the transport is installed with a fresh reply table and request log; a test
 * edits the table, renders, acts on labelled controls, then checks visible texts and what was
 * sent. Replies are looked up when a request arrives, so a test can change an answer halfway
 * through without rendering again. State that outlives a render, such as the pending invite, is
 * cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServerOrigin, setTransport } from '../../core/index.ts';
import { translate } from '../../core/index.ts';
import { setPageReload, writeSavedAccounts } from '../../core/index.ts';
import { savedTokenName } from '../../core/index.ts';
import { credentialStore } from '../../core/index.ts';
import { AuthScreen } from './AuthScreen.tsx';
import { captureInviteFromAddress, clearPendingInviteCode } from './pendingInvite.ts';

/**
 * A plain object becomes an HTTP response, an Error rejects the fetch as a lost connection would,
 * and a function makes its own promise, which lets a test hold the answer back or watch the abort
 * signal.
 */
type Reply = { status: number; body?: unknown } | Error | ((init?: RequestInit) => Promise<Response>);

/**
 * Keyed by pathname alone, so one entry answers for whichever server the screen is asking,
 * old.test and new.test alike.
 */
let replies: Record<string, Reply>;
/**
 * In order of sending. `body` is the parsed JSON, undefined when the request had no string body;
 * `auth` is null when there was no authorization header.
 */
let requests: { method: string; path: string; body: unknown; auth: string | null }[];

/**
 * Expected texts come from the same translation lookup as the screen's, so rewording a message
 * does not break a test.
 */
const t = (key: string, vars?: Record<string, string | number>) => translate(key, vars);

// Runs before the nested beforeEach of the invite tests, which adds to this table. The default is
// a server with mail and open registration.
beforeEach(() => {
  requests = [];
  replies = { '/api/auth/info': { status: 200, body: { mail: true, registration: 'open' } } };
  const restore = setTransport({
    fetch: (input, init) => {
      // Resolving against the page's address lets relative and absolute inputs both work; host and
      // query are dropped.
      const path = new URL(input, window.location.href).pathname;
      requests.push({
        method: init?.method ?? 'GET',
        path,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
        auth: new Headers(init?.headers).get('authorization'),
      });
      // A path missing from the table gets a 404, so a forgotten reply shows up as a service error
      // and not as a hanging request.
      const reply = replies[path] ?? { status: 404, body: { error: { code: 'not_found' } } };
      if (reply instanceof Error) return Promise.reject(reply);
      if (typeof reply === 'function') return reply(init);
      // A new Response for each request, since a body can be read only once.
      return Promise.resolve(new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status }));
    },
  });
  // Vitest runs a function returned from beforeEach after the test, which puts the earlier
  // transport back.
  return restore;
});

afterEach(() => {
  cleanup();
  // The code is captured before the screen renders, so unmounting does not drop it; left in place,
  // it would carry over into the next test.
  clearPendingInviteCode();
  // Covers a timer test that fails before it reaches its own switch back to real timers.
  vi.useRealTimers();
});

const sent = (path: string) => requests.filter((r) => r.path === path);

describe('the server probe', () => {
  // The first column only names the case. A 404 means a server too old to know the probe, while a
  // 502 and a failed connection both count as down.
  it.each([
    ['a 404', { status: 404, body: 'no' }, 'auth.serverOldTitle'],
    ['a 502', { status: 502 }, 'auth.serverDownTitle'],
    ['a refused connection', new TypeError('Failed to fetch'), 'auth.serverDownTitle'],
  ])('shows %s as its notice and leaves the forms usable without reset', async (_, reply, title) => {
    replies['/api/auth/info'] = reply;
    render(<AuthScreen />);
    await screen.findByText(t(title));
    // The text's key is derived from the title's: auth.serverOldTitle gives auth.serverOldText.
    screen.getByText(t(title.replace('Title', 'Text'), { host: 'localhost:3000' }));
    expect((screen.getByLabelText<HTMLInputElement>(t('auth.login'))).disabled).toBe(false);
    screen.getByText(t('auth.forgotUnavailable'));
  });

  it('sends the signed-out requests without a token', async () => {
    // Stored before rendering, so there is a token that the probe could wrongly carry.
    credentialStore.set('mirvo.access', 'secret-token');
    render(<AuthScreen />);
    await waitFor(() => expect(sent('/api/auth/info')).toHaveLength(1));
    expect(sent('/api/auth/info')[0]!.auth).toBeNull();
  });
});

describe('an invite link', () => {
  beforeEach(() => {
    // Must come before render: the screen picks up the pending code when it opens.
    captureInviteFromAddress({ href: 'http://localhost:3000/#/invite/AbC123', host: 'localhost:3000' });
    replies['/api/invites/AbC123'] = {
      status: 200,
      body: { guild: { id: '01JGZ0G0000000000000000001', name: 'Night Owls', icon: null, verified: true, onlineCount: 3, memberCount: 21 } },
    };
  });

  it('opens registration with the card, sends the code and asks for no invite even by invite', async () => {
    replies['/api/auth/info'] = { status: 200, body: { mail: false, registration: 'invite' } };
    // The refusal keeps the form in place and gives the test a text to wait for once the request
    // is logged.
    replies['/api/auth/register'] = { status: 409, body: { error: { code: 'username_taken' } } };
    const user = userEvent.setup();
    render(<AuthScreen />);
    await screen.findByText('Night Owls');
    screen.getByRole('img', { name: t('verified.guild') });
    screen.getByText(`${t('guild.onlineCount', { n: 3 })} · ${t('guild.memberCount', { n: 21 })}`);
    screen.getByRole('heading', { name: t('auth.registerTitle') });
    // Registration is by invite here, yet the field is absent because the link already supplied
    // the code.
    expect(screen.queryByLabelText(t('auth.invite'))).toBeNull();

    await user.type(screen.getByLabelText(t('auth.username')), 'Owl_Fan');
    await user.type(screen.getByLabelText(t('auth.email')), 'owl@example.com');
    await user.type(screen.getByLabelText(t('auth.password')), 'long password');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: t('auth.signUp') }));
    await screen.findByText(t('errors.username_taken'));
    // toEqual also rules out extra fields: the blank display name is not sent. The typed Owl_Fan
    // goes out in lower case.
    expect(sent('/api/auth/register')[0]!.body).toEqual({
      username: 'owl_fan',
      email: 'owl@example.com',
      password: 'long password',
      invite: 'AbC123',
      acceptedTerms: true,
    });
  });
});

describe('registration', () => {
  // Opens registration by the button, for tests without an invite link. It waits for the probe to
  // be sent, not for its answer to be shown, so checks that depend on `info` may still need to
  // wait.
  async function openRegister(info: unknown = { mail: true, registration: 'open' }) {
    replies['/api/auth/info'] = { status: 200, body: info };
    const user = userEvent.setup();
    render(<AuthScreen />);
    await waitFor(() => expect(sent('/api/auth/info')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: t('auth.toRegister') }));
    await screen.findByRole('heading', { name: t('auth.registerTitle') });
    return user;
  }

  it('shows the closed notice and a disabled submit when registration is closed', async () => {
    await openRegister({ registration: 'closed' });
    await screen.findByText(t('errors.registration_closed'));
    expect((screen.getByRole<HTMLButtonElement>('button', { name: t('auth.signUp') })).disabled).toBe(true);
  });

  it('asks for an invite when the server registers by invite, keeping the code of a pasted link', async () => {
    const user = await openRegister({ registration: 'invite' });
    const field = screen.getByLabelText<HTMLInputElement>(t('auth.invite'));
    // Paste goes to the focused element, hence the click first. Spaces and the address are
    // stripped and the code keeps its letter case.
    await user.click(field);
    await user.paste('  https://chat.example.com/invite/AbC123 ');
    expect(field.value).toBe('AbC123');
  });

  it('sends the suggestion for an empty username and checks the rules before sending', async () => {
    replies['/api/auth/register'] = { status: 400, body: { error: { code: 'validation_failed', fields: { email: 'email_taken' } } } };
    const user = await openRegister();
    // Only the display name is typed. The suggestion lowers the case, turns the space into an
    // underscore and drops the exclamation marks; it stands as a placeholder, so the username
    // itself stays empty.
    await user.type(screen.getByLabelText(t('auth.displayName')), 'Night Owl!!');
    expect(screen.getByLabelText(t('auth.username')).getAttribute('placeholder')).toBe('night_owl');
    await user.click(screen.getByRole('button', { name: t('auth.signUp') }));
    // Nothing is sent while the form breaks a rule; each rule's text stands under its field.
    await screen.findByText(t('errors.password_short'));
    screen.getByText(t('errors.email_invalid'));
    screen.getByText(t('errors.terms_required'));
    expect(sent('/api/auth/register')).toHaveLength(0);

    await user.type(screen.getByLabelText(t('auth.email')), 'owl@example.com');
    await user.type(screen.getByLabelText(t('auth.password')), 'long password');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: t('auth.signUp') }));
    await waitFor(() => expect(sent('/api/auth/register')).toHaveLength(1));
    // The empty username is replaced by the suggestion, while the display name goes out exactly as
    // typed.
    expect(sent('/api/auth/register')[0]!.body).toMatchObject({ username: 'night_owl', displayName: 'Night Owl!!' });
    // The service's per-field messages land under their fields as they stand.
    await screen.findByText(t('errors.email_taken'));
  });

  it('gives a one-letter username the generic text under the field', async () => {
    const user = await openRegister();
    await user.type(screen.getByLabelText(t('auth.username')), 'a');
    await user.click(screen.getByRole('button', { name: t('auth.signUp') }));
    const field = screen.getByLabelText(t('auth.username'));
    await waitFor(() => expect(field.getAttribute('aria-invalid')).toBe('true'));
    // The message is looked for in the parent of the field's nearest div, so this check depends on
    // the field's markup.
    expect(field.closest('div')!.parentElement!.textContent).toContain(t('errors.validation_failed'));
  });
});

describe('sign-in', () => {
  it('validates before sending and shows the service failure, keeping what was typed', async () => {
    replies['/api/auth/login'] = { status: 401, body: { error: { code: 'invalid_credentials' } } };
    const user = userEvent.setup();
    render(<AuthScreen />);
    // Both fields are still empty, so the form itself must refuse.
    await user.click(screen.getByRole('button', { name: t('auth.signIn') }));
    await screen.findByText(t('errors.validation_failed'));
    expect(sent('/api/auth/login')).toHaveLength(0);

    await user.type(screen.getByLabelText(t('auth.login')), 'anna');
    await user.type(screen.getByLabelText(t('auth.password')), 'wrong');
    await user.click(screen.getByRole('button', { name: t('auth.signIn') }));
    await screen.findByText(t('errors.invalid_credentials'));
    expect(sent('/api/auth/login')[0]!.body).toEqual({ login: 'anna', password: 'wrong' });
    expect((screen.getByLabelText<HTMLInputElement>(t('auth.login'))).value).toBe('anna');
    // The button has to come back after a refusal, or the user could not try again.
    expect((screen.getByRole<HTMLInputElement>('button', { name: t('auth.signIn') })).disabled).toBe(false);
  });
});

describe('password reset', () => {
  it('moves from the code request to the reset with the same address, then back to sign-in', async () => {
    replies['/api/auth/forgot'] = { status: 200, body: { ok: true } };
    // Refused first and accepted further down, so that one form goes through both outcomes.
    replies['/api/auth/reset'] = { status: 400, body: { error: { code: 'invalid_code' } } };
    const user = userEvent.setup();
    render(<AuthScreen />);
    await waitFor(() => expect(sent('/api/auth/info')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: t('auth.forgot') }));
    await user.type(await screen.findByLabelText(t('auth.email')), 'anna@mirvo.test');
    await user.click(screen.getByRole('button', { name: t('auth.sendCode') }));

    await screen.findByText(t('auth.codeSent'));
    expect((screen.getByLabelText<HTMLInputElement>(t('auth.email'))).value).toBe('anna@mirvo.test');
    await user.type(screen.getByLabelText(t('auth.code')), 'ab12cd');
    // The code is put in upper case as it is typed, and that form is what gets sent.
    expect((screen.getByLabelText<HTMLInputElement>(t('auth.code'))).value).toBe('AB12CD');
    await user.type(screen.getByLabelText(t('auth.newPassword')), 'new password');
    await user.click(screen.getByRole('button', { name: t('auth.resetPassword') }));
    await screen.findByText(t('errors.invalid_code'));
    expect(sent('/api/auth/reset')[0]!.body).toEqual({ email: 'anna@mirvo.test', code: 'AB12CD', password: 'new password' });

    // The second attempt retypes nothing, so it passes only if the refusal left the fields filled.
    replies['/api/auth/reset'] = { status: 200, body: { ok: true } };
    await user.click(screen.getByRole('button', { name: t('auth.resetPassword') }));
    await screen.findByText(t('auth.resetDone'));
    // Sign-in returns without a click, some time after the success text, so the wait is longer
    // than the library's default of one second.
    await screen.findByRole('heading', { name: t('auth.loginTitle') }, { timeout: 3000 });
  });

  it('is unavailable without mail', async () => {
    replies['/api/auth/info'] = { status: 200, body: { mail: false } };
    const user = userEvent.setup();
    render(<AuthScreen />);
    await waitFor(() => expect(sent('/api/auth/info')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: t('auth.forgot') }));
    expect((await screen.findByRole<HTMLButtonElement>('button', { name: t('auth.sendCode') })).disabled).toBe(true);
  });
});

describe('the server picker', () => {
  it('does nothing for an address that is none, and stores a server only once it answered', async () => {
    // Set before rendering, so the picker starts from a known stored server.
    setServerOrigin('http://old.test');
    const user = userEvent.setup();
    render(<AuthScreen />);
    await user.click(screen.getByRole('button', { name: new RegExp(t('auth.serverChange')) }));
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: t('auth.server') });
    expect(field.value).toBe('http://old.test');
    await user.clear(field);
    await user.type(field, 'ftp://files.test');
    await user.click(screen.getByRole('button', { name: t('common.next') }));
    // The single request is the probe made on opening; the ftp address added none.
    expect(requests.filter((r) => r.path === '/api/auth/info' && r.method === 'GET')).toHaveLength(1);

    replies['/api/auth/info'] = { status: 503 };
    await user.clear(field);
    await user.type(field, 'new.test');
    await user.click(screen.getByRole('button', { name: t('common.next') }));
    await screen.findByText(t('errors.network_error'));
    // A 503 counts as no answer, so the old server stays stored.
    expect(localStorage.getItem('mirvo.serverOrigin')).toBe('http://old.test');

    replies['/api/auth/info'] = { status: 200, body: { mail: true } };
    await user.click(screen.getByRole('button', { name: t('common.next') }));
    await screen.findByRole('heading', { name: t('auth.loginTitle') });
    // The address was typed as new.test, without a scheme, and https was added to it.
    expect(localStorage.getItem('mirvo.serverOrigin')).toBe('https://new.test');
  });

  it('gives up on a server that has not answered in 8 seconds, and not sooner', async () => {
    setServerOrigin('http://old.test');
    render(<AuthScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: new RegExp(t('auth.serverChange')) }));
    const next = await screen.findByRole('button', { name: t('common.next') });
    // A server that never answers; like a real fetch, the request fails when its signal aborts.
    let signal: AbortSignal | undefined;
    // This promise settles only through the abort, so the failure text can come from nothing but
    // the screen's own time limit.
    replies['/api/auth/info'] = (init) =>
      new Promise<Response>((_, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    // Switched on only now, since the earlier waits need real timers, but before the click, so
    // that the screen's time limit starts on the fake clock. fireEvent is used because it involves
    // no timers of its own.
    vi.useFakeTimers();
    fireEvent.click(next);
    await act(() => vi.advanceTimersByTimeAsync(7999));
    // Also proves that a signal was passed at all: undefined would fail here. One more millisecond
    // makes the full 8000.
    expect(signal?.aborted).toBe(false);
    expect(screen.queryByText(t('errors.network_error'))).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(signal?.aborted).toBe(true);
    // Needed before findByText, which polls on timers and would otherwise wait on a stopped clock.
    vi.useRealTimers();
    await screen.findByText(t('errors.network_error'));
  });
});

describe('saved accounts', () => {
  it('shows the refusal of a switch under the list, and the forgotten account leaves it', async () => {
    const server = 'http://localhost:3000';
    // The token is stored apart from the account list, under a name made from server and id; both
    // are needed for a switch to be tried.
    credentialStore.set(savedTokenName(server, '01JGZ0A0000000000000000002'), 'old-refresh');
    writeSavedAccounts([{ id: '01JGZ0A0000000000000000002', username: 'dmitry', name: 'Dmitry Volkov', server }]);
    replies['/api/auth/refresh'] = { status: 401, body: { error: { code: 'invalid_token' } } };
    // Stands in for the page reload, so that the test can show a refused switch does not trigger
    // one.
    const reload = vi.fn();
    const restore = setPageReload(reload);
    const user = userEvent.setup();
    render(<AuthScreen />);
    await user.click(await screen.findByRole('button', { name: 'Dmitry Volkov (@dmitry)' }));
    // The invalid_token reply is shown as the general error text, and the account whose token was
    // refused is removed from the list.
    await screen.findByText(t('errors.unknown'));
    expect(screen.queryByRole('button', { name: 'Dmitry Volkov (@dmitry)' })).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    restore();
  });
});

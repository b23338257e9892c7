/*
 * Exercises sending and confirming an e-mail code from the request helper up to the banner, with a
 * test rig that records requests and supplies replies. Each test starts from a freshly loaded
 * state with an unconfirmed address and no pending one, so the banner and the verify dialog have
 * something to act on. Forms and dialogs are driven through their visible fields and translated
 * labels, and the outcome is checked in the recorded request bodies, the callbacks and the toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, setLanguage, translate, type SelfUser } from '../../core/index.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { EmailCodeForm } from './EmailCodeForm.tsx';
import { sendEmailCode } from './emailCode.ts';
import { EmailVerifyBanner } from './EmailVerifyBanner.tsx';
import { EmailVerifyModal } from './EmailVerifyModal.tsx';

const rig = menuTestRig();
/**
 * Merges the changes into the current user, so loadState must have run first. The act wrapper lets
 * mounted components redraw before the next assertion.
 */
const setMe = (changes: Partial<SelfUser>) => act(() => dataStore.setState({ me: { ...dataStore.getState().me!, ...changes } }));
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
/**
 * Narrows the record to the send requests, so confirmations do not count when a test checks how
 * many codes were asked for.
 */
const sends = () => rig.requests.filter((r) => r.path === '/api/auth/email/send').map((r) => r.body);

beforeEach(() => {
  setLanguage('en');
  loadState();
  // Set after loadState, since it overrides fields of the user which that call put in place.
  setMe({ email: 'tester@mirvo.test', emailVerifiedAt: null, pendingEmail: null });
});

describe('sendEmailCode', () => {
  it.each([
    ['nothing', [], {}],
    ['an address without a password', ['a@b.test'], { email: 'a@b.test' }],
    ['an address and a password', ['a@b.test', 'pw'], { email: 'a@b.test', password: 'pw' }],
  ] as [string, [string?, string?], object][])('with %s sends %o', async (_, args, body) => {
    await sendEmailCode(...args);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sends()).toEqual([body]);
  });
});

describe('EmailCodeForm', () => {
  it('stores the code upper-cased and enables confirming at the fourth character', () => {
    render(<EmailCodeForm email="a@b.test" changing={false} onDone={() => {}} />);
    const field = screen.getByTestId<HTMLInputElement>('email-code');
    // Three characters are one short of the minimum, so the button stays disabled; the fourth,
    // making AB7Q, enables it.
    fireEvent.change(field, { target: { value: 'ab7' } });
    expect(field.value).toBe('AB7');
    expect((button('email.confirm') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'ab7q' } });
    expect(field.value).toBe('AB7Q');
    expect((button('email.confirm') as HTMLButtonElement).disabled).toBe(false);
  });

  it('confirms the code and closes, or shows the error in the box', async () => {
    const onDone = vi.fn();
    // The first confirmation is refused with status 400, which has to leave the form open for
    // another try.
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'invalid_code' } }), { status: 400 }));
    render(<EmailCodeForm email="a@b.test" changing={false} onDone={onDone} />);
    fireEvent.change(screen.getByTestId('email-code'), { target: { value: 'wxyz' } });
    fireEvent.click(button('email.confirm'));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    rig.reply(() => new Response(JSON.stringify({ changed: false }), { status: 200 }));
    // The second click uses the code still in the field, which shows that a refusal does not clear
    // it.
    fireEvent.click(button('email.confirm'));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // Typed as wxyz, the code is sent as WXYZ, so the upper-casing reaches the request and not
    // just the field.
    expect(rig.requests.at(-1)).toMatchObject({ path: '/api/auth/email/verify', body: { code: 'WXYZ' } });
  });
});

describe('EmailVerifyModal', () => {
  it('in the change mode resends the first request whole, password included', async () => {
    // The reply spells the address in lower case, unlike the typed one, so the test can tell which
    // of the two is used afterwards.
    rig.reply(() => new Response(JSON.stringify({ pendingEmail: 'new@mirvo.test' }), { status: 200 }));
    render(<EmailVerifyModal changing onClose={() => {}} />);
    fireEvent.change(screen.getByLabelText(translate('email.newEmail')), { target: { value: 'New@mirvo.test' } });
    fireEvent.change(screen.getByLabelText(translate('email.accountPassword')), { target: { value: 'secret-pw' } });
    fireEvent.click(button('email.sendCode'));
    // The code step names the address the service reported.
    expect(await screen.findByText(translate('email.codeSent', { email: 'new@mirvo.test' }))).toBeTruthy();
    fireEvent.click(button('email.resend'));
    await rig.sent(2);
    // The first body holds the address as typed, the second the one from the reply. The password
    // is the same in both because the dialog keeps it after the form is gone.
    expect(sends()).toEqual([
      { email: 'New@mirvo.test', password: 'secret-pw' },
      { email: 'new@mirvo.test', password: 'secret-pw' },
    ]);
  });

  it('in the verify mode sends one code per dialog, also with doubled effects', async () => {
    // StrictMode runs mount effects twice in development, which would post two codes without the
    // autoSent guard.
    render(
      <StrictMode>
        <EmailVerifyModal changing={false} onClose={() => {}} />
      </StrictMode>,
    );
    expect(await screen.findByTestId('email-code')).toBeTruthy();
    expect(sends()).toEqual([{}]);
  });

  it('toasts and closes when the first send fails', async () => {
    const onClose = vi.fn();
    const toasts: string[] = [];
    // Collects the kind of each toast, so the final check covers both the number and the error
    // kind. The listener is removed before the assertion, so a failing comparison does not leave
    // it behind.
    const stop = appEvents.on('toast', (t) => toasts.push(t.kind));
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'mail_disabled' } }), { status: 400 }));
    render(<EmailVerifyModal changing={false} onClose={onClose} />);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    stop();
    expect(toasts).toEqual(['error']);
  });
});

describe('EmailVerifyBanner', () => {
  it('closes for this address only, and goes once the address is confirmed', () => {
    render(<EmailVerifyBanner />);
    expect(screen.getByTestId('email-banner')).toBeTruthy();
    fireEvent.click(button('common.close'));
    expect(screen.queryByTestId('email-banner')).toBeNull();
    setMe({ email: 'other@mirvo.test' });
    expect(screen.getByTestId('email-banner')).toBeTruthy();
    // Any non-null confirmation time hides the banner, whatever address it was closed for.
    setMe({ emailVerifiedAt: '2026-01-01T00:00:00.000Z' });
    expect(screen.queryByTestId('email-banner')).toBeNull();
  });

  it('is not shown when the instance sends no mail', () => {
    // Only the mail flag changes; the address is still unconfirmed, so the flag alone must hide
    // the banner.
    act(() => dataStore.setState({ server: { ...dataStore.getState().server!, mail: false } }));
    render(<EmailVerifyBanner />);
    expect(screen.queryByTestId('email-banner')).toBeNull();
  });
});

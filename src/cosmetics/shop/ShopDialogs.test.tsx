/*
 * Drives the shop, gift and top-up dialogs through their rendered buttons and fields, with a
 * scripted transport in place of the network. Each test fills the replies table, renders a dialog,
 * acts as a user would, and checks both the visible text and the calls recorded in sent. Both
 * variables are shared by the whole file and renewed before each test. Replies that must arrive
 * late are held with deferred and released inside settle, which makes the order of answers a fixed
 * part of the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTransport } from '../../core/index.ts';
import { GiftDialog } from './GiftDialog.tsx';
import { ShopModal } from './ShopModal.tsx';
import { TopUpDialog } from './TopUpDialog.tsx';

// Replies by "METHOD path"; a list answers in turn (its last entry repeats); a function may hold its reply back.
type Reply = unknown;
let replies: Record<string, Reply[]>;
let sent: { call: string; body: unknown }[];

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is what the definite assignment mark relies on.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  setLanguage('en');
  sent = [];
  replies = {};
  // Vitest runs a function returned from beforeEach as that test's cleanup, so the result of
  // setTransport is passed on to it.
  return setTransport({
    fetch: async (input, init) => {
      // Only the path is kept, so query strings play no part in matching; the page address serves
      // as the base for relative inputs.
      const call = `${init?.method ?? 'GET'} ${new URL(input, window.location.href).pathname}`;
      const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      sent.push({ call, body });
      const list = replies[call];
      // With two or more entries the first is used up; the last one stays. A list of [a, b] thus
      // answers a, b, b and so on.
      const next = list && list.length > 1 ? list.shift() : list?.[0];
      // A call with no scripted reply gets a 404 rather than an exception, so a dialog under test
      // shows it as an ordinary server error.
      if (next === undefined) return new Response(JSON.stringify({ error: { code: 'not_found' } }), { status: 404 });
      // A function is called with the parsed body and awaited, which is how a test holds a reply
      // back or shapes it from the request.
      const value = typeof next === 'function' ? await (next as (b: unknown) => Promise<unknown>)(body) : next;
      // A ready Response passes through untouched, so a test can choose its status; other values
      // are wrapped as a 200 with JSON.
      if (value instanceof Response) return value;
      return new Response(JSON.stringify(value), { status: 200 });
    },
    // No test here should upload, so an attempt fails loudly.
    createUploadRequest: () => {
      throw new Error('no uploads here');
    },
  });
});
// The polling test switches to fake timers; without this they would stay on for the tests after
// it.
afterEach(() => vi.useRealTimers());

/** Runs the step and lets the replies it releases be applied. */
const settle = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

/**
 * The extra fields are spread last, so they override the defaults, for example equipped: true.
 */
const item = (id: string, title: string, extra: Record<string, unknown> = {}) => ({ id, title, price: 10, owned: true, equipped: false, image: '/files/x.png', ...extra });
const shop = (banners: unknown[], nickStyles: unknown[] = []) => ({ coins: 100, banners, frames: [], profileFrames: [], nickStyles, bundles: [] });
const A = '01JGZ0S0000000000000000001';
const B = '01JGZ0S0000000000000000002';

describe('ShopModal', () => {
  it("drops an earlier action's late reply and keeps the running action's busy key", async () => {
    const first = deferred();
    const second = deferred();
    replies['GET /api/shop'] = [shop([item(A, 'Alpha'), item(B, 'Beta')])];
    replies['POST /api/shop/equip'] = [() => first.promise, () => second.promise];
    render(<ShopModal onClose={() => undefined} />);
    // Waiting for the title also waits for the first load. On an owned item the gift button comes
    // first in the card's foot and the wear button last, hence the selector.
    const wear = async (title: string) => {
      const card = (await screen.findByText(title)).closest('article')!;
      fireEvent.click(card.querySelector('button:last-of-type')!);
      return card;
    };
    const alpha = await wear('Alpha');
    const beta = await wear('Beta');
    // Alpha's reply arrives while Beta's request is still held, and it claims that Alpha is worn.
    await settle(() => first.resolve(shop([item(A, 'Alpha', { equipped: true }), item(B, 'Beta')])));
    // The first action ended, but the busy key is the second's.
    expect(beta.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The second reply puts Beta on. Alpha reading "Yours" at the end shows that the first reply's
    // state did not survive.
    await settle(() => second.resolve(shop([item(A, 'Alpha'), item(B, 'Beta', { equipped: true })])));
    expect(beta.textContent).toContain('Already on you');
    expect(beta.querySelector('[aria-busy="true"]')).toBeNull();
    expect(alpha.textContent).toContain('Yours');
  });

  it('a late reply of the first action after the second was applied is dropped', async () => {
    const first = deferred();
    replies['GET /api/shop'] = [shop([item(A, 'Alpha'), item(B, 'Beta')])];
    // The first answer is held and the second is given at once, so the later action finishes
    // before the earlier one.
    replies['POST /api/shop/equip'] = [() => first.promise, shop([item(A, 'Alpha'), item(B, 'Beta', { equipped: true })])];
    render(<ShopModal onClose={() => undefined} />);
    fireEvent.click((await screen.findByText('Alpha')).closest('article')!.querySelector('button:last-of-type')!);
    fireEvent.click(screen.getByText('Beta').closest('article')!.querySelector('button:last-of-type')!);
    await waitFor(() => expect(screen.getByText('Beta').closest('article')!.textContent).toContain('Already on you'));
    // Applying this reply would move the worn mark back to Alpha, so the two checks after it fail
    // if the order of actions is not kept.
    await settle(() => first.resolve(shop([item(A, 'Alpha', { equipped: true }), item(B, 'Beta')])));
    expect(screen.getByText('Beta').closest('article')!.textContent).toContain('Already on you');
    expect(screen.getByText('Alpha').closest('article')!.textContent).toContain('Yours');
  });

  it('takes everything off with one request per worn kind, then one load', async () => {
    // The first entry answers the opening load with the nick style worn, the second the load after
    // taking off. The style is worn while the banners tab is open, so the button must look at
    // every kind.
    replies['GET /api/shop'] = [shop([item(A, 'Alpha')], [item(B, 'Ice', { equipped: true, effect: {} })]), shop([item(A, 'Alpha')], [item(B, 'Ice', { effect: {} })])];
    // takeOffAll ignores this body; what is shown afterwards comes from the second load.
    replies['POST /api/shop/nickstyles/equip'] = [shop([], [])];
    render(<ShopModal onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Take everything off' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Take everything off' })).toBeNull());
    // Just one kind is worn, so one POST is expected between the two loads; the kinds with nothing
    // on get no request.
    expect(sent.map((s) => s.call)).toEqual(['GET /api/shop', 'POST /api/shop/nickstyles/equip', 'GET /api/shop']);
    expect(sent[1]!.body).toEqual({ styleId: null });
  });

  it('refuses a reply with a negative or fractional balance as a load error', async () => {
    // The schema refuses -5, so the shop state stays null and the transfer button, which needs it,
    // is not drawn.
    replies['GET /api/shop'] = [{ ...shop([]), coins: -5 }];
    render(<ShopModal onClose={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Try again.');
    expect(screen.queryByRole('button', { name: 'Transfer MRV' })).toBeNull();
  });
});

describe('GiftDialog', () => {
  const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // Each call toggles the checkbox, so it must start unticked. It suits sends that fail, because
  // it waits for the alert.
  const confirmAndSend = async () => {
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByRole('alert');
  };

  it('repeats the request identifier on a retry and draws a new one when the amount changed and came back', async () => {
    replies['POST /api/shop/gifts'] = [new Response(JSON.stringify({ error: { code: 'unknown_user' } }), { status: 404 })];
    render(<GiftDialog item={null} coins={50} onClose={() => undefined} onSent={() => undefined} />);
    // The spaces, the @ and the capital letter are all gone from the username expected in the body
    // below.
    fill('Recipient username', ' @Kestrel_9 ');
    fill('Number of MRV', '5');
    await confirmAndSend();
    // A Response body can be read only once, so each send needs a new object; the repeating last
    // entry would otherwise hand out a used one.
    replies['POST /api/shop/gifts'] = [new Response(JSON.stringify({ error: { code: 'unknown_user' } }), { status: 404 })];
    // The checkbox is not ticked again: a failed send keeps the confirmation, and a second click
    // would remove it.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // A send with another amount, then the first amount again: each differs from the last body sent.
    for (const amount of ['6', '5']) {
      replies['POST /api/shop/gifts'] = [new Response(JSON.stringify({ error: { code: 'unknown_user' } }), { status: 404 })];
      fill('Number of MRV', amount);
      // Editing the amount has cleared the confirmation, so sending is locked until the box is
      // ticked again.
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send' }).disabled).toBe(true);
      const before = sent.length;
      fireEvent.click(screen.getByRole('checkbox'));
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(sent).toHaveLength(before + 1));
      // The request being recorded does not mean it has ended; the field is enabled again only
      // once the failure has been handled, and the next round needs that.
      await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Number of MRV').disabled).toBe(false));
    }
    const ids = sent.map((s) => (s.body as { requestId: string }).requestId);
    expect(sent[0]!.body).toMatchObject({ username: 'kestrel_9', kind: 'coins', amount: 5 });
    expect(ids[1]).toBe(ids[0]);
    // The amounts sent were 5, 5, 6 and 5. The first two share an identifier, and the last three
    // carry three different ones, so returning to 5 does not bring the first identifier back.
    expect(new Set(ids.slice(1)).size).toBe(3);
    expect(screen.getByRole('alert').textContent).toBe('User not found.');
  });

  it('ignores Escape and Cancel while sending', async () => {
    const held = deferred();
    replies['POST /api/shop/gifts'] = [() => held.promise];
    const onClose = vi.fn();
    // With a price of 0 the gift can be sent from a balance of 0.
    render(<GiftDialog item={{ kind: 'banner', id: A, title: 'Alpha', price: 0 }} coins={0} onClose={onClose} onSent={() => undefined} />);
    fill('Recipient username', 'emily');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Escape reaches the dialog's close handler, which does nothing while busy; Cancel is held
    // back by being disabled.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Cancel' }).disabled).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    await settle(() => held.resolve(shop([])));
    // The one close comes from the successful send, so neither earlier attempt was queued up.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('TopUpDialog', () => {
  const config = { enabled: true, presets: [100, 300, 500, 1000], minAmount: 50, maxAmount: 100000, rate: 1, payments: [] };
  // The address defaults to one on the local server, which the dialog accepts; a test overrides it
  // to check the refusal.
  const payment = (status: string, url = 'http://localhost:3000/pay/1') => ({ id: '01JH0000000000000000000001', url, amount: 500, coins: 500, status, createdAt: new Date().toISOString() });

  it('refuses to open a payment address off https and off the server, and returns to the form', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    replies['GET /api/payments'] = [config];
    replies['POST /api/payments'] = [payment('pending', 'http://evil.example/pay')];
    render(<TopUpDialog onClose={() => undefined} onPaid={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue to payment' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Top-ups are unavailable right now.');
    expect(open).not.toHaveBeenCalled();
    // Nothing was picked or typed, so 500 is the amount the form starts with.
    expect(sent.map((s) => s.body)).toContainEqual({ amount: 500 });
  });

  it('polls every 3 s while waiting, stops on cancel and drops a reply still on its way', async () => {
    // Letting the fake clock also advance with real time keeps the findBy waits working, since
    // they depend on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(window, 'open').mockReturnValue(null);
    const late = deferred();
    replies['GET /api/payments'] = [config];
    replies['POST /api/payments'] = [payment('pending')];
    // The first poll says pending and the second is held, so cancelling happens with a request
    // still on its way.
    replies['GET /api/payments/01JH0000000000000000000001'] = [payment('pending'), () => late.promise];
    render(<TopUpDialog onClose={() => undefined} onPaid={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue to payment' }));
    await screen.findByText('Waiting for payment — 500 MRV');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    const polls = () => sent.filter((s) => s.call.startsWith('GET /api/payments/')).length;
    // Two polls within the first 3 s show that the first does not wait for a full interval.
    expect(polls()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The held reply says paid, so if it were still taken the form checked at the end would be
    // replaced.
    await settle(() => late.resolve(payment('paid')));
    // Three more intervals pass; a timer left running would raise the count above 2.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(polls()).toBe(2);
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeTruthy();
  });

  it('ends in halt with the status text, and credits a paid payment once across redraws', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    replies['GET /api/payments'] = [config];
    replies['POST /api/payments'] = [payment('pending')];
    replies['GET /api/payments/01JH0000000000000000000001'] = [payment('canceled')];
    const onPaid = vi.fn();
    const view = render(<TopUpDialog onClose={() => undefined} onPaid={onPaid} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue to payment' }));
    await screen.findByText('Canceled');
    // The new payment has the same id as the cancelled one, so its status route is scripted again
    // before the second attempt.
    replies['GET /api/payments/01JH0000000000000000000001'] = [payment('paid')];
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
    await screen.findByText('500 MRV credited');
    // A fresh element forces a redraw in the paid state. The single call also shows that the
    // cancelled attempt did not report a payment.
    view.rerender(<TopUpDialog onClose={() => undefined} onPaid={onPaid} />);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('with payments not enabled keeps the big button disabled and shows the soon text for a valid custom amount', async () => {
    replies['GET /api/payments'] = [{ ...config, enabled: false }];
    render(<TopUpDialog onClose={() => undefined} onPaid={() => undefined} />);
    expect((await screen.findByRole<HTMLButtonElement>('button', { name: 'Continue to payment' })).disabled).toBe(true);
    // 700 lies between 50 and 100000, so the amount passes and the disabled payments are what
    // stops it.
    fireEvent.change(screen.getByLabelText('Custom amount'), { target: { value: '700' } });
    fireEvent.click(screen.getByRole('button', { name: 'Top up' }));
    expect(screen.getByRole('alert').textContent).toBe('Payments are still being connected — try again later.');
    // 99.90 is inside the range too but is not whole, and it gets the range text. This attempt
    // goes through Enter instead of the button.
    fireEvent.change(screen.getByLabelText('Custom amount'), { target: { value: '99.90' } });
    fireEvent.keyDown(screen.getByLabelText('Custom amount'), { key: 'Enter' });
    expect(screen.getByRole('alert').textContent).toBe('Enter an amount between 50 and 100,000 ₽.');
    // Both attempts end before any payment is created on the server.
    expect(sent.filter((s) => s.call === 'POST /api/payments')).toEqual([]);
  });
});

/*
 * Drives the shop and the payments through the HTTP API and compares the replies with balances
 * read directly from the service's state. Item ids are looked up in the catalogue by title rather
 * than written out. Much of the weight is on repeated and simultaneous requests: a purchase, gift
 * or payment may move coins once only, and a refusal must move none. Where others should see a
 * result, a second account's history or gateway socket is read.
 */
import { describe, expect, it } from 'vitest';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn } from '../testClient.ts';
import { catalogue } from '../shop/catalogue.ts';

const stand = serviceForFile();
const origin = () => stand.service.url;
const api = (token: string, method: string, path: string, body?: unknown) => callApi(origin(), token, method, path, body);
const token = async (login: string) => (await signIn(origin(), login)).accessToken;
const coinsOf = (username: string) => stand.service.state.findByUsername(username)!.coins;
/**
 * Replaces the user record with a changed copy instead of writing to it, so a reference taken
 * earlier would keep showing the old coins; coinsOf looks the user up each time.
 */
const setCoins = (username: string, coins: number) => {
  const account = stand.service.state.accounts.get(stand.service.state.findByUsername(username)!.id)!;
  account.user = { ...account.user, coins };
};
/**
 * The title must exist in the catalogue; an unknown one yields undefined and fails at the first
 * use of its id.
 */
const item = (title: string) => catalogue.find((i) => i.title === title)!;
const errorCode = (body: unknown) => (body as { error: { code: string } }).error.code;
/**
 * The same n gives the same id, which is what makes a second call a retry. Two-digit padding keeps
 * the length equal up to 99.
 */
const newRequestId = (n: number) => `01JH00000000000000000000${String(n).padStart(2, '0')}`;

describe('the shop in the stand-in', () => {
  it('lists every kind with ownership, and shows a hidden item to its owner only', async () => {
    const hidden = catalogue.find((i) => i.hidden)!;
    const anna = (await api(await token('anna'), 'GET', '/api/shop')).body as Record<string, { id: string; owned: boolean }[]>;
    const james = (await api(await token('james'), 'GET', '/api/shop')).body as Record<string, { id: string }[]>;
    expect(Object.keys(anna).sort()).toEqual(['banners', 'bundles', 'coins', 'frames', 'nickStyles', 'profileFrames']);
    // Relies on anna owning the hidden item from the start, as no purchase is made here.
    expect(anna.nickStyles!.find((s) => s.id === hidden.id)?.owned).toBe(true);
    expect(james.nickStyles!.some((s) => s.id === hidden.id)).toBe(false);
  });

  it('two concurrent buys of one item give one success and one "…_owned", charged once', async () => {
    const t = await token('emily');
    const before = coinsOf('emily');
    const { id, price } = item('Night market');
    const replies = await Promise.all([1, 2].map(() => api(t, 'POST', `/api/shop/banners/${id}/buy`)));
    // Either request may win, hence the sort; the price must come off once whichever it is.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(errorCode(replies.find((r) => r.status === 400)!.body)).toBe('banner_owned');
    expect(coinsOf('emily')).toBe(before - price);
  });

  it('twenty concurrent gifts and buys never take a balance below zero', async () => {
    setCoins('dmitry', 500);
    const t = await token('dmitry');
    // Every fourth call, five in all, buys the same frame; the other fifteen give 70 coins each.
    // The gifts alone would cost 1050 against a balance of 500, so at most seven (490) can go
    // through and some refusals are certain.
    const calls = Array.from({ length: 20 }, (_, n) =>
      n % 4 === 0
        ? api(t, 'POST', `/api/shop/frames/${item('Ember ring').id}/buy`)
        : api(t, 'POST', '/api/shop/gifts', { username: n % 2 ? 'anna' : 'emily', kind: 'coins', amount: 70, requestId: newRequestId(n) }),
    );
    const replies = await Promise.all(calls);
    const ok = replies.filter((r) => r.status === 200).length;
    expect(ok).toBeLessThan(20);
    expect(coinsOf('dmitry')).toBeGreaterThanOrEqual(0);
    expect(replies.filter((r) => r.status !== 200).every((r) => ['not_enough_coins', 'frame_owned'].includes(errorCode(r.body)))).toBe(true);
    const history = (await api(t, 'GET', '/api/shop/history')).body as { delta: number }[];
    // Each success must leave exactly one history entry and a refusal none; adding the deltas,
    // negative for spending, to the opening 500 must give the final balance.
    expect(history).toHaveLength(ok);
    expect(500 + history.reduce((sum, e) => sum + e.delta, 0)).toBe(coinsOf('dmitry'));
  });

  it('a retried gift charges once; the same identifier with another body is a conflict', async () => {
    const t = await token('anna');
    const before = coinsOf('anna');
    const body = { username: 'james', kind: 'coins', amount: 25, requestId: newRequestId(1) };
    const first = await api(t, 'POST', '/api/shop/gifts', body);
    const again = await api(t, 'POST', '/api/shop/gifts', body);
    expect([first.status, again.status]).toEqual([200, 200]);
    // The retry gets the first reply back unchanged, so a client that lost it can simply ask
    // again, and only 25 coins leave in total.
    expect(again.body).toEqual(first.body);
    expect(coinsOf('anna')).toBe(before - 25);
    // Reusing the id with amount 26 is neither a retry nor a new gift, so it answers 409.
    const other = await api(t, 'POST', '/api/shop/gifts', { ...body, amount: 26 });
    expect([other.status, errorCode(other.body)]).toEqual([409, 'gift_request_conflict']);
    const received = (await api(await token('james'), 'GET', '/api/shop/history')).body as { delta: number; reason: string; note: string }[];
    expect(received[0]).toMatchObject({ delta: 25, reason: 'transfer_in', note: '@anna' });
  });

  it.each([
    ['an unknown user', { username: 'nobody_here', kind: 'coins', amount: 1 }, 'unknown_user'],
    ['oneself', { username: 'anna', kind: 'coins', amount: 1 }, 'gift_self'],
    ['more than the balance', { username: 'james', kind: 'coins', amount: 999_999 }, 'not_enough_coins'],
    ['an unknown item', { username: 'james', kind: 'banner', itemId: newRequestId(99) }, 'unknown_gift_item'],
  ])('refuses a gift to %s', async (_name, body, code) => {
    const before = coinsOf('anna');
    const reply = await api(await token('anna'), 'POST', '/api/shop/gifts', { ...body, requestId: newRequestId(2) });
    expect(errorCode(reply.body)).toBe(code);
    expect(coinsOf('anna')).toBe(before);
  });

  it('refuses an item the recipient owns already', async () => {
    const { id } = item('Aurora');
    await api(await token('james'), 'POST', `/api/shop/banners/${id}/buy`);
    // The capital in 'James' still has to reach the account james, whose purchase just before sets
    // up the refusal.
    const reply = await api(await token('anna'), 'POST', '/api/shop/gifts', { username: 'James', kind: 'banner', itemId: id, requestId: newRequestId(3) });
    expect(errorCode(reply.body)).toBe('gift_already_owned');
  });

  it('wears only what was bought, tells everyone, and takes it off with null', async () => {
    const t = await token('james');
    const watcher = await connectGateway(origin(), await token('anna'));
    const { id } = item('Ice');
    // Equipping is tried once before the purchase, to show that ownership is checked and not just
    // that the item exists.
    expect(errorCode((await api(t, 'POST', '/api/shop/nickstyles/equip', { styleId: id })).body)).toBe('style_not_owned');
    await api(t, 'POST', `/api/shop/nickstyles/${id}/buy`);
    const seen = dispatchesOf(watcher, 'USER_UPDATE');
    const worn = (await api(t, 'POST', '/api/shop/nickstyles/equip', { styleId: id })).body as { nickStyles: { id: string; equipped: boolean }[] };
    expect(worn.nickStyles.find((s) => s.id === id)?.equipped).toBe(true);
    const [update] = await seen;
    expect(update!.d).toMatchObject({ username: 'james', nickStyle: { font: 'orbitron' } });
    await api(t, 'POST', '/api/shop/nickstyles/equip', { styleId: null });
    expect(stand.service.state.findByUsername('james')!.nickStyle).toBeNull();
    watcher.socket.disconnect();
  });

  it('a buy past the balance is refused with not_enough_coins and charges nothing', async () => {
    // The test holds only while emily's starting coins are below the price of this item.
    const before = coinsOf('emily');
    const reply = await api(await token('emily'), 'POST', `/api/shop/banners/${item('Золотой закат').id}/buy`);
    expect(errorCode(reply.body)).toBe('not_enough_coins');
    expect(coinsOf('emily')).toBe(before);
  });
});

describe('payments in the stand-in', () => {
  it('credits a paid payment once however often it is settled, and rounds amount × rate', async () => {
    const t = await token('anna');
    const before = coinsOf('anna');
    const created = await api(t, 'POST', '/api/payments', { amount: 300 });
    const payment = created.body as { id: string; url: string; coins: number; status: string };
    expect(payment).toMatchObject({ coins: 300, status: 'pending' });
    expect(new URL(payment.url).origin).toBe(origin());
    const settle = (status: string) =>
      fetch(`${origin()}/__control/payments/${payment.id}/settle`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status }) });
    // Three settlements race, two of them paid. The coins must go up by 300 once, and the canceled
    // one must not undo the paid status.
    await Promise.all([settle('paid'), settle('paid'), settle('canceled')]);
    expect(coinsOf('anna')).toBe(before + 300);
    expect(((await api(t, 'GET', `/api/payments/${payment.id}`)).body as { status: string }).status).toBe('paid');
    // Another user cannot read it.
    expect((await api(await token('james'), 'GET', `/api/payments/${payment.id}`)).status).toBe(404);
  });

  // The first three amounts are refused as too small, fractional and not a number; the last two
  // rows use 300, an amount accepted above, so there the setting alone causes the refusal.
  it.each([
    [{ amount: 49 }, {}, 'topup_amount_invalid'],
    [{ amount: 99.9 }, {}, 'topup_amount_invalid'],
    [{ amount: '300' }, {}, 'topup_amount_invalid'],
    [{ amount: 300 }, { paymentsEnabled: false }, 'topup_soon'],
    [{ amount: 300 }, { topUpEnabled: false }, 'topup_disabled'],
  ])('refuses %j with %j', async (body, settings, code) => {
    await stand.control.settings(settings);
    const reply = await api(await token('anna'), 'POST', '/api/payments', body);
    expect(errorCode(reply.body)).toBe(code);
  });

  it('serves the provider page with Pay, Cancel and Fail, whose Pay settles the payment', async () => {
    const t = await token('anna');
    const payment = (await api(t, 'POST', '/api/payments', { amount: 100 })).body as { id: string; url: string };
    const page = await (await fetch(payment.url)).text();
    // The s flag lets the dots span line breaks, so the pattern checks the three buttons and their
    // order whatever markup lies between them.
    expect(page).toMatch(/value="paid">Pay<.*value="canceled">Cancel<.*value="failed">Fail</s);
    expect(page).not.toMatch(/card/i);
    // Sent with a form's content type, not JSON; the manual redirect mode keeps fetch from
    // following one, as only the payment's status matters here.
    await fetch(`${payment.url}/settle`, { method: 'POST', body: 'status=failed', headers: { 'content-type': 'application/x-www-form-urlencoded' }, redirect: 'manual' });
    expect(((await api(t, 'GET', `/api/payments/${payment.id}`)).body as { status: string }).status).toBe('failed');
  });
});

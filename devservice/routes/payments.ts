// Coin top-up: the configuration, creating and reading payments, and a fake payment
// provider on the stand-in's own origin ("/pay/{id}": Pay, Cancel and Fail, no card
// fields). A payment credits its coins once, however often it is settled.
import { newId, idPattern } from '../../src/core/model/index.ts';
import { objectBody } from '../access.ts';
import { HttpError, readBody, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { shopOf, type StoredPayment } from '../shop/store.ts';
import { moveCoins } from '../shop/wallet.ts';

/**
 * Both bounds are inclusive, and the rate is coins per unit of amount, so at 1 an amount of 300
 * gives 300 coins. The values also go out in the reply to the payments list.
 */
export const paymentConfig = { presets: [100, 300, 500, 1000], minAmount: 50, maxAmount: 100_000, rate: 1 } as const;
/**
 * "pending" is left out on purpose of the check in settlePayment: a payment cannot be settled back
 * to it.
 */
const settledStatuses = ['paid', 'canceled', 'failed', 'refunded'] as const;

/**
 * Copies the payment without its owner's id; the stored object is not changed.
 */
function reply(p: StoredPayment) {
  const { userId: _u, ...rest } = p;
  return rest;
}

/**
 * Another user's payment gives the same 404 as one that does not exist, so the answer does not
 * tell the two apart.
 */
function ownPayment(ctx: Ctx): StoredPayment {
  const { user } = ctx.state.authenticate(ctx);
  const id = ctx.params.id!;
  const payment = idPattern.test(id) ? shopOf(ctx.state).payments.get(id) : undefined;
  if (!payment || payment.userId !== user.id) throw new HttpError(404, 'unknown_payment');
  return payment;
}

/** Moves a pending payment to a settled status; "paid" credits the coins, once. */
export function settlePayment(state: ServiceState, id: string, status: string): StoredPayment {
  const payment = idPattern.test(id) ? shopOf(state).payments.get(id) : undefined;
  if (!payment) throw new HttpError(404, 'unknown_payment');
  // Checked before the pending test, so an unknown status gives 400 even for a payment that is
  // already settled.
  if (!(settledStatuses as readonly string[]).includes(status)) throw new HttpError(400, 'invalid_body', undefined, { fields: { status: 'invalid' } });
  // The first settlement stands: "paid" sent twice credits once, and "canceled" after "paid"
  // changes nothing.
  if (payment.status !== 'pending') return payment;
  // The coins move before the status changes, so if moveCoins throws, the payment is still pending
  // and can be settled again. The status is then set on the stored object itself, which needs no
  // second write to the map.
  if (status === 'paid') moveCoins(state, [{ userId: payment.userId, delta: payment.coins, reason: 'topup', note: `${payment.amount} ₽` }]);
  payment.status = status as StoredPayment['status'];
  return payment;
}

async function createPayment(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const { amount } = objectBody(await ctx.body());
  // The two switches are tested before the amount, so with top-up disabled even a bad amount gets
  // 403. Disabled payments give 503 instead.
  if (!ctx.state.instance.topUpEnabled) throw new HttpError(403, 'topup_disabled');
  if (!ctx.state.instance.paymentsEnabled) throw new HttpError(503, 'topup_soon');
  // 50 and 100000 pass; 49, 100001, 99.5 and the string "100" are refused.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < paymentConfig.minAmount || amount > paymentConfig.maxAmount) {
    throw new HttpError(400, 'topup_amount_invalid');
  }
  const id = newId();
  // The provider's page lives on the origin the caller reached.
  const host = ctx.req.headers.host ?? '127.0.0.1';
  // The coins are fixed here, and settling credits this stored number without computing it again:
  // an amount of 500 at rate 1 stores 500 coins.
  const payment: StoredPayment = {
    id,
    userId: user.id,
    url: `http://${host}/pay/${id}`,
    amount,
    coins: Math.round(amount * paymentConfig.rate),
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
  shopOf(ctx.state).payments.set(id, payment);
  return reply(payment);
}

/**
 * Turns each matched character into a numeric reference, so "<" becomes "&#60;". Reading one char
 * code is enough because each of the five is a single code unit.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Writes the HTML response itself, so it has no value to return. An id of the wrong form and an
 * unknown one both end in the 404 page.
 */
function providerPage(ctx: Ctx): undefined {
  const id = ctx.params.id!;
  const payment = idPattern.test(id) ? shopOf(ctx.state).payments.get(id) : undefined;
  const body = payment
    ? `<h1>Test payment</h1><p>${escapeHtml(String(payment.amount))} ₽ · <span id="status">${escapeHtml(payment.status)}</span></p>
<form method="post" action="/pay/${escapeHtml(id)}/settle">
<button name="status" value="paid">Pay</button> <button name="status" value="canceled">Cancel</button> <button name="status" value="failed">Fail</button>
</form>`
    : '<h1>Unknown payment</h1>';
  ctx.res.writeHead(payment ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
  ctx.res.end(`<!doctype html><html lang="en"><meta charset="utf-8"><title>Test payment</title><body>${body}</body></html>`);
  return undefined;
}

async function providerSettle(ctx: Ctx): Promise<undefined> {
  // The page's form arrives URL-encoded, so the raw bytes are read and parsed here.
  const form = new URLSearchParams((await readBody(ctx.req, 4096)).toString('utf8'));
  // A form without a status ends in the 400 of settlePayment.
  settlePayment(ctx.state, ctx.params.id!, form.get('status') ?? '');
  // A 303 makes the browser load the payment page with GET, so reloading it does not post the form
  // again.
  ctx.res.writeHead(303, { location: `/pay/${ctx.params.id!}` }).end();
  return undefined;
}

export function paymentRoutes(router: Router): void {
  router.on('GET', '/api/payments', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    // The map keeps insertion order, so reversing puts the newest payment first. The filter has
    // already made a new array, so the reversal touches nothing stored.
    const payments = [...shopOf(ctx.state).payments.values()].filter((p) => p.userId === user.id).reverse().map(reply);
    // The presets are copied after the spread so that the reply does not carry the shared array.
    return { enabled: ctx.state.instance.paymentsEnabled, ...paymentConfig, presets: [...paymentConfig.presets], payments };
  });
  router.on('POST', '/api/payments', createPayment);
  router.on('GET', '/api/payments/:id', (ctx) => reply(ownPayment(ctx)));
  router.on('GET', '/pay/:id', providerPage);
  router.on('POST', '/pay/:id/settle', providerSettle);
}

/** POST "/__control/payments/:id/settle" {status}: what the provider's callback would do. */
export function paymentControlRoutes(router: Router): void {
  router.on('POST', '/__control/payments/:id/settle', async (ctx) => {
    const { status } = objectBody(await ctx.body());
    // A status that is not a string is refused with 400, like an unknown one.
    return reply(settlePayment(ctx.state, ctx.params.id!, typeof status === 'string' ? status : ''));
  });
}

// The shop: the catalogue with the caller's ownership and wear, buying, wearing and taking
// off (USER_UPDATE to everyone), gifts of items and coins (idempotent by request
// identifier), and the coin history. Every balance change goes through the wallet.
import { idPattern } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { cosmeticsFor, itemKinds, kinds, type CatalogueItem, type ItemKind } from '../shop/catalogue.ts';
import { itemIn, shopOf } from '../shop/store.ts';
import { moveCoins, walletHistory } from '../shop/wallet.ts';

/**
 * Tested on the name as sent, before it is lowercased for the lookup, so capitals pass but a
 * leading @ does not.
 */
const recipientPattern = /^[A-Za-z0-9_.]{2,32}$/;
/**
 * Inclusive limit of one coin gift: 1,000,000 passes and 1,000,001 is refused.
 */
const maxTransfer = 1_000_000;

/**
 * Leaves `kind` and `hidden` out of the reply, since the list an item stands in already tells its
 * kind.
 */
function record(item: CatalogueItem, owned: boolean, equipped: boolean): Record<string, unknown> {
  const { kind, hidden: _hidden, ...rest } = item;
  // A profile frame has a second kind of its own, stored as `frameKind` because `kind` is taken by
  // the item kind. It goes out as `kind`, which is free once the item kind is dropped.
  if (kind === 'profileFrame') {
    const { frameKind, ...frame } = rest as Omit<Extract<CatalogueItem, { kind: 'profileFrame' }>, 'kind' | 'hidden'>;
    return { ...frame, kind: frameKind, owned, equipped };
  }
  return { ...rest, owned, equipped };
}

/** The caller's `ShopState`. */
export function shopState(state: ServiceState, userId: string): Record<string, unknown> {
  // A user with no entry reads as owning and wearing nothing; reading stores no empty entry.
  const store = shopOf(state);
  const owned = store.owned.get(userId) ?? new Set<string>();
  const worn = store.worn.get(userId) ?? {};
  const reply: Record<string, unknown> = { coins: state.accounts.get(userId)?.user.coins ?? 0 };
  for (const kind of itemKinds) {
    // A hidden item is listed just for those who own it, so an owner can still see and wear it.
    reply[kinds[kind].list] = store.items
      .filter((item) => item.kind === kind && (!item.hidden || owned.has(item.id)))
      .map((item) => record(item, owned.has(item.id), worn[kind] === item.id));
  }
  return reply;
}

/**
 * An identifier of the wrong shape, an unknown one and an item of another kind all end in the same
 * 404, so a banner's identifier sent to a frame route is unknown there.
 */
function itemOf(state: ServiceState, kind: ItemKind, itemId: string): CatalogueItem {
  const item = idPattern.test(itemId) ? itemIn(state, itemId) : undefined;
  if (!item || item.kind !== kind) throw new HttpError(404, `unknown_${kinds[kind].stem}`);
  return item;
}

/**
 * Neither checks nor charges: callers do both first. Giving an item twice leaves one entry,
 * because the owned items are a set.
 */
function give(state: ServiceState, userId: string, item: CatalogueItem): void {
  const store = shopOf(state);
  const set = store.owned.get(userId) ?? new Set<string>();
  set.add(item.id);
  store.owned.set(userId, set);
}

/**
 * Makes the handler for one kind; the kind is fixed when the route is registered, and just the
 * item comes from the path.
 */
function buy(kind: ItemKind) {
  return (ctx: Ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const item = itemOf(ctx.state, kind, ctx.params.id!);
    // Must come before the charge: the set would take a second copy silently, and the owner would
    // pay again for nothing.
    if (shopOf(ctx.state).owned.get(user.id)?.has(item.id)) throw new HttpError(400, `${kinds[kind].stem}_owned`);
    // The price is the catalogue's; the charge and the ownership are applied together.
    moveCoins(ctx.state, [{ userId: user.id, delta: -item.price, reason: 'purchase', note: item.title }]);
    // Reached only if moveCoins did not throw, so a refused charge gives no item.
    give(ctx.state, user.id, item);
    return shopState(ctx.state, user.id);
  };
}

/**
 * Puts an item on, or takes the kind off when `item` is null, then tells every account. Ownership
 * is not checked here; `equip` does that before calling. The account must exist.
 */
export function setWorn(state: ServiceState, userId: string, kind: ItemKind, item: CatalogueItem | null): void {
  const store = shopOf(state);
  // A copy, so the stored record stays as it was until the finished one is set below.
  const worn = { ...store.worn.get(userId) };
  let fields = cosmeticsFor(kind, item);
  if (item) worn[kind] = item.id;
  else delete worn[kind];
  // A bundle is a banner and an avatar frame: wearing one side replaces the other.
  if (item && kind === 'bundle') {
    delete worn.banner;
    delete worn.frame;
  }
  // The reverse case: a single banner or frame ends a worn bundle. With a bundle on and a banner
  // put on, `other` is 'frame', the frame's fields are cleared, and the banner's own fields are
  // spread last so that they win.
  if (item && (kind === 'banner' || kind === 'frame') && worn.bundle) {
    delete worn.bundle;
    const other = kind === 'banner' ? 'frame' : 'banner';
    fields = { ...cosmeticsFor(other, null), ...fields };
  }
  store.worn.set(userId, worn);
  const account = state.accounts.get(userId)!;
  // The user object is replaced, not changed, so a reference taken earlier, such as the one in
  // `equip`, still shows the old look.
  account.user = { ...account.user, ...fields };
  // The wearer is left out of USER_UPDATE, which carries the public record, and gets the full one
  // as SELF_UPDATE.
  const others = [...state.accounts.keys()].filter((id) => id !== userId);
  broadcastDispatch(state, 'USER_UPDATE', publicUser(account.user), others);
  broadcastDispatch(state, 'SELF_UPDATE', account.user, [userId]);
}

function equip(kind: ItemKind) {
  return async (ctx: Ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const body = objectBody(await ctx.body());
    const value = body[kinds[kind].field];
    // An explicit null takes the item off and needs no ownership. A missing field is undefined,
    // fails the string check below and answers 400.
    if (value === null) {
      setWorn(ctx.state, user.id, kind, null);
      return shopState(ctx.state, user.id);
    }
    if (typeof value !== 'string') throw new HttpError(400, 'invalid_body', undefined, { fields: { [kinds[kind].field]: 'invalid' } });
    const item = itemOf(ctx.state, kind, value);
    if (!shopOf(ctx.state).owned.get(user.id)?.has(item.id)) throw new HttpError(400, `${kinds[kind].stem}_not_owned`);
    setWorn(ctx.state, user.id, kind, item);
    return shopState(ctx.state, user.id);
  };
}

const giftKinds: Readonly<Record<string, ItemKind | 'coins'>> = { coins: 'coins', banner: 'banner', frame: 'frame', profileFrame: 'profileFrame', style: 'style', bundle: 'bundle' };

/**
 * Checks the request's shape, then answers a repeat from the stored reply, then moves the coins
 * and stores the new reply. Nothing is awaited after the body is read, so two equal requests
 * cannot interleave and charge twice.
 */
async function gift(ctx: Ctx): Promise<unknown> {
  const { user } = ctx.state.authenticate(ctx);
  const body = objectBody(await ctx.body());
  const { requestId, username } = body;
  const kind = typeof body.kind === 'string' ? giftKinds[body.kind] : undefined;
  if (typeof requestId !== 'string' || !idPattern.test(requestId)) throw new HttpError(400, 'invalid_body', undefined, { fields: { requestId: 'invalid' } });
  if (typeof username !== 'string' || !recipientPattern.test(username)) throw new HttpError(400, 'invalid_body', undefined, { fields: { username: 'invalid' } });
  if (!kind) throw new HttpError(400, 'invalid_body', undefined, { fields: { kind: 'invalid' } });

  const store = shopOf(ctx.state);
  const { requestId: _r, ...rest } = body;
  // Sorting the top-level keys makes the text independent of their order: kind before username and
  // username before kind compare equal. `requestId` is left out because it is part of the key.
  const bodyText = JSON.stringify(Object.keys(rest).sort().map((key) => [key, rest[key]]));
  // The sender's id is in the key, so two users may use the same request identifier without
  // meeting each other's gift.
  const seenKey = `${user.id}/${requestId}`;
  const seen = store.gifts.get(seenKey);
  // Comes before the recipient and ownership checks: a repeated item gift would otherwise fail
  // with `gift_already_owned`. The stored reply shows the balance as it was after the first
  // request.
  if (seen) {
    if (seen.body !== bodyText) throw new HttpError(409, 'gift_request_conflict');
    return seen.reply;
  }

  const recipient = ctx.state.findByUsername(username.toLowerCase());
  if (!recipient) throw new HttpError(404, 'unknown_user');
  if (recipient.id === user.id) throw new HttpError(400, 'gift_self');
  if (kind === 'coins') {
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1 || amount > maxTransfer) {
      throw new HttpError(400, 'invalid_body', undefined, { fields: { amount: 'invalid' } });
    }
    // Both sides go in one call and add up to zero: a gift of 50 is -50 for the sender and +50 for
    // the recipient.
    moveCoins(ctx.state, [
      { userId: user.id, delta: -amount, reason: 'transfer_out', note: `@${recipient.username}` },
      { userId: recipient.id, delta: amount, reason: 'transfer_in', note: `@${user.username}` },
    ]);
  } else {
    if (typeof body.itemId !== 'string' || !idPattern.test(body.itemId)) throw new HttpError(404, 'unknown_gift_item');
    const item = itemIn(ctx.state, body.itemId);
    if (!item || item.kind !== kind || item.hidden) throw new HttpError(404, 'unknown_gift_item');
    if (store.owned.get(recipient.id)?.has(item.id)) throw new HttpError(400, 'gift_already_owned');
    // The sender pays the catalogue price and need not own the item; just the recipient's
    // ownership matters.
    moveCoins(ctx.state, [{ userId: user.id, delta: -item.price, reason: 'gift', note: `${item.title} → @${recipient.username}` }]);
    give(ctx.state, recipient.id, item);
  }
  const reply = shopState(ctx.state, user.id);
  // Stored last, so a gift that failed leaves no trace and may be sent again under the same
  // identifier.
  store.gifts.set(seenKey, { body: bodyText, reply });
  return reply;
}

export function shopRoutes(router: Router): void {
  router.on('GET', '/api/shop', (ctx) => shopState(ctx.state, ctx.state.authenticate(ctx).user.id));
  router.on('GET', '/api/shop/history', (ctx) => walletHistory(ctx.state, ctx.state.authenticate(ctx).user.id));
  router.on('POST', '/api/shop/gifts', gift);
  for (const kind of itemKinds) {
    const { segment } = kinds[kind];
    router.on('POST', `/api/shop/${segment}/:id/buy`, buy(kind));
    // Banners are worn through the path without a segment; the other kinds have their own.
    router.on('POST', kind === 'banner' ? '/api/shop/equip' : `/api/shop/${segment}/equip`, equip(kind));
  }
}

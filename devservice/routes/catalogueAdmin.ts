// The shop's catalogue as the instance admins edit it: per kind a list with `active` and
// `sold`, add, change (price, shown, position, title, pictures, effect) and delete, which
// takes the item off everyone wearing it.
import { idPattern, newId, nickStyleFontIds } from '../../src/core/model/index.ts';
import type { FramePiece, FrameSlices, NickStyleEffect } from '../../src/core/model/index.ts';
import { objectBody } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { itemKinds, kinds, type CatalogueItem, type ItemKind } from '../shop/catalogue.ts';
import { cutsCoverArt, measureBandFrame, measurePiece } from '../shop/imageMeasure.ts';
import { itemIn, shopOf } from '../shop/store.ts';
import { requireAdmin } from './admin.ts';
import { setWorn } from './shop.ts';

type Body = Record<string, unknown>;
/**
 * Dots and slashes both pass here, so a path such as "/files/a/../b" matches; pictureOf refuses
 * the ".." itself.
 */
const picturePattern = /^\/files\/[A-Za-z0-9_./-]+$/;
const colourPattern = /^#[0-9a-fA-F]{6}$/;
/**
 * Used by pieceOf when a split frame's body leaves a piece's overlap out or sends null.
 */
const defaultOverlap = 120;

/**
 * The declared `never` lets the compiler narrow the value after a failed check, so the callers can
 * return it without a cast.
 */
function invalid(field: string): never {
  throw new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });
}

/**
 * Both bounds count as inside. Strings, fractions and missing values fail at the safe-integer
 * test, so "5" is refused rather than converted.
 */
const wholeIn = (value: unknown, min: number, max: number): value is number => Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

function titleOf(value: unknown): string {
  const title = typeof value === 'string' ? value.trim() : '';
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. Anything but a string has become '' above and fails here too.
  if ([...title].length < 1 || [...title].length > 40) invalid('title');
  return title;
}

function priceOf(value: unknown): number {
  if (!wholeIn(value, 0, 1_000_000)) invalid('price');
  return value;
}

/** A picture this service stored, named by its "/files/" path. */
function pictureOf(state: ServiceState, value: unknown, field: string): string {
  // The tests run from cheap to exact, and the last one requires the file to exist in the
  // service's store. fileOf relies on that when it reads the bytes without a check of its own.
  if (typeof value !== 'string' || value.length > 300 || !picturePattern.test(value) || value.includes('..') || !state.files.has(value)) invalid(field);
  return value;
}

/**
 * Missing or null means a frame without slices, which is valid. An array gets past the object test
 * but fails on its missing sides, and keys other than the four sides are dropped.
 */
function slicesOf(value: unknown): FrameSlices | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') invalid('slices');
  const raw = value as Body;
  const sides = ['left', 'right', 'top', 'bottom'] as const;
  if (!sides.every((side) => wholeIn(raw[side], 0, 1000))) invalid('slices');
  return { left: raw.left as number, right: raw.right as number, top: raw.top as number, bottom: raw.bottom as number };
}

function colourOf(value: unknown): string {
  // A bad colour answers with its own error code instead of naming a field, whichever part of the
  // effect it came from.
  if (typeof value !== 'string' || !colourPattern.test(value)) throw new HttpError(400, 'invalid_color');
  return value;
}

/**
 * Lets effectOf tell "not given" (null) from "given but not an object" (a 400), so each part of an
 * effect can be left out or sent as null.
 */
function partOf(value: unknown, field: string): Body | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) invalid(field);
  return value as Body;
}

/** A nickname effect by the renderer's rules, with only the keys it knows. */
export function effectOf(value: unknown): NickStyleEffect {
  const raw = partOf(value, 'effect');
  if (!raw) invalid('effect');
  const effect: NickStyleEffect = {};
  if (raw.font !== null && raw.font !== undefined) {
    if (typeof raw.font !== 'string' || !(nickStyleFontIds as readonly string[]).includes(raw.font)) throw new HttpError(400, 'unknown_font');
    effect.font = raw.font;
  }
  const fill = partOf(raw.fill, 'fill');
  if (fill) {
    const colors = fill.colors;
    if (!Array.isArray(colors) || colors.length < 2 || colors.length > 4) invalid('fill');
    // Only a missing or null angle becomes 180; an explicit 0 is kept, because ?? does not replace
    // it.
    const angle = fill.angle ?? 180;
    if (!wholeIn(angle, 0, 360)) invalid('fill');
    effect.fill = { colors: colors.map(colourOf), angle };
  }
  const stroke = partOf(raw.stroke, 'stroke');
  if (stroke) {
    const color = colourOf(stroke.color);
    // Unlike the angle and the blurs, the width may be a fraction, such as 1.5.
    if (typeof stroke.width !== 'number' || !(stroke.width >= 0.5 && stroke.width <= 3)) invalid('stroke');
    effect.stroke = { color, width: stroke.width };
  }
  const glow = partOf(raw.glow, 'glow');
  if (glow) {
    const color = colourOf(glow.color);
    if (!wholeIn(glow.blur, 2, 40)) invalid('glow');
    effect.glow = { color, blur: glow.blur };
    // The second glow colour is optional, and blur2 counts only together with it. Without a blur2
    // the first blur is taken over: blur 12 with just a color2 gives blur2 12.
    if (glow.color2 !== undefined && glow.color2 !== null) {
      const blur2 = glow.blur2 ?? glow.blur;
      if (!wholeIn(blur2, 2, 40)) invalid('glow');
      effect.glow = { ...effect.glow, color2: colourOf(glow.color2), blur2 };
    }
  }
  if (raw.animated === true) effect.animated = true;
  // `animated` alone is not an effect: { animated: true } is refused, since there would be no
  // font, fill, stroke or glow to show.
  if (!effect.font && !effect.fill && !effect.stroke && !effect.glow) throw new HttpError(400, 'effect_empty');
  return effect;
}

/**
 * The assertion holds only for a path pictureOf has accepted; any other path would throw a
 * TypeError here.
 */
const fileOf = (state: ServiceState, path: string) => state.files.get(path)!.data;

/**
 * The picture is checked before its bytes are measured, and the measurements come from the stored
 * file, not from the body. A bad overlap is reported under the piece's own name, so for "top" the
 * field is "topOverlap".
 */
function pieceOf(state: ServiceState, path: unknown, overlap: unknown, field: string): FramePiece {
  const url = pictureOf(state, path, field);
  const over = overlap ?? defaultOverlap;
  if (!wholeIn(over, 0, 1000)) invalid(`${field}Overlap`);
  return { url, ...measurePiece(fileOf(state, url)), overlap: over };
}

/** A new item of the kind from the editor's body, checked by the service's rules. */
function newItem(state: ServiceState, kind: ItemKind, body: Body): CatalogueItem {
  // Title and price are checked before the parts of the kind, so with several mistakes the body is
  // refused for these first.
  const base = { id: newId(), title: titleOf(body.title), price: priceOf(body.price) };
  switch (kind) {
    case 'banner':
      return { ...base, kind, image: pictureOf(state, body.image, 'image') };
    case 'frame':
      return { ...base, kind, image: pictureOf(state, body.image, 'image') };
    case 'bundle':
      return { ...base, kind, bannerImage: pictureOf(state, body.bannerImage, 'bannerImage'), frameImage: pictureOf(state, body.frameImage, 'frameImage') };
    case 'style':
      return { ...base, kind, effect: effectOf(body.effect) };
    case 'profileFrame': {
      // In the body, `kind` means the frame's shape, while the item's own kind comes from the
      // route. adminRecord makes the same swap on the way out.
      const frameKind = body.kind ?? 'band';
      if (frameKind === 'split') {
        if (!body.top || !body.bottom) throw new HttpError(400, 'frame_pieces_required');
        const top = pieceOf(state, body.top, body.topOverlap, 'top');
        const bottom = pieceOf(state, body.bottom, body.bottomOverlap, 'bottom');
        // Both shapes carry the same keys, with null for those of the other shape, so a reader can
        // test a field without first asking for frameKind.
        return { ...base, kind, frameKind, image: null, ring: null, slices: null, top, bottom };
      }
      if (frameKind !== 'band') invalid('kind');
      if (!body.image) throw new HttpError(400, 'frame_image_required');
      const image = pictureOf(state, body.image, 'image');
      const slices = slicesOf(body.slices);
      // The ring is always the service's own measurement, never the editor's.
      const { ring } = measureBandFrame(fileOf(state, image));
      // The cut is checked against the picture's own bytes, so slices that fit one image may be
      // refused for another. Without slices there is nothing to check.
      if (slices && cutsCoverArt(fileOf(state, image), slices)) throw new HttpError(400, 'frame_cut_covers_art');
      return { ...base, kind, frameKind, image, ring, slices, top: null, bottom: null };
    }
  }
}

function soldCount(state: ServiceState, itemId: string): number {
  let sold = 0;
  // Counts owners, not purchases: each user's collection adds at most one. Deleting an item clears
  // it from these collections.
  for (const owned of shopOf(state).owned.values()) if (owned.has(itemId)) sold += 1;
  return sold;
}

/**
 * The stored `hidden` is turned into its opposite, `active`, and an item that has no `hidden` yet,
 * as newItem makes it, reads as active.
 */
function adminRecord(state: ServiceState, item: CatalogueItem): Record<string, unknown> {
  const { kind, hidden, ...rest } = item;
  const shared = { active: !hidden, sold: soldCount(state, item.id) };
  if (kind === 'profileFrame') {
    const { frameKind, ...frame } = rest as Omit<Extract<CatalogueItem, { kind: 'profileFrame' }>, 'kind' | 'hidden'>;
    return { ...frame, kind: frameKind, ...shared };
  }
  return { ...rest, ...shared };
}

function stored(state: ServiceState, kind: ItemKind, itemId: string | undefined): CatalogueItem {
  // A malformed id, an unknown one and the id of an item of another kind all end in the same 404,
  // so a banner cannot be changed or deleted through the route for styles.
  const item = itemId && idPattern.test(itemId) ? itemIn(state, itemId) : undefined;
  if (!item || item.kind !== kind) throw new HttpError(404, `unknown_${kinds[kind].stem}`);
  return item;
}

function changed(state: ServiceState, item: CatalogueItem, body: Body): CatalogueItem {
  // Works on a copy, so a check that fails halfway leaves the stored item as it was. Fields absent
  // from the body keep their values.
  let next: CatalogueItem = { ...item };
  if (body.title !== undefined) next.title = titleOf(body.title);
  if (body.price !== undefined) next.price = priceOf(body.price);
  if (body.active !== undefined) {
    if (typeof body.active !== 'boolean') invalid('active');
    next.hidden = !body.active;
  }
  // Only checked here, because the order belongs to the list and not to the item. The PATCH
  // handler applies it through `place` once the other checks have passed.
  if (body.position !== undefined && !wholeIn(body.position, 0, 10000)) invalid('position');
  if (next.kind === 'style' && body.effect !== undefined) next = { ...next, effect: effectOf(body.effect) };
  if ((next.kind === 'banner' || next.kind === 'frame') && body.image !== undefined) next = { ...next, image: pictureOf(state, body.image, 'image') };
  if (next.kind === 'bundle') {
    if (body.bannerImage !== undefined) next = { ...next, bannerImage: pictureOf(state, body.bannerImage, 'bannerImage') };
    if (body.frameImage !== undefined) next = { ...next, frameImage: pictureOf(state, body.frameImage, 'frameImage') };
  }
  return next;
}

/** Moves the item to `position` in the list of its kind. */
function place(items: CatalogueItem[], item: CatalogueItem, position: number): void {
  const from = items.findIndex((i) => i.id === item.id);
  // The item must already be in the list: an index of -1 would make splice drop the last entry.
  items.splice(from, 1);
  const ofKind = items.filter((i) => i.kind === item.kind);
  // The position counts only items of the same kind, after the moved one is taken out. With
  // banners b1, b2, b3 and a style s1 stored as b1, s1, b2, b3, moving b1 to 1 finds b3 and gives
  // s1, b2, b1, b3. A position past the end finds nothing, and the item goes last.
  const before = ofKind[Math.min(position, ofKind.length)];
  items.splice(before ? items.indexOf(before) : items.length, 0, item);
}

function remove(state: ServiceState, kind: ItemKind, item: CatalogueItem): void {
  const store = shopOf(state);
  // Iterates over a copy of the entries, so setWorn may change the map during the loop.
  for (const [userId, worn] of [...store.worn]) if (worn[kind] === item.id) setWorn(state, userId, kind, null);
  for (const owned of store.owned.values()) owned.delete(item.id);
  store.items = store.items.filter((i) => i.id !== item.id);
}

export function catalogueAdminRoutes(router: Router): void {
  const guarded = (method: string, path: string, handler: (ctx: Ctx) => unknown) =>
    router.on(method, path, (ctx) => {
      // Runs before the handler, so a caller who is refused never gets a body read or an item
      // looked up.
      requireAdmin(ctx);
      return handler(ctx);
    });
  for (const kind of itemKinds) {
    const base = `/api/admin/${kinds[kind].segment}`;
    guarded('GET', base, (ctx) => shopOf(ctx.state).items.filter((item) => item.kind === kind).map((item) => adminRecord(ctx.state, item)));
    guarded('POST', base, async (ctx) => {
      const item = newItem(ctx.state, kind, objectBody(await ctx.body()));
      shopOf(ctx.state).items.push(item);
      return adminRecord(ctx.state, item);
    });
    guarded('PATCH', `${base}/:id`, async (ctx) => {
      const item = stored(ctx.state, kind, ctx.params.id);
      const body = objectBody(await ctx.body());
      const next = changed(ctx.state, item, body);
      const store = shopOf(ctx.state);
      // Replaces the item in its old place, so a change without a position keeps the order. The
      // new array is what `place` then reorders.
      store.items = store.items.map((i) => (i.id === item.id ? next : i));
      if (typeof body.position === 'number') place(store.items, next, body.position);
      return adminRecord(ctx.state, next);
    });
    guarded('DELETE', `${base}/:id`, (ctx) => {
      remove(ctx.state, kind, stored(ctx.state, kind, ctx.params.id));
      return null;
    });
  }
}

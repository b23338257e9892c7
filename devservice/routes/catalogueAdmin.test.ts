/*
 * Exercises the admin side of the shop: picture uploads, banners, nickname effects and profile
 * frames. Pictures are drawn in code and uploaded, and the returned addresses then go into the
 * bodies that create items. Many checks are tables that pair an input with its expected error
 * code, run one after another against the same service. The banner test goes further, through
 * buying, wearing, hiding and deletion, and watches the gateway to see the deletion reach another
 * user.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../png.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn } from '../testClient.ts';

const stand = serviceForFile();
/**
 * A function, so the address is read when a test asks for it and not while the file loads.
 */
const origin = () => stand.service.url;
const api = (token: string, method: string, path: string, body?: unknown) => callApi(origin(), token, method, path, body);
const token = async (login: string) => (await signIn(origin(), login)).accessToken;
/**
 * Gives undefined for a reply without an error, which is how the tables below mark an input that
 * must be accepted.
 */
const code = (body: unknown) => (body as { error?: { code: string } }).error?.code;

async function upload(t: string, bytes: Uint8Array, kind: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'art.png');
  // No content type is set, because fetch has to write the multipart boundary into that header
  // itself.
  const res = await fetch(`${origin()}/api/uploads/images?kind=${kind}`, { method: 'POST', headers: { authorization: `Bearer ${t}` }, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Red, green, blue and alpha: the last number makes this colour fully opaque and the next one
 * fully transparent.
 */
const solid = [200, 160, 40, 255] as const;
const clear = [0, 0, 0, 0] as const;
/** A square band: `band` pixels of art on the left and top, `band * 2` on the right and bottom. */
const bandPicture = (size: number, band: number) =>
  encodePng(size, size, (x, y) => (x < band || y < band || x >= size - band * 2 || y >= size - band * 2 ? solid : clear));
/**
 * Has no transparent pixel anywhere, which frames and frame pieces are refused for.
 */
const opaque = (w: number, h: number) => encodePng(w, h, () => solid);
/**
 * The upper half is art and the lower half is clear, so it passes where a fully opaque piece
 * fails. At 10 by 10, rows 0 to 4 are solid.
 */
const piece = (w: number, h: number) => encodePng(w, h, (_x, y) => (y < h / 2 ? solid : clear));
/** A small picture padded with zeros to `bytes` in all. */
const padded = (bytes: number) => {
  const out = new Uint8Array(bytes);
  // The real picture stays at the front and the zeros only follow it, so the size is the one thing
  // that varies between the two uploads at the limit.
  out.set(piece(10, 10));
  return out;
};
/**
 * 10,485,760 bytes.
 */
const maxShopImageBytes = 10 * 1024 * 1024;

describe('the catalogue editors in the stand-in', () => {
  it('measures a band frame, sizes pieces, and refuses opaque, thick, too long and non-picture files', async () => {
    const anna = await token('anna');
    const band = await upload(anna, bandPicture(200, 20), 'shop_profile_frame');
    expect(band.status).toBe(200);
    // Slices are thousandths of the side: the 20-pixel band on the left of a 200-pixel picture
    // gives 20 / 200 = 100, and the 40 pixels on the right give 200.
    expect(band.body).toMatchObject({ ring: { x: 200, y: 200 }, slices: { left: 100, right: 200, top: 100, bottom: 200 } });
    expect((await upload(anna, piece(300, 80), 'shop_profile_frame_top')).body).toMatchObject({ size: { w: 300, h: 80 } });
    // Each row holds the file, the upload kind and the expected code. The band of 40 takes 80 of
    // 200 pixels on the right, the long piece is 2049 wide, and the last file is one byte over the
    // limit.
    const refusals: [Uint8Array, string, string][] = [
      [opaque(64, 64), 'shop_profile_frame', 'frame_opaque'],
      [bandPicture(200, 40), 'shop_profile_frame', 'frame_too_thick'],
      [opaque(40, 20), 'shop_profile_frame_bottom', 'piece_opaque'],
      [piece(2049, 10), 'shop_profile_frame_top', 'piece_too_large'],
      [new TextEncoder().encode('<svg/>'), 'shop_banner', 'invalid_image'],
      [padded(maxShopImageBytes + 1), 'shop_banner', 'file_too_large'],
    ];
    // The kind is compared along with the code so that a failing row can be told from the others.
    for (const [bytes, kind, expected] of refusals) expect([kind, code((await upload(anna, bytes, kind)).body)]).toEqual([kind, expected]);
    // The limit is the shop's own, above the one of attachments.
    expect((await upload(anna, padded(maxShopImageBytes), 'shop_banner')).status).toBe(200);
    // Catalogue pictures are the admins' alone.
    expect(code((await upload(await token('dmitry'), piece(10, 10), 'shop_banner')).body)).toBe('admin_only');
  });

  it('adds, changes, hides and deletes a banner; the shop hides it but for its owner, and a deletion takes it off its wearer', async () => {
    const anna = await token('anna');
    const emily = await token('emily');
    // A banner needs the address of a picture that was really uploaded; the last two rows below
    // show an unknown file and an outside address being refused.
    const image = (await upload(anna, piece(120, 48), 'shop_banner')).body.url as string;
    // The rows cover a title of spaces, one of 41 characters, a fractional price and a price one
    // above a million, then the two bad images.
    const bad: [unknown, string][] = [
      [{ title: '   ', price: 5, image }, 'validation_failed'],
      [{ title: 'x'.repeat(41), price: 5, image }, 'validation_failed'],
      [{ title: 'Ok', price: 1.5, image }, 'validation_failed'],
      [{ title: 'Ok', price: 1_000_001, image }, 'validation_failed'],
      [{ title: 'Ok', price: 5, image: '/files/images/nowhere.png' }, 'validation_failed'],
      [{ title: 'Ok', price: 5, image: 'https://elsewhere.example/a.png' }, 'validation_failed'],
    ];
    for (const [body, expected] of bad) expect(code((await api(anna, 'POST', '/api/admin/banners', body)).body)).toBe(expected);

    // The spaces around the title must be gone in the reply, and a new banner must start out
    // active and unsold.
    const made = (await api(anna, 'POST', '/api/admin/banners', { title: '  Dunes ', price: 0, image })).body as { id: string; title: string; active: boolean; sold: number };
    expect(made).toMatchObject({ title: 'Dunes', active: true, sold: 0 });
    expect((await api(emily, 'POST', `/api/shop/banners/${made.id}/buy`)).status).toBe(200);
    expect((await api(emily, 'POST', '/api/shop/equip', { bannerId: made.id })).status).toBe(200);
    // The two changes go in separate requests, so the listing below also proves that hiding the
    // banner did not reset its new price.
    await api(anna, 'PATCH', `/api/admin/banners/${made.id}`, { price: 40 });
    await api(anna, 'PATCH', `/api/admin/banners/${made.id}`, { active: false });
    const listed = (await api(anna, 'GET', '/api/admin/banners')).body as { id: string; price: number; active: boolean; sold: number }[];
    expect(listed.find((b) => b.id === made.id)).toMatchObject({ price: 40, active: false, sold: 1 });
    // Asks whether this banner appears in the shop of the given user. Emily bought it before it
    // was hidden and still sees it; james did not.
    const inShop = async (t: string) => ((await api(t, 'GET', '/api/shop')).body as { banners: { id: string }[] }).banners.some((b) => b.id === made.id);
    expect([await inShop(emily), await inShop(await token('james'))]).toEqual([true, false]);

    // Connected before the deletion, because the test relies on this socket receiving the event.
    // James is neither the admin nor the wearer, so the news has to reach other users too.
    const watcher = await connectGateway(origin(), await token('james'));
    const emilyId = stand.service.state.findByUsername('emily')!.id;
    expect((await api(anna, 'DELETE', `/api/admin/banners/${made.id}`)).status).toBe(200);
    // Filtered by user, so an update about somebody else cannot satisfy the check.
    const [update] = (await dispatchesOf(watcher, 'USER_UPDATE')).filter((d) => (d.d as { id: string }).id === emilyId);
    expect(update?.d).toMatchObject({ banner: null });
    watcher.socket.disconnect();
    // The stored record must be cleared as well, not just the event that was sent.
    expect(stand.service.state.accounts.get(emilyId)!.user.banner).toBeNull();
    expect(code((await api(anna, 'PATCH', `/api/admin/banners/${made.id}`, { price: 1 })).body)).toBe('unknown_banner');
    expect(code((await api(emily, 'GET', '/api/admin/banners')).body)).toBe('admin_only');
  });

  it('checks nickname effects and profile-frame bodies by the service rules', async () => {
    const anna = await token('anna');
    // Each faulty row breaks one thing: animation with nothing to animate, an unknown font, a
    // three-digit colour, a single fill colour, a stroke width of 3.5, a blur of 41. The last row
    // combines four colours with a double glow and must pass.
    const styles: [unknown, string | undefined][] = [
      [{ font: null, fill: null, stroke: null, glow: null, animated: true }, 'effect_empty'],
      [{ font: 'comic', fill: null, stroke: null, glow: null, animated: null }, 'unknown_font'],
      [{ font: null, fill: { colors: ['#fff', '#000000'], angle: 180 }, stroke: null, glow: null, animated: null }, 'invalid_color'],
      [{ font: null, fill: { colors: ['#ffffff'], angle: 180 }, stroke: null, glow: null, animated: null }, 'validation_failed'],
      [{ font: null, fill: null, stroke: { color: '#ffffff', width: 3.5 }, glow: null, animated: null }, 'validation_failed'],
      [{ font: null, fill: null, stroke: null, glow: { color: '#2fd6ff', blur: 41 }, animated: null }, 'validation_failed'],
      [{ font: null, fill: { colors: ['#d8fbff', '#33d6ff', '#a855f7', '#000000'], angle: 180 }, stroke: null, glow: { color: '#2fd6ff', blur: 10, color2: '#a855f7', blur2: 24 }, animated: null }, undefined],
    ];
    for (const [effect, expected] of styles) expect(code((await api(anna, 'POST', '/api/admin/nickstyles', { title: 'Neon', price: 900, effect })).body)).toBe(expected);

    const picture = (await upload(anna, bandPicture(200, 20), 'shop_profile_frame')).body.url as string;
    const top = (await upload(anna, piece(300, 80), 'shop_profile_frame_top')).body.url as string;
    // Rows that must fail come first: missing pictures, cuts of zero that leave no room for the
    // art, a cut of 1001 and an overlap of 5000. The same upload serves as top and bottom, since
    // only its presence and size matter here.
    const frames: [Record<string, unknown>, string | undefined][] = [
      [{ kind: 'band' }, 'frame_image_required'],
      [{ kind: 'split', top }, 'frame_pieces_required'],
      [{ kind: 'band', image: picture, slices: { left: 0, right: 0, top: 0, bottom: 0 } }, 'frame_cut_covers_art'],
      [{ kind: 'band', image: picture, slices: { left: 100, right: 200, top: 100, bottom: 1001 } }, 'validation_failed'],
      [{ kind: 'split', top, bottom: top, topOverlap: 5000 }, 'validation_failed'],
      [{ kind: 'band', image: picture, slices: { left: 100, right: 200, top: 100, bottom: 200 } }, undefined],
      [{ kind: 'split', top, bottom: top, topOverlap: 300 }, undefined],
    ];
    for (const [body, expected] of frames) expect(code((await api(anna, 'POST', '/api/admin/profileframes', { title: 'Rim', price: 500, ...body })).body)).toBe(expected);
    const listed = (await api(anna, 'GET', '/api/admin/profileframes')).body as Record<string, unknown>[];
    // Only the last two rows of the table were accepted, so they are the final two entries, in the
    // order they were sent.
    expect(listed.at(-2)).toMatchObject({ kind: 'band', ring: { x: 200, y: 200 }, slices: { left: 100, right: 200, top: 100, bottom: 200 } });
    // The top keeps the overlap that was sent, with the width and height measured at upload. The
    // bottom was given none and gets 120.
    expect(listed.at(-1)).toMatchObject({ kind: 'split', top: { url: top, w: 300, h: 80, overlap: 300 }, bottom: { overlap: 120 } });
  });
});

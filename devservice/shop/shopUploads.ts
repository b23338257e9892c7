// Pictures for the shop's catalogue, admins only: up to 10 MB; the profile-frame kinds are
// PNG, measured on arrival (a band's ring and cut lines, a piece's size) and refused when the
// art would cover the profile.
import { newId } from '../../src/core/model/index.ts';
import { requireAdmin } from '../routes/admin.ts';
import { imageExtensions, imageTypeOf } from '../imageType.ts';
import { readUploadedFile } from '../routes/uploads.ts';
import { HttpError, type Ctx } from '../router.ts';
import { measureBandFrame, measurePiece } from './imageMeasure.ts';

const shopImageKinds = ['shop_banner', 'shop_frame', 'shop_profile_frame', 'shop_profile_frame_top', 'shop_profile_frame_bottom'] as const;
type ShopImageKind = (typeof shopImageKinds)[number];
const maxShopImageBytes = 10 * 1024 * 1024;

export const isShopImageKind = (kind: string): kind is ShopImageKind => (shopImageKinds as readonly string[]).includes(kind);

export async function uploadShopImage(ctx: Ctx, kind: ShopImageKind): Promise<{ url: string } & Record<string, unknown>> {
  requireAdmin(ctx);
  const file = await readUploadedFile(ctx, maxShopImageBytes);
  const type = imageTypeOf(file.data);
  if (!type) throw new HttpError(400, 'invalid_image');
  const measured = kind === 'shop_profile_frame' || kind === 'shop_profile_frame_top' || kind === 'shop_profile_frame_bottom';
  // Measuring needs the pixels, and only PNG is decoded here.
  if (measured && type !== 'image/png') throw new HttpError(400, 'invalid_image');
  const extra = kind === 'shop_profile_frame' ? measureBandFrame(file.data) : measured ? { size: measurePiece(file.data) } : {};
  const url = `/files/images/${kind}/${newId()}.${imageExtensions[type]}`;
  ctx.state.files.set(url, { contentType: type, data: Buffer.from(file.data) });
  return { url, ...extra };
}

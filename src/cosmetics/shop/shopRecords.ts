// The shop's records as the service sends them, checked on arrival: balances, prices and
// amounts are whole, non-negative numbers, or the reply is refused as a whole.
import { z } from 'zod';
import type { FramePiece, FrameRing, FrameSlices, NickStyleEffect, ProfileFrameKind } from '../../core/index.ts';

const coins = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);
const price = z.number().int().min(0).max(1_000_000);
const base = { id: z.string(), title: z.string(), price, owned: z.boolean(), equipped: z.boolean() };
const anyRecord = <T>() => z.custom<T>((v) => typeof v === 'object' && v !== null);
const nullable = <T>() => anyRecord<T>().nullable().optional();

const banner = z.object({ ...base, image: z.string() });
const frame = z.object({ ...base, image: z.string() });
const profileFrame = z.object({
  ...base,
  kind: z.enum(['band', 'split']),
  image: z.string().nullable().optional(),
  ring: nullable<FrameRing>(),
  slices: nullable<FrameSlices>(),
  top: nullable<FramePiece>(),
  bottom: nullable<FramePiece>(),
});
const nickStyle = z.object({ ...base, effect: anyRecord<NickStyleEffect>() });
const bundle = z.object({ ...base, bannerImage: z.string(), frameImage: z.string() });

export const shopStateSchema = z.object({
  coins,
  banners: z.array(banner),
  frames: z.array(frame),
  profileFrames: z.array(profileFrame),
  nickStyles: z.array(nickStyle),
  bundles: z.array(bundle),
});

export type ShopState = z.infer<typeof shopStateSchema>;
export type ShopBanner = z.infer<typeof banner>;
export type AvatarFrame = z.infer<typeof frame>;
export type ProfileFrame = z.infer<typeof profileFrame> & { kind: ProfileFrameKind };
export type NickStyle = z.infer<typeof nickStyle>;
export type ShopBundle = z.infer<typeof bundle>;
export type ShopItem = ShopBanner | AvatarFrame | ProfileFrame | NickStyle | ShopBundle;

export const paymentStatuses = ['pending', 'paid', 'canceled', 'failed', 'refunded'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

export const paymentSchema = z.object({
  id: z.string(),
  url: z.string(),
  amount: coins,
  coins,
  status: z.enum(paymentStatuses),
  createdAt: z.string(),
});
export type Payment = z.infer<typeof paymentSchema>;

export const paymentConfigSchema = z.object({
  enabled: z.boolean(),
  presets: z.array(coins),
  minAmount: coins,
  maxAmount: coins,
  rate: z.number().positive().finite(),
  payments: z.array(paymentSchema),
});
export type PaymentConfig = z.infer<typeof paymentConfigSchema>;

export const coinTransactionSchema = z.object({
  id: z.string(),
  delta: z.number().int(),
  // A reason outside the known ones still shows as a row.
  reason: z.string(),
  note: z.string().nullable().optional().transform((n) => n ?? ''),
  createdAt: z.string(),
});
export type CoinTransaction = z.infer<typeof coinTransactionSchema>;
export const coinHistorySchema = z.array(coinTransactionSchema);

/** The reply checked against its schema; a malformed one fails like a failed request. */
export function checkedReply<T>(schema: z.ZodType<T>, reply: unknown): T {
  const parsed = schema.safeParse(reply);
  if (!parsed.success) throw Object.assign(new Error('malformed reply'), { code: 'invalid_response' });
  return parsed.data;
}

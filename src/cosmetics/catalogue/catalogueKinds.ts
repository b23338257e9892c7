// The five catalogue kinds: where their lists live and the stem of their texts.
import { apiPath } from '../../core/index.ts';

/**
 * These names are the keys of the table below, not the address segments.
 */
export type CatalogueKind = 'banner' | 'bundle' | 'frame' | 'profileFrame' | 'nickStyle';

/**
 * The Record type requires a row for each kind, so adding a kind fails to compile until its
 * segment and text stem are given.
 */
export const catalogueKinds: Readonly<Record<CatalogueKind, { segment: string; text: string }>> = {
  banner: { segment: 'banners', text: 'banner' },
  bundle: { segment: 'bundles', text: 'bundle' },
  frame: { segment: 'frames', text: 'frame' },
  profileFrame: { segment: 'profileframes', text: 'profileFrame' },
  nickStyle: { segment: 'nickstyles', text: 'nickStyle' },
};

export const catalogueListPath = (kind: CatalogueKind): string => apiPath`/api/admin/${catalogueKinds[kind].segment}`;
/**
 * Shares the segment with the list path, so the two can't drift apart.
 */
export const catalogueEntryPath = (kind: CatalogueKind, id: string): string => apiPath`/api/admin/${catalogueKinds[kind].segment}/${id}`;

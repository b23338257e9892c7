// The support pages arrive when first shown, so the first page stays small.
import { lazy } from 'react';

export const LazySupportSettings = lazy(() => import('./SupportSettings.tsx').then((m) => ({ default: m.SupportSettings })));
export const LazyAdminTickets = lazy(() => import('./AdminTickets.tsx').then((m) => ({ default: m.AdminTickets })));

// The moderation console, loaded on first use and kept for the page's life; the modal host
// draws it inside its lazy-loading boundary, which shows nothing while it loads.
import { lazy } from 'react';

/** The platform moderation console, behind the modal kind "globalMod". */
export const LazyGlobalModerationDialog = lazy(() =>
  import('./moderation/GlobalModerationDialog.tsx').then((m) => ({ default: m.GlobalModerationDialog })),
);

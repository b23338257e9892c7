// The forum dialog arrives with its first opening, so the first page stays small.
import { lazy } from 'react';

export const LazyForumDialog = lazy(() => import('./ForumDialog.tsx').then((m) => ({ default: m.ForumDialog })));

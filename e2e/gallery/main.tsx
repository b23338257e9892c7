// The kit gallery: every control and mark on one page, in the theme named by
// ?theme=…, for the browser tests. ?view=place shows a bare popover for placement tests.
import { createRoot } from 'react-dom/client';
import { Gallery } from './Gallery.tsx';
import { PlacementBench } from './PlacementBench.tsx';

const params = new URLSearchParams(location.search);
document.documentElement.dataset.theme = params.get('theme') ?? 'mirvo';
const mount = document.getElementById('root');
if (mount) createRoot(mount).render(params.get('view') === 'place' ? <PlacementBench /> : <Gallery />);

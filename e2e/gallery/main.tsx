// The kit gallery: every control and mark on one page, in the theme named by
// ?theme=…, for the browser tests. ?view=place shows a bare popover for placement tests;
// ?view=menus the shell's context menus over the READY fixture (?lang=ru for Russian);
// ?view=cosmetics the worn cosmetics with the pictures of the stand-in at ?files=….
import { createRoot } from 'react-dom/client';
import { Gallery } from './Gallery.tsx';
import { MenusBench } from './MenusBench.tsx';
import { PlacementBench } from './PlacementBench.tsx';
import { CosmeticsBench } from './CosmeticsBench.tsx';

const params = new URLSearchParams(location.search);
document.documentElement.dataset.theme = params.get('theme') ?? 'mirvo';
const mount = document.getElementById('root');
const views = {
  place: () => <PlacementBench />,
  menus: () => <MenusBench locale={params.get('lang') === 'ru' ? 'ru' : 'en'} />,
  cosmetics: () => <CosmeticsBench />,
};
const view = views[params.get('view') as keyof typeof views] ?? (() => <Gallery />);
if (mount) createRoot(mount).render(view());

// GIF search over the seeded GIFs, 24 a page; 403 while the instance has GIFs switched off.
import { gifPath, seedGifs } from '../emoji.ts';
import { HttpError, type Router } from '../router.ts';

const pageSize = 24;

export function gifRoutes(router: Router): void {
  router.on('GET', '/api/gifs/search', (ctx) => {
    ctx.state.authenticate(ctx);
    if (!ctx.state.instance.gifs) throw new HttpError(403, 'gifs_disabled');
    const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
    const page = Number(ctx.url.searchParams.get('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'invalid_query');
    // An empty query lists every GIF.
    const found = seedGifs.filter((g) => g.title.includes(q));
    const results = found.slice((page - 1) * pageSize, page * pageSize).map((g) => {
      const path = gifPath(g);
      return { id: g.id, preview: path, url: path, width: g.width, height: g.height };
    });
    return { results };
  });
}

/*
 * Searches GIFs as the user types and shows the results in two columns. Typed text settles into
 * the query after a pause, a changed query fetches page 1, and scrolling near the bottom appends
 * later pages to the same list. A ref with the latest query decides whether a reply is still
 * wanted, and the list carries the query it answers, so rendering can tell an outdated list from
 * an empty one.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useStore } from 'zustand';
import { apiRequest, dataStore, isCoarsePointer, translate } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import { gifColumns, gifRatio } from './gifColumns.ts';
import { gifAddress, type GifResult } from './picks.ts';
import styles from './EmojiGifPicker.module.css';

export const GIF_PAGE_SIZE = 24;
export const GIF_SEARCH_DELAY_MS = 350;
const nextPageMargin = 200;

interface GifList {
  /** The query the list answers; null before the first reply. */
  query: string | null;
  results: GifResult[];
  /** The last page asked for. */
  page: number;
  /**
   * Judged by reply length: 24 results mean another page may exist, 23 mean the end.
   */
  more: boolean;
  /**
   * Set for later pages only; a pending first page shows as a query mismatch instead.
   */
  loading: boolean;
}

function fetchPage(query: string, page: number): Promise<GifResult[]> {
  // A reply without results counts as an empty page, which also ends the paging.
  return apiRequest<{ results?: GifResult[] }>('/api/gifs/search', { query: { q: query, page } }).then((reply) => reply?.results ?? []);
}

/** The GIF tab: a search whose settled text asks for pages of results laid out in two columns. */
export function GifPicker({ onGif }: { onGif: (gif: GifResult) => void }) {
  const available = useStore(dataStore, (s) => s.server?.gifs === true);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // The null query differs from the initial '', so the spinner shows until the first reply.
  const [list, setList] = useState<GifList>({ query: null, results: [], page: 0, more: false, loading: false });
  // Replies are kept only while their query is still the current one.
  const current = useRef('');

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text), GIF_SEARCH_DELAY_MS);
    // Each keystroke cancels the previous timer, so only text left unchanged for 350 ms becomes
    // the query.
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => {
    if (!available) return;
    current.current = query;
    fetchPage(query, 1).then(
      (results) => {
        if (current.current === query) setList({ query, results, page: 1, more: results.length >= GIF_PAGE_SIZE, loading: false });
      },
      () => {
        // A failure is stored as an empty answer to this query; without it the spinner would never
        // end.
        if (current.current === query) setList({ query, results: [], page: 1, more: false, loading: false });
      },
    );
  }, [query, available]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!available) return <div className={styles.message}>{translate('gif.unavailable')}</div>;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With scrollHeight 2000 and clientHeight 500, scrollTop 1300 leaves 200 and asks for a page;
    // 1299 does not.
    if (!list.more || list.loading || el.scrollHeight - el.scrollTop - el.clientHeight > nextPageMargin) return;
    if (list.query !== query) return;
    const asked = { query, page: list.page + 1 };
    // The page number stays advanced even when this page fails.
    setList({ ...list, page: asked.page, loading: true });
    const settle = (results: GifResult[]) => {
      if (current.current !== asked.query) return;
      // Appends to the list as it is when the reply lands, not to the one this scroll handler
      // captured.
      setList((now) => (now.query === asked.query ? { ...now, results: [...now.results, ...results], more: results.length >= GIF_PAGE_SIZE, loading: false } : now));
    };
    fetchPage(asked.query, asked.page).then(settle, () => {
      if (current.current === asked.query) setList((now) => (now.query === asked.query ? { ...now, loading: false } : now));
    });
  };

  // A list of another query is cleared while the new first page is on its way.
  const firstPending = list.query !== query;
  const results = firstPending ? [] : list.results;
  // Placement depends only on earlier results, so appending a page leaves the tiles already shown
  // in their columns.
  const columns = gifColumns(results);
  return (
    <div className={styles.gifTab}>
      <div className={styles.top}>
        <input
          className={styles.search}
          value={text}
          placeholder={translate('gif.search')}
          aria-label={translate('gif.search')}
          autoFocus={!isCoarsePointer}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={styles.gifList} onScroll={onScroll} data-testid="gif-list">
        {firstPending ? (
          <div className={styles.message}>
            <Spinner />
          </div>
        ) : results.length === 0 ? (
          <div className={styles.message}>{translate('gif.none')}</div>
        ) : (
          <div className={styles.gifColumns}>
            {columns.map((column, side) => (
              <div key={side} className={styles.gifColumn}>
                {column.map((gif) => (
                  <button
                    key={gif.id}
                    type="button"
                    className={styles.gifTile}
                    style={{ aspectRatio: `1 / ${gifRatio(gif)}` }}
                    onClick={() => onGif(gif)}
                    data-gif-id={gif.id}
                  >
                    <img src={gifAddress(gif.preview)} alt="" loading="lazy" />
                  </button>
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

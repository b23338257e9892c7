// Message search in the open server, or in the open private channel at home.
import { Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  data,
  errorText,
  homeGuildId,
  translate,
  uiStore,
  withQuery,
  type Message,
} from '../../core/index.ts';
import { goToMessage, showToast } from '../../ui/index.ts';
import { MessageResultCard } from './MessageResultCard.tsx';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import { parseSearchQuery, SEARCH_HAS_FILTERS } from './searchQuery.ts';
import styles from './panels.module.css';

/**
 * The step between pages. It is not sent with the request, so it has to match the number of
 * messages the server returns at a time.
 */
export const SEARCH_PAGE_SIZE = 25;
/**
 * How long typing must pause before the text becomes the query.
 */
const DEBOUNCE_MS = 400;

interface SearchResults {
  total: number;
  messages: Message[];
}

const empty: SearchResults = { total: 0, messages: [] };

/**
 * Searches only the users already in the data store. The typed name is put in lower case first,
 * and must then equal the whole username.
 */
function userIdByName(name: string): string | undefined {
  const wanted = name.toLowerCase();
  return data().users.values().find((user) => user.username === wanted)?.id;
}

/** Finds the chip's term as a word of the text. */
function chipTerm(word: string): RegExp {
  // The word must end at a space or at the end of the text, so has:link is not found in has:links.
  // The pattern has no global flag, so repeated tests do not depend on each other.
  return new RegExp(`(^|\\s)has:${word}(?=\\s|$)`, 'i');
}

/**
 * The word link is looked up under search.hasLink.
 */
function chipWord(word: string): string {
  return `${translate('search.has')} ${translate(`search.has${word[0]!.toUpperCase()}${word.slice(1)}`)}`;
}

/**
 * Typed text becomes a query after a pause, the query and offset become a request address, and a
 * new address starts a fetch. Loading and results are derived by comparing that address with the
 * one the stored answer belongs to.
 */
export function SearchPanel() {
  const guildId = useStore(uiStore, (s) => s.guildId);
  const channelId = useStore(uiStore, (s) => s.channelId);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [offset, setOffset] = useState(0);
  // The reply kept with the request it answers; a reply to an earlier request is dropped.
  const [answer, setAnswer] = useState<{ key: string; results: SearchResults } | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    // Each change of the text clears the previous timer, so only the last one in a burst sets the
    // query.
    const timer = setTimeout(() => setQuery(text), DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const parsed = parseSearchQuery(query);
  const inServer = guildId !== homeGuildId;
  // At home without an open channel there is nowhere to search, so the target is null and no
  // request is made.
  const target = inServer ? apiPath`/api/guilds/${guildId}/messages/search` : channelId ? apiPath`/api/channels/${channelId}/messages/search` : null;
  const request =
    parsed && target
      ? withQuery(target, { content: parsed.text || undefined, authorId: parsed.from ? userIdByName(parsed.from) : undefined, has: parsed.has.length > 0 ? parsed.has.join(',') : undefined, offset })
      : null;

  useEffect(() => {
    // Raised even when there is no request, so that clearing the field also cancels the effect of
    // a reply still on its way.
    const mine = ++generation.current;
    if (!request) return;
    apiRequest<SearchResults>(request).then(
      (reply) => {
        if (mine === generation.current) setAnswer({ key: request, results: reply });
      },
      (error: unknown) => {
        // A late failure is dropped without a message, as the search it belongs to has been
        // replaced.
        if (mine !== generation.current) return;
        showToast(errorText(error), 'error');
        // Storing an empty result under this request ends the loading state, which would otherwise
        // last.
        setAnswer({ key: request, results: empty });
      },
    );
  }, [request]);

  // True in the very render in which the request changes, so old results are not shown for a new
  // query.
  const loading = request !== null && answer?.key !== request;
  const results = request !== null && answer?.key === request ? answer.results : null;

  // The offset goes back to 0, since one left from the previous search would skip the first
  // results of the next.
  const change = (next: string) => {
    setText(next);
    setOffset(0);
  };
  const toggleChip = (word: string) => {
    const active = chipTerm(word);
    // Taking has:link out of "cat has:link dog" leaves two spaces, which are then joined into one:
    // "cat dog". Adding puts the term at the end.
    change(active.test(text) ? text.replace(active, ' ').replace(/\s+/g, ' ').trim() : `${text} has:${word}`.trim());
  };

  // With a total of 60 the button for more shows at the offsets 0 and 25 but not at 50, as 75 is
  // past the end. The next page replaces the one on screen, because only one answer is kept.
  return (
    <div className={styles.panel} data-testid="search-panel">
      <PanelHeader title={translate('common.search')} icon={<Search size={18} />} />
      <div className={styles.searchBox}>
        <input
          // The panel opens to type into.
          autoFocus
          className={styles.searchField}
          value={text}
          placeholder={translate('search.placeholder')}
          onChange={(event) => change(event.target.value)}
          data-testid="search-field"
        />
        <div className={styles.chips}>
          {SEARCH_HAS_FILTERS.map((word) => (
            <button
              key={word}
              type="button"
              className={styles.chip}
              aria-pressed={chipTerm(word).test(text)}
              onClick={() => toggleChip(word)}
            >
              {chipWord(word)}
            </button>
          ))}
        </div>
        {results ? <div className={styles.count}>{translate('search.results', { n: results.total })}</div> : null}
      </div>
      <PanelListBody loading={loading} empty={results?.messages.length === 0 ? translate('search.none') : null}>
        {(results?.messages ?? []).map((m) => (
          <MessageResultCard key={m.id} message={m} onJump={() => goToMessage(m)} />
        ))}
        {results && results.total > offset + SEARCH_PAGE_SIZE ? (
          <button type="button" className={styles.more} onClick={() => setOffset(offset + SEARCH_PAGE_SIZE)}>
            {translate('common.more')}
          </button>
        ) : null}
      </PanelListBody>
    </div>
  );
}

// The GIF tab against a fake service: late replies to an older query, and paging near the end.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, resetDataState, setLanguage, setTransport } from '../../core/index.ts';
import { GIF_PAGE_SIZE, GIF_SEARCH_DELAY_MS, GifPicker } from './GifPicker.tsx';

/** One asked page; answer() resolves it with that many results, fail() rejects it. */
interface Asked {
  q: string;
  page: number;
  answer: (count: number) => Promise<void>;
  fail: () => Promise<void>;
}
let asked: Asked[];

const gifs = (q: string, page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${q}-${page}-${i}`, preview: `/gifs/${q}/${page}/${i}.gif`, url: `/gifs/${q}/${page}/${i}.gif` }));
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-gif-id]')].map((el) => el.dataset.gifId!);
const settle = async () => {
  await act(() => vi.advanceTimersByTimeAsync(0));
};

beforeEach(() => {
  vi.useFakeTimers();
  setLanguage('en');
  asked = [];
  dataStore.setState({ server: { name: 'x', version: '1', registration: 'open', mail: false, gifs: true } });
  return setTransport({
    fetch: (input) => {
      const url = new URL(input, window.location.href);
      const q = url.searchParams.get('q') ?? '';
      const page = Number(url.searchParams.get('page'));
      return new Promise<Response>((resolve, reject) => {
        asked.push({
          q,
          page,
          answer: (count) => {
            resolve(new Response(JSON.stringify({ results: gifs(q, page, count) })));
            return settle();
          },
          fail: () => {
            reject(new TypeError('offline'));
            return settle();
          },
        });
      });
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  act(() => resetDataState());
});

/** Lays the list out as `height` px of content in a 300 px box, scrolled to `top`, and scrolls it. */
async function scrollList(height: number, top: number) {
  const list = screen.getByTestId('gif-list');
  // The test document has no layout: the sizes the handler reads are set here.
  for (const [name, value] of [['scrollHeight', height], ['clientHeight', 300], ['scrollTop', top]] as const) {
    Object.defineProperty(list, name, { configurable: true, value });
  }
  fireEvent.scroll(list);
  await settle();
}

describe('GifPicker', () => {
  it('drops a reply to a query that is no longer the current one, whichever reply comes first', async () => {
    render(<GifPicker onGif={vi.fn()} />);
    await settle();
    const search = screen.getByLabelText('Search GIFs');
    fireEvent.change(search, { target: { value: 'cat' } });
    await act(() => vi.advanceTimersByTimeAsync(GIF_SEARCH_DELAY_MS));
    fireEvent.change(search, { target: { value: 'dog' } });
    await act(() => vi.advanceTimersByTimeAsync(GIF_SEARCH_DELAY_MS));
    expect(asked.map((a) => a.q)).toEqual(['', 'cat', 'dog']);
    // The empty query's reply lands while "dog" is pending: the spinner stays.
    await asked[0]!.answer(3);
    expect(tiles()).toEqual([]);
    expect(screen.queryByText('No GIFs found')).toBeNull();
    await asked[2]!.answer(2);
    expect(tiles()).toEqual(['dog-1-0', 'dog-1-1']);
    // "cat" answers after "dog" did: nothing of it shows.
    await asked[1]!.answer(3);
    expect(tiles()).toEqual(['dog-1-0', 'dog-1-1']);
  });

  it('asks for the next page within 200 px of the end, once at a time, and stops after a short page', async () => {
    render(<GifPicker onGif={vi.fn()} />);
    await settle();
    await asked[0]!.answer(GIF_PAGE_SIZE);
    // 1000 px of content in a 300 px box: 201 px from the end is too far, 200 px is near enough.
    await scrollList(1000, 499);
    expect(asked).toHaveLength(1);
    await scrollList(1000, 500);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await scrollList(1000, 700);
    expect(asked).toHaveLength(2);
    // A failed page adds nothing, and the next scroll asks for the page after it.
    await asked[1]!.fail();
    expect(tiles()).toHaveLength(GIF_PAGE_SIZE);
    await scrollList(1000, 700);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    await asked[2]!.answer(5);
    expect(tiles()).toHaveLength(GIF_PAGE_SIZE + 5);
    expect(tiles().filter((id) => id.startsWith('-3-'))).toHaveLength(5);
    await scrollList(1200, 900);
    expect(asked).toHaveLength(3);
  });
});

/*
 * Renders message text through MarkdownView and checks the resulting elements, from mentions and
 * emoji to spoilers, lists and code blocks. Names, roles and channels come from the shared data
 * store, which is filled before each test and reset after it. Clicks are judged by their effect
 * elsewhere: the modal in the UI store, the address hash or the clipboard.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/index.ts';
import { dataStore, resetDataState } from '../../core/index.ts';
import { settingsStore } from '../../core/index.ts';
import { setModal, uiStore } from '../../core/index.ts';
import { makeRole, makeUser } from '../../../test/fixtures/records.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { loadHighlighter } from './highlighter.ts';
import { MarkdownView } from './MarkdownView.tsx';
import { testState, tid } from './testState.ts';

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so no record from an earlier
  // test survives.
  dataStore.setState(testState(), true);
});

afterEach(() => {
  cleanup();
  resetDataState();
  setModal(null);
  // Channel mentions navigate by the hash, which would otherwise carry over into the next test.
  history.replaceState(null, '', '#');
});

/**
 * Returns the outer element of the view. Without a server the prop is left out altogether rather
 * than passed as undefined. Repeated calls in one test add further views to the same page.
 */
const view = (content: string, guildId?: string) =>
  render(<MarkdownView content={content} {...(guildId ? { guildId } : {})} />).container.firstElementChild as HTMLElement;

describe('MarkdownView tokens', () => {
  it('resolves a user mention by the server name and recolours nothing else', () => {
    const md = view(`hi <@!${tid.ann}>`, tid.guild);
    const mention = screen.getByRole('button', { name: '@Annie' });
    expect(mention.style.color).toBe('rgb(0, 0, 255)');
    expect(md.textContent).toBe('hi @Annie');
    fireEvent.click(mention);
    // The profile opens with the server it was clicked in, taken from the guildId given to the
    // view.
    expect(uiStore.getState().modal).toEqual({ kind: 'profile', userId: tid.ann, guildId: tid.guild });
  });

  it('shows an unknown user as unknown and resolves it once the store learns it', () => {
    const md = view(`<@${tid.stranger}>`);
    expect(md.textContent).toBe(`@${translate('chat.unknownUser')}`);
    // The view is not rendered again by hand: the store change alone must update the mounted
    // mention, and act flushes that update before the next check.
    act(() => {
      const state = dataStore.getState();
      dataStore.setState({ users: withRecords(state, { users: [makeUser(tid.stranger, 'zed')] }).users });
    });
    expect(md.textContent).toBe('@zed');
  });

  it('finds roles only in the given server', () => {
    expect(view(`<@&${tid.mods}>`, tid.guild).textContent).toBe('@mods');
    // The same token without a server has no role table to look in, so it reads as deleted.
    expect(view(`<@&${tid.mods}>`).textContent).toBe(`@${translate('chat.deletedRole')}`);
  });

  it('tints a coloured role with its colour written in six hexadecimal digits', () => {
    const state = dataStore.getState();
    // Green 0x00ff00 is just "ff00" when written in base 16 without padding, so this colour shows
    // whether the leading zeros are kept.
    dataStore.setState({ roles: { [tid.guild]: { [tid.mods]: makeRole(tid.mods, tid.guild, 'mods', { color: 0x00ff00 }) } } });
    const md = view(`<@&${tid.mods}>`, tid.guild);
    expect((md.firstElementChild?.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgba(0, 255, 0, 0.15)');
    dataStore.setState(state, true);
  });

  it('opens a known channel and leaves an unknown one inert', () => {
    // The search is limited to this view, as the page may hold several.
    fireEvent.click(within(view(`<#${tid.general}>`)).getByRole('link', { name: '#general' }));
    expect(location.hash).toBe(`#/channels/${tid.guild}/${tid.general}`);
    const md = view(`<#${tid.stranger}>`);
    expect(md.textContent).toBe(`#${translate('chat.unknownChannel')}`);
    // Without a role there is no link for assistive tools, matching the missing click handler.
    expect(md.querySelector('[role]')).toBeNull();
  });

  it('shows a custom emoji from any server, and its name when none has it', () => {
    view(`<:wave:${tid.wave}>`, tid.guild);
    const img = screen.getByRole('img', { name: ':wave:' });
    // The width in the query is the emoji display width of 48.
    expect(img.getAttribute('src')).toMatch(/\/files\/emoji\/.+\.png\?w=48$/);
    expect(view(`<:gone:${tid.stranger}>`).textContent).toBe(':gone:');
  });

  it('shows an animated emoji still while animation is off', () => {
    // With a null context the component's optional call skips the drawing, so only the choice of a
    // canvas over an img is tested.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // The hooks around each test leave settingsStore alone, so the old value is kept and put back
    // at the end.
    const before = settingsStore.getState().animateEmoji;
    settingsStore.setState({ animateEmoji: false });
    const md = view(`<a:party:${tid.party}>`);
    expect(md.querySelector('img')).toBeNull();
    expect(md.querySelector('canvas')?.getAttribute('aria-label')).toBe(':party:');
    settingsStore.setState({ animateEmoji: before });
  });
});

describe('MarkdownView text', () => {
  it('marks large emoji and Unicode emoji', () => {
    const md = view('🎉 🎉');
    // Spaces between emoji do not prevent the large form, while a single word does.
    expect(md.classList.contains('jumbo')).toBe(true);
    expect([...md.querySelectorAll('.emoji-text')].map((e) => e.getAttribute('title'))).toEqual(['🎉', '🎉']);
    expect(view('🎉 ok').classList.contains('jumbo')).toBe(false);
  });

  it('gives a labelled link its real target as tooltip', () => {
    // The label looks like one address and the target is another, so the tooltip must show where
    // the link really leads.
    const md = view('[https://bank.test](https://evil.test/x)');
    const link = md.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://evil.test/x');
    expect(link.title).toBe('https://evil.test/x');
    expect(link.rel).toBe('noopener noreferrer');
    expect(link.target).toBe('_blank');
  });

  it('reveals a spoiler for good on a click or Enter, and hides its content until then', () => {
    const md = view('||secret [x](https://a.test)|| and ||more||');
    const [first, second] = screen.getAllByRole('button');
    // The link exists in the page from the start; the inert ancestor keeps it from being focused
    // or clicked before the reveal.
    expect(md.querySelector('a')?.closest('[inert]')).not.toBeNull();
    fireEvent.click(first!);
    fireEvent.keyDown(second!, { key: 'Enter' });
    expect(md.querySelectorAll('.spoiler.revealed')).toHaveLength(2);
    expect(md.querySelector('[inert]')).toBeNull();
    // A revealed spoiler gives up its button role, so it cannot be hidden again.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('numbers a list from its first number and keeps bullets apart', () => {
    const md = view('12. a\n3. b\n- c');
    // Only the first number counts: the item written as "3." simply follows as the second of the
    // list that starts at 12. The bullet then opens a list of its own, which has no start.
    expect(md.querySelector('ol')?.getAttribute('start')).toBe('12');
    expect([...md.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['a', 'b']);
    expect(md.querySelector('ul')?.getAttribute('start')).toBeNull();
    expect(md.querySelector('ul > li')?.textContent).toBe('c');
  });

  it('keeps line breaks in the text rather than adding <br> elements, in a paragraph and after a quote', () => {
    expect(view('a\nb').querySelectorAll('br')).toHaveLength(0);
    expect(view('a\nb').textContent).toBe('a\nb');
    expect(view('> q\nb').querySelectorAll('br')).toHaveLength(0);
  });
});

describe('CodeBlock', () => {
  // Untagged code needs three lines before detection is tried, so the two-line case must stay
  // plain even with the highlighter loaded.
  it.each([
    ['a tagged block', '```js\nconst x = 1;\n```', true],
    ['three untagged lines, by detection', '```\nconst a = 1;\nconst b = 2;\nfunction f() { return a + b; }\n```', true],
    ['two untagged lines', '```\nconst a = 1;\nconst b = 2;\n```', false],
  ])('%s: highlighted %s', async (_name, text, highlighted) => {
    const md = view(text);
    const code = md.querySelector('pre code')!;
    // The first render is always plain, because the markup is set only after the highlighter's
    // promise resolves.
    expect(code.querySelector('span')).toBeNull();
    await loadHighlighter();
    if (highlighted) await waitFor(() => expect(code.parentElement!.querySelector('.hljs span')).not.toBeNull());
    else await act(() => Promise.resolve());
    // The pattern strips the opening fence with its tag and the closing fence, leaving "const x =
    // 1;" in the first case. Highlighting may add elements but must not change the text.
    expect(md.querySelector('pre')!.textContent).toBe(text.replace(/^```[a-z]*\n|\n```$/g, ''));
    if (!highlighted) expect(md.querySelector('pre span')).toBeNull();
  });

  it('copies its code', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    view('```\nx\n```');
    fireEvent.click(screen.getByRole('button', { name: translate('chat.copyCode') }));
    // Lets the resolved write and the state change that follows it finish inside act.
    await act(() => Promise.resolve());
    expect(writeText).toHaveBeenCalledWith('x');
  });
});

// The hostile corpus of previews and attachments: every href, src and poster the views put
// into the page is http(s), blob or the service's files, and a video player frame appears
// only for a well-formed identifier, only after its click.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hostileAttachments, hostileEmbeds, hostileVideoIds } from '../../../test/fixtures/hostileMedia.ts';
import { EmbedList } from '../embeds/EmbedList.tsx';
import { AttachmentList } from './AttachmentList.tsx';

function offences(root: Element): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    for (const name of ['href', 'src', 'poster', 'srcset', 'action', 'formaction', 'data']) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      const allowed = /^(https?|blob):/.test(value) || (value.startsWith('/files/') && new URL(value, 'http://page.test').pathname.startsWith('/files/'));
      if (!allowed) found.push(`<${el.tagName.toLowerCase()} ${name}="${value}">`);
      else if (/^https?:/.test(value) && !/^https?:\/\/[^/\s]/.test(value)) found.push(`<${el.tagName.toLowerCase()} ${name}="${value}">`);
    }
  }
  return found;
}

describe('hostile previews and attachments', () => {
  it('put no address outside the allowed schemes into the page, revealed and played or not', () => {
    const { container } = render(
      <>
        <AttachmentList items={hostileAttachments()} />
        <EmbedList items={hostileEmbeds()} />
      </>,
    );
    expect(offences(container)).toEqual([]);
    for (const spoiler of screen.queryAllByTestId('spoiler-media')) fireEvent.click(spoiler);
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    const plays = screen.getAllByTestId('embed-play');
    for (const play of plays) fireEvent.click(play);
    expect(offences(container)).toEqual([]);
    // Only the cards whose identifier is well formed ("abc", behind hostile addresses) get a player.
    const frames = [...container.querySelectorAll('iframe')].map((f) => f.getAttribute('src'));
    expect(frames.length).toBe(plays.length);
    expect(new Set(frames)).toEqual(new Set(['https://www.youtube-nocookie.com/embed/abc?autoplay=1']));
    expect(hostileVideoIds.some((id) => frames.some((src) => src?.includes(id) && id !== ''))).toBe(false);
    // Titles and file names without a web address are plain text: the one link left is the well-formed one.
    expect(new Set(screen.queryAllByRole('link').map((a) => a.getAttribute('href')))).toEqual(new Set(['https://www.youtube.com/watch']));
  });
});

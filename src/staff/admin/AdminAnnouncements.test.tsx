/*
 * Drives the announcements page through its text box, shortcut and send button against a fake
 * admin service, then checks the posted bodies and what is on screen. Each test puts its replies
 * into a shared table under "METHOD path" before the request goes out, and may change them between
 * two sends. The service is created anew before each test and restored after it. The queries look
 * for English text, so the language is set first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/index.ts';
import { AdminAnnouncements } from './AdminAnnouncements.tsx';
import { fakeAdminService, settle, type FakeReply } from './adminHarness.ts';

let replies: Record<string, FakeReply>;
let service: ReturnType<typeof fakeAdminService>;
/**
 * The recipient count stays at 5 while the online count varies, since the page hides the online
 * line at zero.
 */
const receipt = (online: number) => ({ recipients: 5, online, announcement: { id: '1', text: 'x', createdAt: new Date().toISOString() } });

beforeEach(() => {
  setLanguage('en');
  replies = {};
  // The proxy looks into the replies variable at each access, so an entry set after the service
  // was created still counts.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => service.restore());

const box = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Announcement text' });
const posts = () => service.sent.filter((r) => r.method === 'POST').map((r) => r.body);

describe('the announcements page', () => {
  // The six characters are four spaces and two line breaks: the counter goes by the raw text,
  // while sending and preview go by the trimmed one. The shortcut is tried as well as the button
  // because a key press does not pass through the button's disabled state.
  it('with blanks and line breaks only: no send, Ctrl+Enter does nothing, the preview shows its empty line', () => {
    render(<AdminAnnouncements />);
    fireEvent.change(box(), { target: { value: '  \n \n ' } });
    fireEvent.keyDown(box(), { key: 'Enter', ctrlKey: true });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send to everyone' }).disabled).toBe(true);
    expect(screen.getByText('Start typing — the announcement text will appear here.')).toBeTruthy();
    expect(screen.getByText('6 / 1200')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Command', { metaKey: true }],
  ])('sends the trimmed text with %s+Enter, clears the box and shows the last-sent block', async (_key, mods) => {
    replies['POST /api/admin/announcements'] = { status: 200, body: receipt(2) };
    render(<AdminAnnouncements />);
    fireEvent.change(box(), { target: { value: '  Hello\nall  ' } });
    // Two blanks on each side plus nine characters of text make 13, yet only the nine are posted.
    expect(screen.getByText('13 / 1200')).toBeTruthy();
    expect(screen.getByTestId('announcement-preview').textContent).toContain('Hello\nall');
    await settle(() => {
      fireEvent.keyDown(box(), { key: 'Enter', ...mods });
    });
    expect(posts()).toEqual([{ text: 'Hello\nall' }]);
    expect(box().value).toBe('');
    const last = screen.getByTestId('announcement-last').textContent;
    expect(last).toContain('Delivered to accounts: 5');
    expect(last).toContain('Online right now: 2');
  });

  // The refusal must leave both the draft and the missing last-sent block as they were, so the
  // second click can send the same text without typing.
  it('keeps the text after a refusal, and shows no online line when nobody was online', async () => {
    replies['POST /api/admin/announcements'] = { status: 403, body: { error: { code: 'admin_only' } } };
    render(<AdminAnnouncements />);
    fireEvent.change(box(), { target: { value: 'Hi' } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send to everyone' })));
    expect(box().value).toBe('Hi');
    expect(screen.queryByTestId('announcement-last')).toBeNull();
    replies['POST /api/admin/announcements'] = { status: 200, body: receipt(0) };
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send to everyone' })));
    expect(screen.getByTestId('announcement-last').textContent).not.toContain('Online right now');
  });
});

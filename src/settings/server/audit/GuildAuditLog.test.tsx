/*
 * Checks how the audit log page treats a failed read, an empty reply, a reply of the wrong shape
 * and a list of entries. The real core module stays in use apart from the request function, which
 * each test loads with its replies before rendering. Rendering starts the read, and a flush lets
 * the reply settle before the page is inspected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../../core/index.ts';
import { ApiError, errorText, resetDataState, setLanguage, translate } from '../../../core/index.ts';
import { guildId, putGuildWorld } from '../testing/guildWorld.ts';
import type { AuditLogEntry } from './auditFormat.ts';

/**
 * vi.mock is moved above the other statements, so the function its factory uses must be created in
 * a hoisted block.
 */
const apiRequest = vi.hoisted(() => vi.fn());
vi.mock('../../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

/**
 * Imported after the mock is set up, so the page receives the fake request function.
 */
const { GuildAuditLog } = await import('./GuildAuditLog.tsx');

beforeEach(() => {
  setLanguage('en');
  // Also drops replies queued with the Once variants, which could otherwise leak into the next
  // test.
  apiRequest.mockReset();
  putGuildWorld({ owner: true });
});
afterEach(() => {
  // Unmounting first keeps a mounted page from reacting to the store being reset.
  cleanup();
  resetDataState();
});

/**
 * Lets pending promise callbacks run inside act, so the state they set is rendered before the
 * assertions.
 */
const flush = () => act(() => Promise.resolve());

describe('the audit log', () => {
  it('shows the failure with a button that reads again, and the empty text only for an empty reply', async () => {
    const failure = new ApiError(403, 'missing_permissions');
    // The first read fails and the second, made by the retry button, returns an empty list.
    apiRequest.mockRejectedValueOnce(failure).mockResolvedValueOnce([]);
    render(<GuildAuditLog guildId={guildId} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain(errorText(failure));
    expect(screen.queryByText(translate('serverSettings.noAudit'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: translate('common.retry') }));
    await flush();
    expect(apiRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText(translate('serverSettings.noAudit'))).toBeTruthy();
  });

  it('takes a reply that is not a list for a failure, not for an empty log', async () => {
    apiRequest.mockResolvedValueOnce({ entries: [] });
    render(<GuildAuditLog guildId={guildId} />);
    await flush();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(translate('serverSettings.noAudit'))).toBeNull();
  });

  it('draws a card per entry in the reply order: the system with its robot, sentences, field changes, counts and reasons', async () => {
    const entries: AuditLogEntry[] = [
      {
        id: 'E2', action: 'overwrite_update', actorId: 'U2', targetId: 'U1', createdAt: '2026-02-01T10:00:00.000Z', reason: 'cleanup',
        details: { kind: 'channel', object: 'general', fields: [{ field: 'perm.SEND_MESSAGES', before: 'allow', after: 'deny' }] },
      },
      { id: 'E1', action: 'role_tenure_grant', actorId: 'system', createdAt: '2026-01-01T10:00:00.000Z', details: { kind: 'role', object: 'Old', meta: { granted: 4 } } },
      { id: 'E0', action: 'brand_new_action', actorId: 'U1', targetId: 'U2', createdAt: '2026-01-01T09:00:00.000Z' },
    ];
    apiRequest.mockResolvedValueOnce(entries);
    render(<GuildAuditLog guildId={guildId} />);
    await flush();
    // querySelectorAll returns document order, which lets the next check compare the cards with
    // the reply order: E2, E1, E0.
    const cards = [...document.querySelectorAll('article')];
    expect(cards.map((c) => c.getAttribute('data-audit'))).toEqual(['overwrite_update', 'role_tenure_grant', 'brand_new_action']);
    expect(cards[0]!.textContent).toContain('Dmitry changed permissions of general');
    expect(cards[0]!.textContent).toContain('Send messages: allowed → denied');
    expect(cards[0]!.textContent).toContain('Reason: cleanup');
    expect(cards[1]!.querySelector('[data-robot]')).toBeTruthy();
    expect(cards[1]!.textContent).toContain('System granted the role by tenure');
    expect(cards[1]!.textContent).toContain('Role: Old');
    expect(cards[1]!.textContent).toContain('Members affected: 4');
    expect(cards[0]!.querySelector('[data-robot]')).toBeNull();
    // The made-up action shows up as its dictionary key, so an unknown entry still gets a card.
    expect(cards[2]!.textContent).toContain('audit.brand_new_action');
  });
});

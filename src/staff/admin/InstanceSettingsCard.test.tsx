/*
 * Renders the settings card against a fake admin service and checks three results: the PUT bodies
 * sent, what reaches `onChange`, and the server record in the shared data store. A test puts its
 * reply into `replies` before it triggers a save, then acts inside `settle` so that the answer has
 * come back before the checks run. The data store outlives a single test, so a test that fills it
 * has to empty it again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, setLanguage, type ServerInfo } from '../../core/index.ts';
import { fakeAdminService, settle, type FakeReply } from './adminHarness.ts';
import { InstanceSettingsCard } from './InstanceSettingsCard.tsx';
import type { InstanceOverview } from './types.ts';

const data = { serverName: 'MIRVO Demo', registration: 'open' } as InstanceOverview;
let replies: Record<string, FakeReply>;
let service: ReturnType<typeof fakeAdminService>;

beforeEach(() => {
  setLanguage('en');
  replies = {};
  // The proxy looks the key up when a request arrives, so a test can still add to `replies` after
  // this setup has run.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => service.restore());

const puts = () => service.sent.filter((r) => r.method === 'PUT').map((r) => r.body);

describe('the instance settings card', () => {
  // The inputs trim to nothing, to the current name, and to the current name again, so none of
  // them leaves anything to save.
  it.each([['   '], ['MIRVO Demo'], ['  MIRVO Demo  ']])('offers no save for %j, and Enter sends nothing', (typed) => {
    render(<InstanceSettingsCard data={data} onChange={() => {}} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(puts()).toEqual([]);
  });

  it('saves a name typed with blanks around it trimmed, merges the reply and writes the server record', async () => {
    // Gives the store a record under the old name, so the last check can see it turn into Aurora.
    dataStore.setState({ server: { name: 'MIRVO Demo', registration: 'open' } as ServerInfo });
    replies['PUT /api/admin/settings'] = { status: 200, body: { serverName: 'Aurora', registration: 'open' } };
    const onChange = vi.fn();
    render(<InstanceSettingsCard data={data} onChange={onChange} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    fireEvent.change(input, { target: { value: '  Aurora  ' } });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    await settle(() => {
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    expect(puts()).toEqual([{ serverName: 'Aurora' }]);
    expect(onChange).toHaveBeenCalledWith({ serverName: 'Aurora', registration: 'open' });
    expect(input.value).toBe('Aurora');
    expect(dataStore.getState().server).toMatchObject({ name: 'Aurora', registration: 'open' });
    // The next test expects `server` to be null after a refused save.
    dataStore.setState({ server: null });
  });

  it('saves a new registration mode at once, sends nothing for the current one, and keeps the typed name on a refusal', async () => {
    replies['PUT /api/admin/settings'] = { status: 400, body: { error: { code: 'validation_failed' } } };
    const onChange = vi.fn();
    render(<InstanceSettingsCard data={data} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Open is already the mode in `data`, so the click must stop before any request.
    expect(puts()).toEqual([]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Other' } });
    await settle(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Invite only' }));
    });
    expect(puts()).toEqual([{ registration: 'invite' }]);
    expect(onChange).not.toHaveBeenCalled();
    // The card takes a name from a reply only after success, so the refused mode change leaves the
    // unsaved text alone.
    expect((screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' })).value).toBe('Other');
    expect(dataStore.getState().server).toBeNull();
  });
});

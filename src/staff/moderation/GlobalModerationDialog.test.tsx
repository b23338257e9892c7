/*
 * Renders the moderation console, its team tab and its action dialog against a mocked API, and
 * checks what appears and which requests go out. A test first sets the replies it needs, then
 * works the page by roles and labels as a user would. The viewer's rank comes from the shared data
 * store for the console and from a prop for the team tab, while the action dialog is given its
 * limits directly. The data store, the recorded calls and the toast list start afresh before each
 * test, and the toast listener and the timers are put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, emptyDataState, setLanguage, setModal, uiStore, type PlatformModeration, type StaffRank } from '../../core/index.ts';
import { defaultModerationLimits } from '../../ui/index.ts';
import * as api from './moderationApi.ts';
import { GlobalModerationDialog } from './GlobalModerationDialog.tsx';
import { ModerationActionDialog } from './ModerationActionDialog.tsx';
import { ModerationTeamTab } from './ModerationTeamTab.tsx';
import type { ModerationCandidate, Report, StaffMember } from './types.ts';

// Vitest lifts this call above the imports, so the components get these stubs too. A bare stub
// returns undefined and not a promise, so a test must set a reply before it reaches code that
// waits for one.
vi.mock('./moderationApi.ts', () => ({
  fetchModerationLists: vi.fn(),
  claimReport: vi.fn(),
  dismissReport: vi.fn(),
  revokeCase: vi.fn(),
  sendAction: vi.fn(),
  appointStaff: vi.fn(),
  setStaffRank: vi.fn(),
  removeStaff: vi.fn(),
  searchCandidates: vi.fn(),
}));

const mocked = vi.mocked(api);
let toasts: { text: string; kind: string }[] = [];
let stopToasts = () => {};

/**
 * A trial rank gets one hour of timeout (3600 seconds) and neither kicks nor bans; the other ranks
 * share the default limits.
 */
const staffMod = (rank: StaffRank, canManage = false): PlatformModeration => ({
  canAccess: true,
  canManage,
  staff: { rank, limits: rank === 'trial' ? { ...defaultModerationLimits, timeoutSec: 3600, banSec: 0, canKick: false, canBan: false } : defaultModerationLimits },
});
/**
 * The overrides are spread last, so even an explicit undefined replaces a default. A test below
 * relies on this to take away the target's name.
 */
const report = (id: string, over: Partial<Report> = {}): Report => ({
  id, status: 'new', category: 'spam', guildId: 'g', guildName: 'MIRVO', targetId: 't', targetName: 'James', reporterName: 'Emily',
  comment: '', snapshot: null, claimedById: null, createdAt: '2026-01-01T00:00:00Z', ...over,
});
const member = (userId: string, rank: StaffRank): StaffMember => ({ userId, username: userId, displayName: null, avatar: null, rank, expiresAt: null });

/**
 * A promise the test settles by hand, which lets it choose the order in which replies land. The
 * executor runs at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Lets replies that are already resolved reach the component, and React apply the state they set,
 * before the test looks at the page.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  setLanguage('en');
  // This forgets the recorded calls but not the replies set with mockResolvedValue, so the console
  // tests each set their own lists.
  vi.clearAllMocks();
  // The second argument replaces the whole state instead of merging into it, so nothing set by an
  // earlier test remains.
  dataStore.setState({ ...emptyDataState, platformModeration: staffMod('moderator') }, true);
  toasts = [];
  stopToasts = appEvents.on('toast', (t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  // Done here and not at the end of the test that fakes the timers, so that a failed expectation
  // there can't leave them faked for the next one.
  vi.useRealTimers();
});

describe('the moderation console', () => {
  it('keeps the lists of the latest load when an earlier one lands late', async () => {
    // The replies land in reverse order: the second load brings two reports and one member, then
    // the first brings one report and no members. The counts must still be 2 and 1 at the end.
    const first = deferred<api.ModerationLists>();
    const second = deferred<api.ModerationLists>();
    mocked.fetchModerationLists.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<GlobalModerationDialog onClose={() => {}} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    // The first load is still pending here, so this click starts a second one beside it.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {
      second.resolve({ reports: [report('r2'), report('r3')], cases: [], staff: [member('a', 'head')] });
      await Promise.resolve();
    });
    await act(async () => {
      first.resolve({ reports: [report('r1')], cases: [], staff: [] });
      await Promise.resolve();
    });
    expect(screen.getByRole('group', { name: 'Open reports' }).textContent).toContain('2');
    expect(screen.getByRole('group', { name: 'On the team' }).textContent).toContain('1');
  });

  it('follows a change of rank at once and closes, with the action dialog, when access is taken away', async () => {
    mocked.fetchModerationLists.mockResolvedValue({ reports: [report('r1')], cases: [], staff: [] });
    const onClose = vi.fn();
    // The console is rendered directly, without the modal host, so the store has to be told that
    // it is the open modal. The console looks at this kind to choose how it closes.
    setModal({ kind: 'globalMod' });
    render(<GlobalModerationDialog onClose={onClose} />);
    await flush();
    expect(screen.getByTestId('moderation-subtitle').textContent).toBe('Moderator · Timeouts up to 24 hours, kicks, bans up to 7 days.');
    fireEvent.click(screen.getByRole('tab', { name: 'Reports' }));
    const card = screen.getByTestId('moderation-report');
    expect(within(card).queryByRole('button', { name: 'Kick' })).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Timeout' }));
    expect(screen.getByTestId('moderation-action')).toBeTruthy();

    // This merges only the new rank into the store. The lists are not loaded again, yet the Kick
    // button must leave the report card that is already drawn.
    act(() => dataStore.setState({ platformModeration: staffMod('trial') }));
    expect(screen.getByTestId('moderation-subtitle').textContent).toBe('Trial · Warnings and timeouts up to 1 hour.');
    expect(within(screen.getByTestId('moderation-report')).queryByRole('button', { name: 'Kick' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    act(() => dataStore.setState({ platformModeration: { canAccess: false, canManage: false, staff: null } }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The onClose stub leaves the store alone, so a modal that is still there shows that the
    // console called onClose and did not clear the modal itself.
    expect(uiStore.getState().modal).toMatchObject({ kind: 'globalMod' });
  });

  it('dismisses through a confirmation that closes even when the request fails, and tells the failure', async () => {
    mocked.fetchModerationLists.mockResolvedValue({ reports: [report('r1')], cases: [], staff: [] });
    mocked.dismissReport.mockRejectedValue(new Error('offline'));
    setModal({ kind: 'globalMod' });
    render(<GlobalModerationDialog onClose={() => {}} />);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Reports' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // No host draws the confirmation here, so the test takes it from the store and calls onConfirm
    // itself.
    const confirm = uiStore.getState().modal as unknown as { kind: string; body: string; onConfirm: () => Promise<unknown> };
    expect(confirm).toMatchObject({ kind: 'confirm', body: 'Dismiss this report?', danger: true });
    // The request rejects but onConfirm must resolve, since the confirmation closes on a settled
    // answer and the failure goes to a toast.
    await expect(act(() => confirm.onConfirm())).resolves.toBeUndefined();
    expect(mocked.dismissReport).toHaveBeenCalledWith('r1');
    expect(toasts.at(-1)?.kind).toBe('error');
    // The one call is the load on opening: a failed change doesn't reload the lists.
    expect(mocked.fetchModerationLists).toHaveBeenCalledTimes(1);
  });

  it("opens the action dialog on a report's target, named by its id when the report has no name", async () => {
    mocked.fetchModerationLists.mockResolvedValue({ reports: [report('r1', { targetId: '01TARGET', targetName: undefined })], cases: [], staff: [] });
    render(<GlobalModerationDialog onClose={() => {}} />);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Reports' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ban' }));
    // The target's name stands in the dialog's header, outside the element with the test id, so
    // the search climbs to the whole dialog first.
    const action = screen.getByTestId('moderation-action').closest<HTMLElement>('[role="dialog"]')!;
    expect(within(action).getByText('01TARGET')).toBeTruthy();
    expect(within(action).getByRole<HTMLSelectElement>('combobox', { name: 'Action' }).value).toBe('ban');
  });
});

describe('the team tab', () => {
  const staff = [member('anna', 'head'), member('dmitry', 'moderator')];

  // The rank alone gives no right to manage: a senior with canManage false sees both members but
  // no control to change them.
  it('without the right to manage only lists the team', () => {
    render(<ModerationTeamTab mod={staffMod('senior')} staff={staff} onChanged={() => {}} />);
    expect(screen.getAllByTestId('moderation-member')).toHaveLength(2);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByTestId('moderation-appoint')).toBeNull();
  });

  it('searches from two characters, 250 ms after the last change, and drops a reply for older text', async () => {
    // The timers must be faked before the typing starts, or the search delay would run on the real
    // clock.
    vi.useFakeTimers();
    const replies = [deferred<ModerationCandidate[]>(), deferred<ModerationCandidate[]>()];
    mocked.searchCandidates.mockReturnValueOnce(replies[0]!.promise).mockReturnValueOnce(replies[1]!.promise);
    render(<ModerationTeamTab mod={staffMod('head', true)} staff={staff} onChanged={() => {}} />);
    const box = screen.getByRole('searchbox', { name: 'Member name' });
    // One character is below the minimum, so even a full second of waiting sends nothing.
    fireEvent.change(box, { target: { value: 'e' } });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(mocked.searchCandidates).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: 'em' } });
    act(() => {
      // 249 ms is one short of the delay; the single millisecond that follows must send the
      // search.
      vi.advanceTimersByTime(249);
    });
    expect(mocked.searchCandidates).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(mocked.searchCandidates).toHaveBeenLastCalledWith('em');
    // The first search is already on its way when the text changes. The spaces must be trimmed, so
    // the second one asks for "emi".
    fireEvent.change(box, { target: { value: ' emi ' } });
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(mocked.searchCandidates).toHaveBeenLastCalledWith('emi');
    await act(async () => {
      // This reply belongs to "em", while the box already holds the longer text, so its candidate
      // must not appear.
      replies[0]!.resolve([{ id: 'x', username: 'stale', displayName: null, avatar: null }]);
      await Promise.resolve();
    });
    expect(screen.queryByText('@stale')).toBeNull();
    await act(async () => {
      replies[1]!.resolve([{ id: 'e', username: 'emily', displayName: 'Emily', avatar: null }]);
      await Promise.resolve();
    });
    expect(screen.getByText('@emily')).toBeTruthy();
  });
});

describe('the action dialog', () => {
  const props = { guildId: 'g', userId: 'u', targetName: 'James', reportId: 'r', onClose: () => {}, onDone: () => {} };
  // Reads the labels the user sees, not the option values, which are seconds.
  const durations = () => Array.from(screen.getByLabelText<HTMLSelectElement>('Duration').options).map((o) => o.textContent);

  it('resets the duration to the first choice of a new type, and sends nothing for a blank reason', () => {
    render(<ModerationActionDialog {...props} initialType="timeout" limits={{ ...defaultModerationLimits, timeoutSec: 86400, banSec: 604800 }} />);
    const duration = screen.getByLabelText<HTMLSelectElement>('Duration');
    fireEvent.change(duration, { target: { value: '86400' } });
    // The limits allow bans of up to 604800 seconds, so both 1 d and 7 d are offered, and the
    // choice starts at 86400, the first of them.
    fireEvent.change(screen.getByRole('combobox', { name: 'Action' }), { target: { value: 'ban' } });
    expect(durations()).toEqual(['1 d', '7 d']);
    expect(screen.getByLabelText<HTMLSelectElement>('Duration').value).toBe('86400');
    fireEvent.change(screen.getByLabelText('Duration'), { target: { value: '604800' } });
    // Going back to timeout must not bring back the 86400 chosen earlier: the duration starts
    // again at 600, the first timeout length.
    fireEvent.change(screen.getByRole('combobox', { name: 'Action' }), { target: { value: 'timeout' } });
    expect(screen.getByLabelText<HTMLSelectElement>('Duration').value).toBe('600');
    // Three spaces count as no reason. The toast carries the field's own label, and no request may
    // go out.
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(toasts).toEqual([{ text: 'Reason', kind: 'error' }]);
    expect(mocked.sendAction).not.toHaveBeenCalled();
  });

  // The shortest ban on offer is one day, 86400 seconds, so a limit of 3600 leaves no length to
  // choose and the type goes from the list. The dialog was asked to start on a ban and falls back
  // to a warning, which has points.
  it('offers no ban to a rank whose ban limit fits no length, and starts on the first allowed type', () => {
    render(<ModerationActionDialog {...props} initialType="ban" limits={{ ...defaultModerationLimits, banSec: 3600 }} />);
    const types = Array.from(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Action' }).options).map((o) => o.value);
    expect(types).toEqual(['warn', 'timeout', 'kick']);
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Action' }).value).toBe('warn');
    expect(screen.getByLabelText('Points')).toBeTruthy();
  });
});

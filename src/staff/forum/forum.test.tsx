/*
 * Renders the forum's components against a harness that answers requests with canned replies, and
 * checks what they show and send. A test puts its answers into replies under keys such as "POST
 * /api/forum/topics", acts on the page, and then reads the requests through sentTo and the
 * messages through toasts. The harness is new for each test, while the stores are shared by the
 * whole module and have to be put back. Confirmations are not rendered: tests take the options
 * from the ui store and call onConfirm themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forumStore, resetForum, setLanguage, ui, uiStore, type ConfirmOptions, type ForumMe, type ForumRole, type ForumTopic } from '../../core/index.ts';
import { staffPageHarness, type StaffPageHarness } from '../admin/adminHarness.ts';
import { ForumDialog } from './ForumDialog.tsx';
import { ForumRoleManager } from './ForumRoleManager.tsx';
import { ForumTopicView } from './ForumTopicView.tsx';
import { NewForumTopicForm } from './NewForumTopicForm.tsx';

const hour = 3600_000;
/**
 * Answered, due in two hours and with no follow-up allowed, unless over says otherwise: it is
 * spread last, so its fields win.
 */
const topic = (over: Partial<ForumTopic> = {}): ForumTopic => ({
  id: 'f1',
  title: 'No sound',
  body: 'I hear nobody.',
  status: 'answered',
  authorId: 'u3',
  authorName: 'emily',
  createdAt: new Date(Date.now() - hour).toISOString(),
  updatedAt: new Date(Date.now() - hour).toISOString(),
  closedAt: null,
  dueAt: new Date(Date.now() + 2 * hour).toISOString(),
  authorCanReply: false,
  unread: 0,
  messages: [{ id: 'm1', staff: true, authorName: 'dmitry', createdAt: new Date().toISOString(), body: 'Check the output device.' }],
  events: [{ id: 'e1', kind: 'answer', actorName: 'dmitry', meta: null, createdAt: new Date().toISOString() }],
  ...over,
});

let harness: StaffPageHarness;
let replies: StaffPageHarness['replies'];
let toasts: StaffPageHarness['toasts'];
/**
 * Reads harness when called, since beforeEach replaces it for each test.
 */
const sentTo = (method: string, path: string) => harness.sentTo(method, path);

beforeEach(() => {
  setLanguage('en');
  resetForum();
  harness = staffPageHarness();
  ({ replies, toasts } = harness);
});
afterEach(() => {
  harness.restore();
  // A test that opens a confirmation does not close it, so the modal is cleared here for the next
  // one.
  uiStore.setState({ modal: null, modalStack: [] });
  // Some tests fake the clock, and a failing one would otherwise leave it faked.
  vi.useRealTimers();
});

const view = (t: ForumTopic, role: ForumRole | null, queue = false) =>
  render(<ForumTopicView topic={t} role={role} queue={queue} onBack={() => {}} onChanged={() => {}} />);

describe('one topic', () => {
  // The columns are the name, the role, the queue flag, whether answers show and whether the
  // history shows.
  it.each<[string, ForumRole | null, boolean, boolean, boolean]>([
    ['the author', null, false, true, false],
    ['a moderator', 'moderator', true, false, false],
    ['the forum admin', 'admin', true, true, true],
  ])('shows %s answers: %s, history: %s', (_, role, queue, answers, history) => {
    view(topic(), role, queue);
    expect(screen.queryByText('Check the output device.') !== null).toBe(answers);
    // The note takes the place of the answers, so exactly one of the two is there.
    expect(screen.queryByText('A moderator keeps no history — only a forum admin can see it.') !== null).toBe(!answers);
    expect(screen.queryByText('Topic history') !== null).toBe(history);
  });

  // Escalation goes by status as well as by time: an answered topic past its deadline reads
  // Overdue yet offers nothing, while an escalated one offers it with two hours left.
  it.each<[string, Partial<ForumTopic>, boolean, string]>([
    ['open before its deadline', { status: 'open' }, false, '2 h 0 min left'],
    ['open past its deadline', { status: 'open', dueAt: new Date(Date.now() - 1000).toISOString() }, true, 'Overdue'],
    ['answered past its deadline', { dueAt: new Date(Date.now() - 1000).toISOString() }, false, 'Overdue'],
    ['escalated', { status: 'escalated' }, true, '2 h 0 min left'],
    ['closed', { status: 'closed', dueAt: new Date(Date.now() - 1000).toISOString() }, false, 'Closed'],
  ])('offers the author escalation when %s: %s, the deadline reads %s', (_, over, box, deadline) => {
    // Only Date is faked, and it stands still, so no time passes between building the topic and
    // rendering it and the text reads exactly "2 h 0 min left".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    const t = topic({ ...over, dueAt: over.dueAt ?? new Date(Date.now() + 2 * hour).toISOString() });
    view(t, null);
    expect(screen.queryByTestId('forum-escalation') !== null).toBe(box);
    expect(screen.getByTestId('forum-topic').textContent).toContain(deadline);
    expect(screen.getByTestId('forum-topic').querySelector('[data-escalated]') !== null).toBe(t.status === 'escalated');
  });

  it('lets the author open the composer only with a follow-up allowed, and sends it to the author path', async () => {
    const { unmount } = view(topic({ authorCanReply: false }), null);
    const reply = screen.getByRole('button', { name: 'Reply' });
    expect(reply).toHaveProperty('disabled', true);
    // A click on a disabled button does nothing, so the composer must still be missing.
    fireEvent.click(reply);
    expect(screen.queryByPlaceholderText('Your follow-up — one message before the next staff answer.')).toBeNull();
    // Otherwise the next getByRole would find two Reply buttons and throw.
    unmount();

    replies['POST /api/forum/topics/f1/reply'] = { status: 200, body: topic({ authorCanReply: false }) };
    const onChanged = vi.fn();
    render(<ForumTopicView topic={topic({ authorCanReply: true })} role={null} onBack={() => {}} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    const box = screen.getByPlaceholderText<HTMLTextAreaElement>('Your follow-up — one message before the next staff answer.');
    expect(screen.getByRole('button', { name: 'Send reply' })).toHaveProperty('disabled', true);
    fireEvent.change(box, { target: { value: ' Did that. ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The outer blanks are sent as typed.
    expect(sentTo('POST', '/api/forum/topics/f1/reply')[0]!.body).toEqual({ body: ' Did that. ' });
    expect(toasts).toEqual([{ text: 'Reply sent', kind: 'success' }]);
  });

  it('gives staff reply and close, and a closed topic only the closed note', async () => {
    // This answer makes the request reject with an error that carries the code.
    replies['POST /api/forum/staff/topics/f1/close'] = { status: 409, body: { error: { code: 'forum_topic_closed' } } };
    const { unmount } = view(topic(), 'moderator', true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    const confirm = ui().modal as unknown as ConfirmOptions;
    expect([confirm.title, confirm.danger, confirm.confirmLabel]).toEqual(['Close the topic?', true, 'Close']);
    // The refusal has to come out of onConfirm with its code, and not be swallowed by the view.
    await expect(Promise.resolve(confirm.onConfirm())).rejects.toMatchObject({ code: 'forum_topic_closed' });
    unmount();
    view(topic({ status: 'closed', closedAt: new Date().toISOString() }), 'moderator', true);
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.getByText('The topic is closed — its history stays with the forum admin.')).toBeTruthy();
  });
});

describe('the new-question form', () => {
  it('sends only a title of 3 and a body of 10 trimmed characters, and a wait refusal blocks it', async () => {
    replies['POST /api/forum/topics'] = { status: 409, body: { error: { code: 'forum_wait_answer' } } };
    render(<NewForumTopicForm hasActive={false} onSent={() => {}} onClose={() => {}} />);
    const send = screen.getByRole('button', { name: 'Send question' });
    // Four characters with the blanks but two without, so the title is too short although the body
    // has its ten.
    fireEvent.change(screen.getByLabelText('Topic title'), { target: { value: ' ab ' } });
    fireEvent.change(screen.getByLabelText('Problem description'), { target: { value: '0123456789' } });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Topic title'), { target: { value: 'abc' } });
    // Now the title has its three and the body is the short one: eleven characters, nine without
    // the blanks.
    fireEvent.change(screen.getByLabelText('Problem description'), { target: { value: ' 012345678 ' } });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Problem description'), { target: { value: '0123456789' } });
    expect(send).toHaveProperty('disabled', false);
    fireEvent.click(send);
    // hasActive is false, so the alert can only come from the refusal's code.
    await screen.findByRole('alert');
    expect(toasts[0]!.text).toBe("You can't ask a new question until the current one gets an answer.");
    expect([send, screen.getByLabelText('Topic title')].map((e) => (e as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(screen.getByLabelText<HTMLInputElement>('Topic title').value).toBe('abc');
  });

  it('is blocked from the start while a question is active', () => {
    render(<NewForumTopicForm hasActive onSent={() => {}} onClose={() => {}} />);
    expect(screen.getByRole('alert').textContent).toContain("You can't ask a new question");
    expect(screen.getByLabelText('Problem description')).toHaveProperty('disabled', true);
  });
});

describe('the role manager', () => {
  it('searches at once, leaving out the query, for an empty text and 250 ms after the last keystroke otherwise', async () => {
    // Faked before the render, so that the timer set on mount is a fake one too.
    vi.useFakeTimers();
    replies['GET /api/forum/staff/users'] = { status: 200, body: [] };
    render(<ForumRoleManager />);
    // The empty query waits 0 ms, so advancing by nothing runs its search.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const searches = () => sentTo('GET', '/api/forum/staff/users').map((r) => r.query);
    expect(searches()).toEqual(['']);
    fireEvent.change(screen.getByPlaceholderText('Search user'), { target: { value: 'ja' } });
    // 200 ms is short of the 250, so the next keystroke cancels the search for "ja".
    await act(async () => vi.advanceTimersByTimeAsync(200));
    fireEvent.change(screen.getByPlaceholderText('Search user'), { target: { value: 'jam' } });
    // 449 ms after "ja" but 249 after "jam": the wait has started over.
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(searches()).toEqual(['']);
    // The 250th millisecond runs one search, for the last text alone.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(searches()).toEqual(['', '?q=jam']);
  });

  it('applies only a changed role, and a refusal stays with the confirmation', async () => {
    forumStore.setState({ users: [{ id: 'u4', username: 'james', displayName: 'James Wright', avatar: null, role: null, instanceAdmin: false }] });
    // Mounting loads the users too, so the reply repeats the seeded list to keep the user in it.
    replies['GET /api/forum/staff/users'] = { status: 200, body: forumStore.getState().users };
    replies['POST /api/forum/staff/roles'] = { status: 403, body: { error: { code: 'forum_admin_only' } } };
    render(<ForumRoleManager />);
    fireEvent.click(screen.getByText('James Wright'));
    const apply = screen.getByRole('button', { name: 'Confirm' });
    // The user has no role and the control starts there, so there is nothing to apply.
    expect(apply).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Forum moderator' }));
    expect(apply).toHaveProperty('disabled', false);
    fireEvent.click(apply);
    const confirm = ui().modal as unknown as ConfirmOptions;
    expect(confirm.body).toBe('James Wright gets the “Forum moderator” role. The action is written to the log.');
    await expect(act(() => Promise.resolve(confirm.onConfirm()))).rejects.toMatchObject({ code: 'forum_admin_only' });
    expect(sentTo('POST', '/api/forum/staff/roles')[0]!.body).toEqual({ userId: 'u4', role: 'moderator' });
    // After the refusal the pick still has its old role and the choice is still moderator, so it
    // can be applied again.
    expect(apply).toHaveProperty('disabled', false);
  });
});

describe('the dialog', () => {
  const me = (role: ForumRole | null): ForumMe => ({ role, topic: null, unread: 0, queue: 0, hasTopics: false });
  it('shows a user without a role "mine" when sent to the staff desk, and staff the desk', async () => {
    replies['GET /api/forum/topics'] = { status: 200, body: [] };
    replies['GET /api/forum/staff/topics'] = { status: 200, body: [] };
    // With me already in the store the dialog does not ask for it, so no reply is needed for that.
    forumStore.setState({ me: me(null) });
    // The staff view is asked for, but without a role it falls back to the user's own questions.
    const { unmount } = render(<ForumDialog view="staff" onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'My questions' })).toBeTruthy();
    await screen.findByText('You have no questions yet.');
    unmount();
    forumStore.setState({ me: me('moderator') });
    render(<ForumDialog view="staff" onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Forum management' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Audit log' })).toBeNull();
    await screen.findByText('The queue is empty — every question is answered.');
  });
});

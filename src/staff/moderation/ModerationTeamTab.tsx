// The moderation team; with the right to manage it, rank changes, removal and appointments.
import { useState } from 'react';
import { errorText, formatDate, openConfirm, translate, type PlatformModeration, type StaffRank } from '../../core/index.ts';
import { Avatar, Button, ModerationBadge, moderationFieldClass, showToast, useLatestRequest } from '../../ui/index.ts';
import { appointStaff, removeStaff, searchCandidates, setStaffRank } from './moderationApi.ts';
import { staffRanks, type ModerationCandidate, type StaffMember } from './types.ts';
import styles from './moderation.module.css';

export interface ModerationTeamTabProps {
  /**
   * Only `canManage` is read here: it decides whether the rank selects, the remove buttons and the
   * appointment panel are rendered.
   */
  mod: PlatformModeration;
  staff: readonly StaffMember[];
  /**
   * Runs after a successful rank change, removal or appointment. The tab never edits `staff`
   * itself, so the parent has to supply the new list.
   */
  onChanged: () => void;
}

/**
 * Uses `||`, so an empty display name falls back to the username just as null does.
 */
const nameOf = (person: { displayName: string | null; username: string }) => person.displayName || person.username;

/**
 * A controlled select shared by the member rows and the appointment form. The cast of the DOM
 * string holds because the options are built from `staffRanks` alone.
 */
function RankSelect({ value, onChange, label }: { value: StaffRank; onChange: (rank: StaffRank) => void; label: string }) {
  return (
    <select className={moderationFieldClass} aria-label={label} value={value} onChange={(e) => onChange(e.target.value as StaffRank)}>
      {staffRanks.map((rank) => (
        <option key={rank} value={rank}>
          {translate(`moderation.ranks.${rank}`)}
        </option>
      ))}
    </select>
  );
}

/**
 * Lists the team for everyone who can open the tab, and adds the controls for those who may manage
 * it. Rank changes go out at once, removals after a confirmation, and both report back through
 * `change`.
 */
export function ModerationTeamTab({ mod, staff, onChanged }: ModerationTeamTabProps) {
  // Takes a request that is already under way. Because the error handler is the second argument of
  // `then`, it sees only the request's own failure, not an exception thrown by `onChanged`. A
  // refusal becomes a toast and the returned promise still fulfils, so callers need no catch of
  // their own. `onChanged` is skipped in that case, and the rank select keeps showing the member's
  // current rank.
  const change = (request: Promise<unknown>) =>
    request.then(onChanged, (error: unknown) => showToast(errorText(error), 'error'));
  const remove = (member: StaffMember) =>
    openConfirm({
      title: translate('moderation.team.revoke'),
      body: translate('moderation.team.revokeConfirm', { name: nameOf(member) }),
      danger: true,
      confirmLabel: translate('moderation.team.revoke'),
      // The request is created inside the callback, so nothing is sent before the user confirms.
      onConfirm: () => change(removeStaff(member.userId)),
    });

  return (
    <div className={styles.stack}>
      <div>
        <h3 className={styles.sectionTitle}>{translate('moderation.team.title')}</h3>
        <div className={styles.muted}>{translate('moderation.team.subtitle')}</div>
      </div>
      {staff.length === 0 ? <div className={styles.empty}>{translate('moderation.team.empty')}</div> : null}
      {staff.map((member) => (
        <div key={member.userId} className={styles.memberRow} data-testid="moderation-member">
          <Avatar userId={member.userId} src={member.avatar} name={nameOf(member)} size={28} />
          <div className={styles.grow}>
            <strong>{nameOf(member)}</strong> <span className={styles.muted}>@{member.username}</span>
          </div>
          <ModerationBadge tone="active">{translate(`moderation.ranks.${member.rank}`)}</ModerationBadge>
          <span className={styles.muted}>
            {member.expiresAt ? translate('moderation.team.expires', { date: formatDate(member.expiresAt) }) : translate('moderation.team.permanent')}
          </span>
          {mod.canManage ? (
            <>
              <div className={styles.rankSelect}>
                <RankSelect
                  label={`${translate('moderation.team.rank')}: ${nameOf(member)}`}
                  value={member.rank}
                  onChange={(rank) => void change(setStaffRank(member.userId, rank))}
                />
              </div>
              <Button size="sm" variant="ghost" onClick={() => remove(member)}>
                {translate('moderation.team.revoke')}
              </Button>
            </>
          ) : null}
        </div>
      ))}
      {mod.canManage ? <AppointPanel onChanged={onChanged} /> : null}
    </div>
  );
}

/**
 * Days as strings, since a select's value is a string. '0' means no expiry and is turned into null
 * before sending.
 */
type Term = '7' | '30' | '90' | '0';
const terms: { value: Term; key: string }[] = [
  { value: '7', key: 'moderation.team.term7' },
  { value: '30', key: 'moderation.team.term30' },
  { value: '90', key: 'moderation.team.term90' },
  { value: '0', key: 'moderation.team.permanent' },
];
/**
 * Milliseconds handed to `searches.run` as the wait before a search goes out.
 */
const searchDelayMs = 250;

/**
 * Works in two steps: search for a user and pick one, then choose rank and term and appoint.
 * `picked` decides which step is shown. Rank and term are not reset after an appointment, so the
 * next one starts with the same choices.
 */
function AppointPanel({ onChanged }: { onChanged: () => void }) {
  const [text, setText] = useState('');
  // Picking someone leaves this list and the text alone, so cancelling the pick returns to the
  // same results.
  const [candidates, setCandidates] = useState<ModerationCandidate[]>([]);
  const [picked, setPicked] = useState<ModerationCandidate | null>(null);
  const [rank, setRank] = useState<StaffRank>('moderator');
  const [term, setTerm] = useState<Term>('30');
  const [saving, setSaving] = useState(false);
  // One instance serves the whole panel, so a newer search and the clearing of short text act on
  // the same pending request.
  const searches = useLatestRequest();

  // Stores the raw text, so the field shows exactly what was typed, but measures and searches the
  // trimmed one. " a " counts as one character and sends nothing; "ab " searches for "ab".
  const type = (value: string) => {
    setText(value);
    const trimmed = value.trim();
    if (trimmed.length < 2) {
      // Drops a search still waiting or under way: its reply would be for other text.
      searches.close();
      // Opened again straight away, because the same `searches` has to serve the next text that is
      // long enough.
      searches.open();
      setCandidates([]);
      return;
    }
    // A failed search empties the results without a toast, unlike a failed appointment, so typing
    // does not raise a message for each failure.
    searches.run(searchDelayMs, () => searchCandidates(trimmed), { onReply: setCandidates, onError: () => setCandidates([]) });
  };

  // Sends the appointment and resets the panel to the search step only on success. After a refusal
  // the pick, rank and term are kept, so the user can try again without searching anew.
  const appoint = async () => {
    // Does nothing without a picked user, and ignores a further press while an appointment is
    // being saved.
    if (!picked || saving) return;
    setSaving(true);
    try {
      // Turns the term into what the service takes: '30' becomes the number 30 and '0' becomes
      // null. The cast is needed because `Number` returns a plain number; it holds as long as the
      // other values of `Term` stay 7, 30 and 90.
      await appointStaff({ userId: picked.id, rank, expiresInDays: term === '0' ? null : (Number(term) as 7 | 30 | 90) });
      setPicked(null);
      setText('');
      setCandidates([]);
      // Called only after the request has succeeded, so the parent can load a list that includes
      // the new member.
      onChanged();
      showToast(translate('moderation.team.saved'), 'success');
    } catch (error) {
      showToast(errorText(error), 'error');
    } finally {
      // Runs after success and failure alike; without it a refusal would leave the button loading
      // and block further attempts.
      setSaving(false);
    }
  };

  // The "no candidates" text uses the same limit of two trimmed characters as the search, so it
  // does not appear for text that is too short to be searched. The two limits have to change
  // together.
  return (
    <section className={styles.card} data-testid="moderation-appoint">
      <h3 className={styles.sectionTitle}>{translate('moderation.team.add')}</h3>
      {picked ? (
        <div className={styles.stack}>
          <div className={styles.memberRow}>
            <Avatar userId={picked.id} src={picked.avatar} name={nameOf(picked)} size={28} />
            <div className={styles.grow}>
              <strong>{nameOf(picked)}</strong> <span className={styles.muted}>@{picked.username}</span>
            </div>
            <button type="button" className={styles.link} onClick={() => setPicked(null)}>
              {translate('common.cancel')}
            </button>
          </div>
          <div className={styles.formRow}>
            <RankSelect label={translate('moderation.team.rank')} value={rank} onChange={setRank} />
            <select className={moderationFieldClass} aria-label={translate('moderation.team.term')} value={term} onChange={(e) => setTerm(e.target.value as Term)}>
              {terms.map((t) => (
                <option key={t.value} value={t.value}>
                  {translate(t.key)}
                </option>
              ))}
            </select>
            <Button loading={saving} onClick={() => void appoint()}>
              {translate('moderation.team.appoint')}
            </Button>
          </div>
        </div>
      ) : (
        <div className={styles.stack}>
          <input
            type="search"
            className={moderationFieldClass}
            placeholder={translate('moderation.team.searchPlaceholder')}
            aria-label={translate('moderation.team.searchPlaceholder')}
            value={text}
            onChange={(e) => type(e.target.value)}
          />
          {candidates.map((c) => (
            <button key={c.id} type="button" className={styles.candidate} onClick={() => setPicked(c)}>
              <Avatar userId={c.id} src={c.avatar} name={nameOf(c)} size={24} />
              <span>{nameOf(c)}</span>
              <span className={styles.muted}>@{c.username}</span>
            </button>
          ))}
          {text.trim().length >= 2 && candidates.length === 0 ? <div className={styles.muted}>{translate('moderation.team.noCandidates')}</div> : null}
        </div>
      )}
    </section>
  );
}

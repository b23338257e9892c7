// Gives and takes forum roles: a user search, the picked user and the role to give them.
import clsx from 'clsx';
import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { apiRequest, forumStore, loadUsers, openConfirm, setRole, translate as t, type ForumStaffUser } from '../../core/index.ts';
import { Avatar, Button, SegmentedControl, TextInput, forumRoleLabel, showToast } from '../../ui/index.ts';
import { roleChoice, searchDelay, type RoleChoice } from './forumRules.ts';
import styles from './forum.module.css';

/**
 * Finds users by a delayed search, lets one be picked, and sends the chosen role only after a
 * confirmation. The effect asks for users again when the query changes; pick copies a user into
 * local state and sets the control to their present role, and apply opens the confirmation whose
 * onConfirm does the request. The server's reply then goes to setRole and to the local pick, so
 * the button compares against the saved role.
 */
const ignore = () => undefined;
/**
 * An empty display name falls back to the username too, as a null one does.
 */
const nameOf = (u: ForumStaffUser) => u.displayName || u.username;

export function ForumRoleManager() {
  const users = useStore(forumStore, (s) => s.users);
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<ForumStaffUser | null>(null);
  const [choice, setChoice] = useState<RoleChoice>('moderator');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Each keystroke clears the timer before it, so typing "ja" and then "jam" within the delay
    // searches for "jam" alone.
    const timer = setTimeout(() => void loadUsers(query).catch(ignore), searchDelay(query));
    return () => clearTimeout(timer);
  }, [query]);

  const pick = (user: ForumStaffUser) => {
    setPicked(user);
    // Starting from the user's present role leaves the apply button disabled until another one is
    // chosen.
    setChoice(roleChoice(user.role));
  };

  const apply = () => {
    if (!picked) return;
    // The request takes null for no role, while the control needs a value of its own for it.
    const role = choice === 'none' ? null : choice;
    const name = nameOf(picked);
    openConfirm({
      title: t('forum.rolesConfirmTitle'),
      body: role ? t('forum.rolesConfirmBody', { name, role: forumRoleLabel(role) }) : t('forum.rolesConfirmRemove', { name }),
      // There is no catch here: a refusal rejects to the confirmation, and the pick and choice
      // stay as they were.
      onConfirm: async () => {
        setSaving(true);
        try {
          const reply = await apiRequest<ForumStaffUser>('/api/forum/staff/roles', { method: 'POST', body: { userId: picked.id, role } });
          setRole(reply.id, reply.role);
          // The button compares the choice with picked.role, so without the new pick it would stay
          // enabled after a save.
          setPicked(reply);
          setChoice(roleChoice(reply.role));
          showToast(t('forum.rolesSaved'), 'success');
        } finally {
          setSaving(false);
        }
      },
    });
  };

  return (
    <div className={styles.section}>
      <TextInput maxLength={64} value={query} placeholder={t('forum.rolesSearch')} aria-label={t('forum.rolesSearch')} onChange={(e) => setQuery(e.target.value)} />
      <p className={styles.note}>{t('forum.rolesHint')}</p>
      <div className={styles.users}>
        {users.map((u) => (
          <button key={u.id} type="button" className={clsx(styles.user, picked?.id === u.id && styles.userPicked)} onClick={() => pick(u)} data-user={u.username}>
            <Avatar userId={u.id} src={u.avatar} name={nameOf(u)} size={30} />
            <span className={styles.userName}>
              <span>{nameOf(u)}</span>
              <span className={styles.userHandle}>@{u.username}</span>
            </span>
            {u.instanceAdmin && <ShieldCheck size={16} className={styles.adminMark} aria-hidden />}
            <span className={styles.rolePill}>{forumRoleLabel(u.role)}</span>
          </button>
        ))}
      </div>
      <SegmentedControl<RoleChoice>
        className={styles.segments}
        value={choice}
        onChange={setChoice}
        options={[
          { value: 'none', label: t('forum.role.user') },
          { value: 'moderator', label: t('forum.role.moderator') },
          { value: 'admin', label: t('forum.role.admin') },
        ]}
      />
      <div className={styles.apply}>
        <span className={styles.applyName}>{picked ? nameOf(picked) : t('forum.rolesPick')}</span>
        <Button size="sm" loading={saving} disabled={!picked || choice === roleChoice(picked.role) || saving} onClick={apply}>
          {t('forum.rolesApply')}
        </Button>
      </div>
    </div>
  );
}

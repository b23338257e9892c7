// The staff desk: the queue, the role manager and, for the forum admin, the log.
import { useState } from 'react';
import { translate as t, type ForumRole } from '../../core/index.ts';
import { SegmentedControl, forumRoleLabel } from '../../ui/index.ts';
import { ForumAuditLog } from './ForumAuditLog.tsx';
import { ForumQueue } from './ForumQueue.tsx';
import { ForumRoleManager } from './ForumRoleManager.tsx';
import styles from './forum.module.css';

/**
 * Switches the staff desk between its tabs and mounts only the chosen one, so a tab left and
 * opened again starts with fresh local state and runs its load on mount once more. The role
 * decides what is offered: the log tab is added for a forum admin alone, and the role is passed on
 * to the queue.
 */
type StaffTab = 'queue' | 'roles' | 'log';

export function ForumStaffPanel({ role }: { role: ForumRole }) {
  const [tab, setTab] = useState<StaffTab>('queue');
  // A role that stops being admin while the log is open falls back to the queue.
  const shown = tab === 'log' && role !== 'admin' ? 'queue' : tab;
  return (
    <>
      <header className={styles.header}>
        <h2 className={styles.title}>{t('forum.staff')}</h2>
        <p className={styles.sub}>{t('forum.staffHint', { role: forumRoleLabel(role) })}</p>
      </header>
      <SegmentedControl<StaffTab>
        className={styles.segments}
        value={shown}
        onChange={setTab}
        options={[
          { value: 'queue', label: t('forum.tabQueue') },
          { value: 'roles', label: t('forum.tabRoles') },
          ...(role === 'admin' ? [{ value: 'log' as const, label: t('forum.tabLog') }] : []),
        ]}
      />
      {shown === 'queue' && <ForumQueue role={role} />}
      {shown === 'roles' && <ForumRoleManager />}
      {shown === 'log' && <ForumAuditLog />}
    </>
  );
}

// The help forum's dialog: the user's questions, the new-question form and, with a forum role,
// the staff desk. What it shows lives in the forum store; the dialog keeps only form state.
import { ChevronLeft } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { applyTopic, forumStore, loadMe, loadTopics, translate as t, useLanguage } from '../../core/index.ts';
import { Modal, useTicker } from '../../ui/index.ts';
import { ForumStaffPanel } from './ForumStaffPanel.tsx';
import { MyForumTopics } from './MyForumTopics.tsx';
import { NewForumTopicForm } from './NewForumTopicForm.tsx';
import { activeForumTopic } from './forumRules.ts';
import styles from './forum.module.css';

export type ForumView = 'mine' | 'new' | 'staff';

export interface ForumDialogProps {
  view?: ForumView;
  onClose: () => void;
}

const ignore = () => undefined;

export function ForumDialog({ view = 'mine', onClose }: ForumDialogProps) {
  useLanguage();
  // Deadlines and the overdue test move on while the dialog is open.
  useTicker();
  const me = useStore(forumStore, (s) => s.me);
  const [current, setCurrent] = useState<ForumView>(view);
  // A new record of the same kind (a notice's action while the dialog is open) asks for its view.
  const [asked, setAsked] = useState<ForumView>(view);
  if (asked !== view) {
    setAsked(view);
    setCurrent(view);
  }
  const role = me?.role ?? null;

  useEffect(() => {
    if (!me) void loadMe().catch(ignore);
  }, [me]);
  useEffect(() => {
    if (view === 'mine') void loadTopics().catch(ignore);
  }, [view, me]);

  const shown = current === 'staff' && !role ? 'mine' : current;
  return (
    <Modal open onClose={onClose} width={640} label={t('forum.title')}>
      <div className={styles.dialog} data-view={shown}>
        {shown === 'new' && (
          <NewForumTopicForm
            hasActive={activeForumTopic(me) !== null}
            onSent={(topic) => {
              applyTopic(topic);
              void loadMe().catch(ignore);
              setCurrent('mine');
            }}
            onClose={onClose}
          />
        )}
        {shown === 'mine' && <MyForumTopics onNew={() => setCurrent('new')} />}
        {shown === 'staff' && role && (
          <>
            <button type="button" className={styles.backLink} onClick={() => setCurrent('mine')}>
              <ChevronLeft size={15} aria-hidden />
              {t('forum.mine')}
            </button>
            <ForumStaffPanel role={role} />
          </>
        )}
      </div>
    </Modal>
  );
}

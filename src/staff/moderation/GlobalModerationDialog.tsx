// The platform moderation console: the team's reports, cases and members in one dialog. It
// keeps its lists in its own state, loads them together, and reloads after every change.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { FileText, Flag, LayoutDashboard, RefreshCw, ShieldCheck, Users } from 'lucide-react';
import clsx from 'clsx';
import { dataStore, errorText, openConfirm, setModal, translate, uiStore, useLanguage, type PlatformModeration } from '../../core/index.ts';
import { Button, Modal, defaultModerationLimits, showToast, useLatestRequest } from '../../ui/index.ts';
import { claimReport, dismissReport, fetchModerationLists, revokeCase, type ModerationLists } from './moderationApi.ts';
import { ModerationActionDialog } from './ModerationActionDialog.tsx';
import { ModerationCasesTab } from './ModerationCasesTab.tsx';
import { ModerationOverviewTab } from './ModerationOverviewTab.tsx';
import { ModerationReportsTab } from './ModerationReportsTab.tsx';
import { ModerationTeamTab } from './ModerationTeamTab.tsx';
import type { ActionTarget, ActionType, ModerationCase, Report } from './types.ts';
import styles from './moderation.module.css';

/**
 * The ids are also the ends of the translation keys for the tab labels. A new tab needs an entry
 * in the list below and its own branch in the body, because the last branch there draws the team
 * for whatever is left.
 */
export type ModerationTab = 'overview' | 'reports' | 'cases' | 'team';

const tabs: { id: ModerationTab; icon: typeof Flag }[] = [
  { id: 'overview', icon: LayoutDashboard },
  { id: 'reports', icon: Flag },
  { id: 'cases', icon: FileText },
  { id: 'team', icon: Users },
];

/**
 * If the first load fails, the tabs are drawn with these empty lists.
 */
const noLists: ModerationLists = { reports: [], cases: [], staff: [] };
/**
 * Stands in for the team tab while the store holds no moderation record, and grants nothing.
 */
const noMod: PlatformModeration = { canAccess: false, canManage: false, staff: null };

/**
 * Rank, limits and access are read from the store at each render and not copied into state, so a
 * change of rank reaches the tabs and an open action dialog without a reload.
 */
export function GlobalModerationDialog({ onClose }: { onClose: () => void }) {
  useLanguage();
  const mod = useStore(dataStore, (s) => s.platformModeration);
  const limits = mod?.staff?.limits ?? defaultModerationLimits;
  const [tab, setTab] = useState<ModerationTab>('overview');
  const [lists, setLists] = useState(noLists);
  // True only until the first load ends, while a text takes the place of the tabs' content. Later
  // loads use the refreshing flag, which turns the icon and leaves the content on screen.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the few report fields the action needs, so the dialog keeps its target when a reload
  // replaces the lists. Null means that no action dialog is open.
  const [target, setTarget] = useState<ActionTarget | null>(null);
  const loads = useLatestRequest();

  // A later load overtakes an earlier one, so a late reply never replaces newer lists.
  const startLoad = () =>
    loads.run(0, fetchModerationLists, {
      onReply: setLists,
      // A failed load leaves the lists as they were.
      onError: (error) => showToast(errorText(error), 'error'),
      // Both flags are cleared together, because a refresh can overtake the first load and must
      // then end its loading state as well.
      onEnd: () => {
        setLoading(false);
        setRefreshing(false);
      },
    });
  // The first load calls startLoad directly, so the icon turns only for a refresh or after a
  // change.
  const load = (progress: boolean) => {
    if (progress) setRefreshing(true);
    startLoad();
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once
  useEffect(startLoad, []);

  // While there is no record this is undefined, which must not close the console; only a plain
  // false does. Taking out the one boolean also keeps a new record with the same access from
  // running the effect again.
  const canAccess = mod?.canAccess;
  useEffect(() => {
    if (canAccess !== false) return;
    // Taken off the team: the console goes, with anything it opened above itself.
    if (uiStore.getState().modal?.kind === 'globalMod') onClose();
    else setModal(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of access closes
  }, [canAccess]);

  // Both outcomes are handled here, so the returned promise resolves even when the request fails,
  // and callers need no catch. Only a success reloads the lists.
  const change = (request: () => Promise<unknown>) =>
    request().then(
      () => load(true),
      (error: unknown) => showToast(errorText(error), 'error'),
    );
  // The request comes as a function, so nothing is sent until the user confirms.
  const confirmChange = (key: 'reports.dismiss' | 'cases.revoke', bodyKey: string, request: () => Promise<unknown>) =>
    openConfirm({
      title: translate(`moderation.${key}`),
      body: translate(bodyKey),
      danger: true,
      confirmLabel: translate(`moderation.${key}`),
      // The confirmation closes whatever the answer; a failure is told in a toast.
      onConfirm: () => change(request),
    });

  // Claiming goes out at once, without a confirmation. The promise can be dropped because change
  // already handles a failure.
  const onClaim = (report: Report) => void change(() => claimReport(report.id));
  const onDismiss = (report: Report) => confirmChange('reports.dismiss', 'moderation.reports.dismissConfirm', () => dismissReport(report.id));
  const onRevoke = (item: ModerationCase) => confirmChange('cases.revoke', 'moderation.cases.revokeConfirm', () => revokeCase(item.id));
  // An empty name falls back to the id just as a missing one does: a report on 01TARGET without a
  // name opens the dialog for "01TARGET".
  const onAction = (report: Report, type: ActionType) =>
    setTarget({ guildId: report.guildId, userId: report.targetId, targetName: report.targetName || report.targetId, type, reportId: report.id });

  const rank = mod?.staff?.rank;
  // A moderator reads "Moderator · Timeouts up to 24 hours, kicks, bans up to 7 days."; someone
  // without a staff rank gets the general subtitle.
  const subtitle = rank ? `${translate(`moderation.ranks.${rank}`)} · ${translate(`moderation.rankHint.${rank}`)}` : translate('moderation.subtitle');
  const title = translate('moderation.title');
  return (
    <Modal open onClose={onClose} width={1040} label={title} className={styles.console}>
      <div className={styles.header}>
        <span className={styles.mark} aria-hidden="true">
          <ShieldCheck size={22} />
        </span>
        <div className={styles.headerText}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.subtitle} data-testid="moderation-subtitle">
            {subtitle}
          </div>
        </div>
        <Button variant="secondary" size="sm" icon={<RefreshCw size={15} className={clsx(refreshing && styles.spin)} />} onClick={() => load(true)}>
          {translate('common.refresh')}
        </Button>
      </div>
      <div className={styles.tabs} role="tablist">
        {tabs.map(({ id, icon: Icon }) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} className={styles.tab} onClick={() => setTab(id)}>
            <Icon size={16} aria-hidden="true" />
            {translate(`moderation.tabs.${id}`)}
          </button>
        ))}
      </div>
      <div className={styles.body} aria-busy={loading || refreshing} data-testid="moderation-body">
        {loading ? (
          <div className={styles.muted}>{translate('common.loading')}</div>
        ) : tab === 'overview' ? (
          <ModerationOverviewTab reports={lists.reports} cases={lists.cases} staff={lists.staff} onTab={setTab} />
        ) : tab === 'reports' ? (
          <ModerationReportsTab reports={lists.reports} limits={limits} onClaim={onClaim} onDismiss={onDismiss} onAction={onAction} />
        ) : tab === 'cases' ? (
          <ModerationCasesTab cases={lists.cases} onRevoke={onRevoke} />
        ) : (
          <ModerationTeamTab mod={mod ?? noMod} staff={lists.staff} onChanged={() => load(true)} />
        )}
      </div>
      {target ? (
        <ModerationActionDialog
          guildId={target.guildId}
          userId={target.userId}
          targetName={target.targetName}
          initialType={target.type}
          reportId={target.reportId}
          limits={limits}
          onClose={() => setTarget(null)}
          onDone={() => {
            // The dialog is taken away first, then the lists are loaded again to show what the
            // action changed. Cancelling goes through onClose, which doesn't reload.
            setTarget(null);
            load(true);
          }}
        />
      ) : null}
    </Modal>
  );
}

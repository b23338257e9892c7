// One server channel's overview and permission overwrites, and its deletion.
import clsx from 'clsx';
import { useState } from 'react';
import { Hash, Trash2 } from 'lucide-react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, channelById, dataStore, openConfirm, translate, useLanguage } from '../../core/index.ts';
import { Modal } from '../../ui/index.ts';
import { ChannelOverviewTab } from './channel/ChannelOverviewTab.tsx';
import { ChannelPermissionsTab } from './channel/ChannelPermissionsTab.tsx';
import styles from './channel/channelSettings.module.css';

type ChannelTab = 'overview' | 'permissions';
/**
 * Gives the order of the buttons. Each entry also completes a translation key, as in
 * `channel.overview`, so a new tab needs a text of that name.
 */
const tabs: readonly ChannelTab[] = ['overview', 'permissions'];

/**
 * Draws the tabs, the name and the delete button twice, in a side column and in a bar, both
 * working on the same `tab` state and the same `remove`.
 */
export function ChannelSettingsDialog({ channelId, onClose }: { channelId: string; onClose: () => void }) {
  useLanguage();
  // Looked up by id on each store change, so a rename made elsewhere shows here at once.
  const channel = useStore(dataStore, (s) => channelById(s, channelId));
  const [tab, setTab] = useState<ChannelTab>('overview');
  // Covers a channel that is not in the store, or has left it, and one that belongs to no server.
  // It must stay below the hooks, which React needs to run in the same order on every render.
  if (!channel?.guildId) return null;
  const name = channel.name ?? '';

  const remove = () =>
    openConfirm({
      title: translate('channel.delete'),
      body: translate('channel.deleteConfirm', { name }),
      danger: true,
      confirmLabel: translate('common.delete'),
      // The settings close only after the server has accepted the deletion. A failed request
      // throws before `onClose`, so they stay open.
      onConfirm: async () => {
        await apiRequest(apiPath`/api/channels/${channel.id}`, { method: 'DELETE' });
        onClose();
      },
    });

  // `compact` changes only the styling: true for the bar, false for the side column.
  const tabButtons = (compact: boolean) =>
    tabs.map((t) => (
      <button key={t} type="button" role="tab" aria-selected={tab === t} className={clsx(compact ? styles.barTab : styles.sideTab, tab === t && styles.tabActive)} onClick={() => setTab(t)}>
        {translate(`channel.${t}`)}
      </button>
    ));

  const title = (
    <div className={styles.sideName}>
      <Hash size={16} aria-hidden />
      <span className={styles.rowName}>{name}</span>
    </div>
  );

  // Only the chosen tab is mounted, so switching tabs discards the state the other one held in its
  // components.
  return (
    <Modal open onClose={onClose} width={820} label={translate('channel.settings')} className={styles.dialog}>
      <div className={styles.layout}>
        <nav className={styles.side} aria-label={translate('channel.settings')}>
          {title}
          <div role="tablist" className={styles.sideTabs}>
            {tabButtons(false)}
          </div>
          <hr className={styles.divider} />
          <button type="button" className={styles.sideDelete} onClick={remove}>
            <Trash2 size={16} aria-hidden />
            {translate('channel.delete')}
          </button>
        </nav>
        <div className={styles.bar}>
          {title}
          <div role="tablist" className={styles.barTabs}>
            {tabButtons(true)}
          </div>
          <button type="button" className={styles.iconButton} aria-label={translate('channel.delete')} onClick={remove}>
            <Trash2 size={16} aria-hidden />
          </button>
        </div>
        <div className={styles.content}>{tab === 'overview' ? <ChannelOverviewTab key="o" channel={channel} /> : <ChannelPermissionsTab key="p" channel={channel} />}</div>
      </div>
    </Modal>
  );
}

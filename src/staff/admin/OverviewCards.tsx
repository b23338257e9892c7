// The overview's ten cards, in their order.
import { Activity, Database, Files, Headphones, LifeBuoy, MessagesSquare, Server, Users, Wallet, Wifi } from 'lucide-react';
import { translate as t } from '../../core/index.ts';
import { formatByteCount, formatNumber as fmt, formatUptime, runtimeVersion } from './formatters.ts';
import { StatCard } from './StatCard.tsx';
import type { InstanceOverview } from './types.ts';
import styles from './admin.module.css';

// The service reports only its runtime's version; the runtime is the one it is built for.
const runtimeName = 'Node.js';

/**
 * Keeps no state and fetches nothing; the texts are looked up while rendering, so after a language
 * change the parent has to render it again. Plain counts go through `fmt`, while the two sizes go
 * through `formatByteCount`, which also accepts a decimal string. Uptime drops to two units from
 * one day on: 90060 seconds is one day with 3660 left over, so it reads "1 d 1 h". A reported
 * runtime version of "v20.11.1" is shown without its "v", after the runtime's name.
 */
export function OverviewCards({ data }: { data: InstanceOverview }) {
  // The parameter has a capital because JSX would take a lower-case name for an HTML tag. The size
  // is the 16 px that StatCard expects.
  const icon = (Icon: typeof Users) => <Icon size={16} />;
  return (
    <div className={styles.cards}>
      <StatCard icon={icon(Users)} label={t('admin.statUsers')} value={fmt(data.users)} sub={t('admin.statUsersSub', { admins: data.admins, disabled: data.usersDisabled })} />
      <StatCard icon={icon(Wifi)} label={t('admin.statOnline')} value={fmt(data.connected)} />
      <StatCard
        icon={icon(Headphones)}
        label={t('admin.statVoice')}
        value={fmt(data.voice.participants)}
        sub={t('admin.statVoiceSub', { rooms: data.voice.rooms, calls: data.voice.calls })}
      />
      <StatCard icon={icon(Server)} label={t('admin.statServers')} value={fmt(data.guilds)} sub={t('admin.statChannels', { n: data.channels })} />
      <StatCard icon={icon(MessagesSquare)} label={t('admin.statMessages')} value={fmt(data.messages)} />
      <StatCard icon={icon(Files)} label={t('admin.statFiles')} value={formatByteCount(data.storageBytes)} sub={t('admin.statFilesSub', { n: data.attachments })} />
      <StatCard icon={icon(Database)} label={t('admin.statDatabase')} value={formatByteCount(data.databaseBytes)} />
      <StatCard
        icon={icon(Wallet)}
        label={t('admin.statRevenue')}
        value={t('admin.revenueRub', { n: fmt(data.revenue.revenue) })}
        sub={t('admin.statRevenueSub', { pending: fmt(data.revenue.pending) })}
      />
      <StatCard
        icon={icon(LifeBuoy)}
        label={t('admin.statTickets')}
        value={fmt(data.tickets.open)}
        sub={t('admin.statTicketsSub', { unread: fmt(data.tickets.unread), open: fmt(data.tickets.open) })}
      />
      <StatCard
        icon={icon(Activity)}
        label={t('admin.statUptime')}
        value={formatUptime(data.uptimeSec)}
        sub={`MIRVO ${data.version} · ${runtimeName} ${runtimeVersion(data.node)}`}
      />
    </div>
  );
}

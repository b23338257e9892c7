// The analytics page: one reply of the chosen period, refreshed every minute while visible.
import { Activity, FileText, Headphones, LifeBuoy, MessageSquare, MessagesSquare, Server, UserPlus, Users, Wallet, Wifi } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { apiRequest, errorText, formatDate, formatTime, translate as t, useLanguage } from '../../../core/index.ts';
import { Avatar, GuildIcon, SegmentedControl, Spinner } from '../../../ui/index.ts';
import { AdminHeading, ErrorLine } from '../AdminPage.tsx';
import { formatByteCount, formatCompactNumber, formatNumber as fmt, userDisplayName } from '../formatters.ts';
import { StatCard } from '../StatCard.tsx';
import { useVisiblePoll } from '../useVisiblePoll.ts';
import { ActivityChart } from './ActivityChart.tsx';
import { averageOf, formatMetric, metricValue, parseStatsDay, peakPoint, statsMetrics, weekdaySums } from './statsMath.ts';
import { DeltaPercent, ShareBar, StatsEmpty, StatsPanel } from './StatsPieces.tsx';
import type { InstanceStats, StatsMetric } from './statsTypes.ts';
import adminStyles from '../admin.module.css';
import styles from './stats.module.css';

/**
 * In milliseconds: one request a minute for as long as the page is visible.
 */
export const statsRefreshMs = 60000;
type Period = '7' | '30' | '90';
/**
 * The bars take their label by position, so this order, Monday first, has to match the order of
 * the sums from `weekdaySums`.
 */
const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * The poll writes replies into `shown` and errors into `failure`, each stamped with the serial of
 * the view that asked. Rendering compares the stamps with the current serial, so a period switch
 * needs no clearing of old state. `metric` lives outside the view: changing it redraws the reply
 * at hand without a request, and it survives a change of period.
 */
export function AdminStats() {
  useLanguage();
  // Every period change starts a new view; only replies of the current view land.
  const [view, setView] = useState<{ period: Period; serial: number }>({ period: '30', serial: 0 });
  const [shown, setShown] = useState<{ serial: number; stats: InstanceStats; at: number }>();
  // Kept apart from `shown`, so a failed refresh puts an error above the figures and leaves them
  // standing.
  const [failure, setFailure] = useState<{ serial: number; text: string }>();
  const [metric, setMetric] = useState<StatsMetric>('messages');
  const { period, serial } = view;

  // The callback closes over `period` and `serial`, so a reply is stamped with the view that asked
  // for it and not with the one on screen when it arrives.
  useVisiblePoll(
    (live) => {
      apiRequest<InstanceStats>('/api/admin/stats', { query: { days: period } }).then(
        (stats) => {
          // Checked when the reply comes and not when the request goes out, since the view may
          // have ended in between. The error branch does the same, so a late failure is dropped as
          // well.
          if (!live()) return;
          setShown({ serial, stats, at: Date.now() });
          // One good reply removes the error left by an earlier failed refresh.
          setFailure(undefined);
        },
        (err: unknown) => {
          if (live()) setFailure({ serial, text: errorText(err) });
        },
      );
    },
    statsRefreshMs,
    serial,
  );

  // Switching from 30 to 7 days raises the serial from 0 to 1 while `shown` still carries 0, so
  // the old figures vanish in that same render and the spinner takes over. Comparing periods would
  // not do: going 30, 7, 30 gives the serials 0, 1, 2, and the first 30-day reply must not pass
  // for the third view.
  const stats = shown?.serial === serial ? shown.stats : undefined;
  const error = failure?.serial === serial ? failure.text : undefined;
  // Until the first reply of a view there is just the heading with a spinner or the error. A
  // failed refresh later on does not lead here, because the stats of the view are still held.
  if (!stats) {
    return (
      <div className={adminStyles.page}>
        <AdminHeading title={t('admin.stats')} />
        {error ? <ErrorLine text={error} /> : <Spinner />}
      </div>
    );
  }
  return (
    <div className={adminStyles.page}>
      <AdminHeading title={t('admin.stats')} sub={t('admin.statsHint')} />
      {error && <ErrorLine text={error} />}
      <div className={styles.toolbar}>
        <SegmentedControl<Period>
          value={period}
          options={[
            { value: '7', label: t('admin.statsPeriod7') },
            { value: '30', label: t('admin.statsPeriod30') },
            { value: '90', label: t('admin.statsPeriod90') },
          ]}
          onChange={(next) => {
            // Choosing the current period again is ignored; a new serial would blank the figures
            // and load them afresh for nothing.
            if (next !== period) setView({ period: next, serial: serial + 1 });
          }}
        />
        {shown && <span className={styles.muted}>{t('admin.statsUpdated', { time: formatTime(shown.at) })}</span>}
      </div>
      <StatsContent stats={stats} metric={metric} onMetric={setMetric} />
    </div>
  );
}

/**
 * Draws everything from one reply, so all figures on the page belong to the same moment. `metric`
 * affects the chart with its peak and average; the cards, top lists and tables do not depend on
 * it. Byte counts go through `formatByteCount` and not `fmt`, as they may arrive as strings.
 */
function StatsContent({ stats, metric, onMetric }: { stats: InstanceStats; metric: StatsMetric; onMetric: (m: StatsMetric) => void }) {
  const { totals, previous, project, activity, live, points } = stats;
  const icon = (Icon: typeof Users) => <Icon size={16} />;
  const rub = (n: number) => t('admin.revenueRub', { n: fmt(n) });
  // Divides by the period length from the reply and not by the number of points, so a reply
  // without points still gives a number: 0 messages over 30 days is 0. Rounded to whole messages,
  // 100 over 30 days shows as 3.
  const perDay = Math.round(totals.messages / stats.days);
  // Null when there are no points, which the card shows as a dash; a real average of zero is
  // printed as 0.
  const authorsPerDay = averageOf(points, 'authors');
  // The whole point is kept and not just its value, because the line under the chart needs both
  // its date and its figure. It is null without points.
  const peak = peakPoint(points, metric);
  const average = averageOf(points, metric);
  // A revenue of 500 from 2 payments gives 250. Without payments the result is 0, where the
  // division would give NaN.
  const avgPayment = totals.payments ? Math.round(totals.revenue / totals.payments) : 0;
  // Built from the same points as the chart, but independent of the chosen metric. `sums` holds
  // the bars and `scale` is the value that fills a bar's full height.
  const week = weekdaySums(points);
  // Stands for a figure that cannot be worked out, to keep it apart from a true zero.
  const none = '—';
  return (
    <>
      <div className={adminStyles.cards}>
        <StatCard icon={icon(MessagesSquare)} label={t('admin.statsMessages')} value={fmt(totals.messages)} sub={t('admin.statsMessagesSub', { n: fmt(perDay) })} delta={<DeltaPercent current={totals.messages} previous={previous.messages} />} />
        <StatCard
          icon={icon(Users)}
          label={t('admin.statsAuthors')}
          value={fmt(totals.authors)}
          sub={t('admin.statsAuthorsSub', { total: fmt(project.users), new: fmt(activity.newAuthors), avg: authorsPerDay === null ? none : fmt(authorsPerDay) })}
          delta={<DeltaPercent current={totals.authors} previous={previous.authors} />}
        />
        <StatCard icon={icon(UserPlus)} label={t('admin.statsNewUsers')} value={fmt(totals.newUsers)} sub={t('admin.statsNewUsersSub', { n: fmt(project.users) })} delta={<DeltaPercent current={totals.newUsers} previous={previous.newUsers} />} />
        <StatCard icon={icon(Wallet)} label={t('admin.statsRevenue')} value={rub(totals.revenue)} sub={t('admin.statsRevenueSub', { n: fmt(totals.payments) })} delta={<DeltaPercent current={totals.revenue} previous={previous.revenue} />} />
      </div>
      <div className={adminStyles.cards}>
        <StatCard icon={icon(Server)} label={t('admin.statsActiveGuilds')} value={fmt(activity.activeGuilds)} sub={t('admin.statsActiveGuildsSub', { n: fmt(project.guilds) })} />
        <StatCard icon={icon(MessageSquare)} label={t('admin.statsActiveChannels')} value={fmt(activity.activeChannels)} sub={t('admin.statsActiveChannelsSub', { n: fmt(activity.directMessages) })} />
        <StatCard icon={icon(FileText)} label={t('admin.statsFiles')} value={fmt(totals.attachments)} sub={formatByteCount(totals.attachmentBytes)} />
        <StatCard icon={icon(LifeBuoy)} label={t('admin.statsTickets')} value={fmt(totals.tickets)} sub={t('admin.statsTicketsSub', { open: fmt(live.tickets.open), unread: fmt(live.tickets.unread) })} />
      </div>
      <StatsPanel
        title={t('admin.statsActivity')}
        hint={t('admin.statsActivityHint')}
        right={<SegmentedControl<StatsMetric> value={metric} options={statsMetrics.map((m) => ({ value: m, label: t(`admin.statsMetric.${m}`) }))} onChange={onMetric} />}
      >
        {points.length === 0 ? <StatsEmpty /> : <ActivityChart points={points} metric={metric} />}
        <div className={styles.chartFoot}>
          <span>{t('admin.statsPeak', { date: peak ? formatDate(parseStatsDay(peak.day)) : none, value: peak ? formatMetric(metricValue(peak, metric), metric) : none })}</span>
          <span>{t('admin.statsAverage', { value: average === null ? none : formatMetric(average, metric) })}</span>
        </div>
      </StatsPanel>
      <div className={styles.pair}>
        <StatsPanel title={t('admin.statsTopGuilds')} hint={t('admin.statsTopGuildsHint')}>
          {stats.topGuilds.length === 0 ? (
            <StatsEmpty />
          ) : (
            <div className={styles.list}>
              {stats.topGuilds.map((g) => (
                <TopRow key={g.id} lead={<GuildIcon guildId={g.id} name={g.name} icon={g.icon} size={30} />} name={g.name} sub={t('admin.statsMembers', { n: g.members })} value={g.messages} max={stats.topGuilds[0]!.messages} />
              ))}
            </div>
          )}
        </StatsPanel>
        <StatsPanel title={t('admin.statsTopAuthors')} hint={t('admin.statsTopAuthorsHint')}>
          {stats.topAuthors.length === 0 ? (
            <StatsEmpty />
          ) : (
            <div className={styles.list}>
              {stats.topAuthors.map((a) => (
                <TopRow key={a.id} lead={<Avatar userId={a.id} src={a.avatar} name={userDisplayName(a)} size={30} />} name={userDisplayName(a)} sub={`@${a.username}`} value={a.messages} max={stats.topAuthors[0]!.messages} />
              ))}
            </div>
          )}
        </StatsPanel>
      </div>
      <div className={styles.pair}>
        <StatsPanel title={t('admin.statsTopChannels')} hint={t('admin.statsTopChannelsHint')}>
          {stats.topChannels.length === 0 ? (
            <StatsEmpty />
          ) : (
            <div className={styles.list}>
              {stats.topChannels.map((c) => (
                <TopRow key={c.id} lead={<span className={styles.hashTile}>#</span>} name={c.name || t('admin.statsDm')} sub={c.guildName} value={c.messages} max={stats.topChannels[0]!.messages} />
              ))}
            </div>
          )}
        </StatsPanel>
        <StatsPanel title={t('admin.statsWeekday')} hint={t('admin.statsWeekdayHint')}>
          <div className={styles.week}>
            {week.sums.map((sum, i) => {
              // The translated name serves as React key as well as label and tooltip, so the seven
              // names must differ. Bar height is the share of `week.scale` but at least 3 percent:
              // at a scale of 200, a sum of 50 gives 25 percent, while a sum of 2 gives 1 and is
              // raised to 3. A day with nothing thus keeps a visible stub, with its number left
              // blank.
              const day = t(`admin.statsWeekdays.${weekdayKeys[i]!}`);
              return (
                <div key={day} className={styles.weekCol} title={`${day}: ${fmt(sum)}`}>
                  <span className={styles.weekFigure}>{sum > 0 ? formatCompactNumber(sum) : ''}</span>
                  <div className={styles.weekTrack}>
                    <div className={styles.weekBar} style={{ height: `${Math.max(3, (sum / week.scale) * 100)}%` }} />
                  </div>
                  <span className={styles.muted}>{day}</span>
                </div>
              );
            })}
          </div>
        </StatsPanel>
      </div>
      <div className={styles.pair}>
        <StatsPanel title={t('admin.statsProject')} hint={t('admin.statsProjectHint')}>
          <Rows
            rows={[
              ['admin.statsProjectUsers', fmt(project.users)],
              ['admin.statsProjectGuilds', fmt(project.guilds)],
              ['admin.statsProjectChannels', fmt(project.channels)],
              ['admin.statsProjectMembers', fmt(project.members)],
              ['admin.statsProjectMessages', fmt(project.messages)],
              ['admin.statsProjectFiles', fmt(project.attachments)],
              ['admin.statsProjectStorage', formatByteCount(project.storageBytes)],
              ['admin.statsProjectDatabase', formatByteCount(project.databaseBytes)],
            ]}
          />
        </StatsPanel>
        <StatsPanel title={t('admin.statsEconomy')} hint={t('admin.statsEconomyHint')}>
          <Rows
            rows={[
              ['admin.statsRevenue', rub(totals.revenue)],
              ['admin.statsPayments', fmt(totals.payments)],
              ['admin.statsAvgCheck', rub(avgPayment)],
              ['admin.statsPending', rub(live.revenue.pending)],
              ['admin.statsCoinsSold', fmt(live.revenue.coinsSold)],
              ['admin.statsCoinsSpent', fmt(live.revenue.coinsSpent)],
            ]}
          />
        </StatsPanel>
      </div>
      <StatsPanel title={t('admin.statsLive')} hint={t('admin.statsLiveHint')}>
        <div className={adminStyles.cards}>
          <StatCard icon={icon(Wifi)} label={t('admin.statsOnline')} value={fmt(live.online)} />
          <StatCard icon={icon(Headphones)} label={t('admin.statsVoice')} value={fmt(live.voice.participants)} sub={t('admin.statVoiceSub', { rooms: live.voice.rooms, calls: live.voice.calls })} />
          <StatCard icon={icon(LifeBuoy)} label={t('admin.statsOpenTickets')} value={fmt(live.tickets.open)} sub={t('admin.statsUnread', { n: fmt(live.tickets.unread) })} />
          <StatCard icon={icon(Activity)} label={t('admin.statsPerAuthor')} value={fmt(activity.messagesPerAuthor)} sub={t('admin.statsReturning', { n: fmt(activity.returningAuthors) })} />
        </div>
      </StatsPanel>
    </>
  );
}

/**
 * `max` is what the share bar measures `value` against. The callers pass the messages of the first
 * entry, so the bars rely on the service sending the busiest entry first. Reading that entry is
 * sound because an empty list shows the empty panel instead. `sub` is left out when it is missing
 * or empty.
 */
function TopRow({ lead, name, sub, value, max }: { lead: ReactNode; name: string; sub?: string; value: number; max: number }) {
  return (
    <div className={styles.topRow}>
      {lead}
      <div className={styles.topText}>
        <span className={styles.topName}>{name}</span>
        {sub && <span className={styles.topSub}>{sub}</span>}
      </div>
      <span className={styles.topCount}>{fmt(value)}</span>
      <div className={styles.topBar}>
        <ShareBar value={value} max={max} />
      </div>
    </div>
  );
}

/**
 * Each pair is a translation key and a value already formatted by the caller. The translation key
 * is also the React key, so it must not occur twice within one table.
 */
function Rows({ rows }: { rows: [string, string][] }) {
  return (
    <div>
      {rows.map(([key, value]) => (
        <div key={key} className={styles.kv}>
          <span className={styles.kvLabel}>{t(key)}</span>
          <span className={styles.kvValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

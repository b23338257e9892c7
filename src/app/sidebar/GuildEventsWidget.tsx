// The server's next scheduled event above the channel list, with its reminder or connect
// button. It reads the list at once, every 30 s and whenever an event of this server changes
// elsewhere in the client; a reply for another server than the current one is dropped.
import { Bell, CalendarDays, Check, Plus, Trash2, Volume2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  appEvents,
  channelById,
  dataStore,
  displayNameFor,
  errorText,
  guildPermissionsForMe,
  hasPermission,
  navigate,
  openConfirm,
  Permissions,
  setModal,
  translate,
  useLanguage,
} from '../../core/index.ts';
import { formatEventDate, formatStartsIn, IconButton, showToast, Tooltip, type GuildEvent } from '../../ui/index.ts';
import { joinVoice } from '../../voice/index.ts';
import styles from './GuildEventsWidget.module.css';

const pollMs = 30_000;
/**
 * The button can lag behind the real start by up to one tick of this clock.
 */
const clockMs = 15_000;

/**
 * Gives the server's events and a way to change the list locally, for a reply that already carries
 * the new event.
 */
function useGuildEvents(guildId: string): [GuildEvent[], (update: (list: GuildEvent[]) => GuildEvent[]) => void] {
  // The list is stored together with its server id, so a render can tell whether it belongs to the
  // server now shown.
  const [loaded, setLoaded] = useState<{ guildId: string; events: GuildEvent[] }>({ guildId, events: [] });
  const generation = useRef(0);
  useEffect(() => {
    // Belongs to one run of the effect; the cleanup turns it off, so a reply arriving after a
    // server change or an unmount is ignored.
    let live = true;
    const load = () => {
      // Numbers the loads so that overlapping ones cannot land out of order. If a poll takes 4 and
      // a change then takes 5, the reply to 4 is dropped even when it arrives last. A failed load
      // leaves the shown list as it was until the next one.
      const mine = ++generation.current;
      apiRequest<GuildEvent[]>(apiPath`/api/guilds/${guildId}/events`)
        .then((events) => {
          // Only the newest load for this very server lands; a reply that is no list counts as a failure.
          if (live && mine === generation.current && Array.isArray(events)) setLoaded({ guildId, events });
        })
        .catch(() => undefined);
    };
    load();
    const timer = setInterval(load, pollMs);
    const stop = appEvents.on('eventsChanged', (changed) => {
      if (changed.guildId === guildId) load();
    });
    return () => {
      live = false;
      clearInterval(timer);
      stop();
    };
  }, [guildId]);
  // Right after a server change the state still holds the former server's list; this gives an
  // empty list until the new one lands.
  const events = loaded.guildId === guildId ? loaded.events : [];
  // Returns the previous state untouched when the stored list belongs to another server, so a late
  // attend reply cannot alter it.
  const update = (change: (list: GuildEvent[]) => GuildEvent[]) => setLoaded((prev) => (prev.guildId === guildId ? { guildId, events: change(prev.events) } : prev));
  return [events, update];
}

/**
 * Asks first and deletes only from onConfirm; the card is not removed here but goes with the
 * reload that the event triggers.
 */
function confirmDelete(guildId: string, event: GuildEvent): void {
  openConfirm({
    title: translate('events.delete'),
    body: translate('events.deleteConfirm', { name: event.name }),
    danger: true,
    confirmLabel: translate('events.delete'),
    onConfirm: async () => {
      // If this throws, neither the success toast nor the event follows, and the error passes to
      // the caller of onConfirm.
      await apiRequest(apiPath`/api/guilds/${guildId}/events/${event.id}`, { method: 'DELETE' });
      showToast(translate('events.deleted'), 'success');
      // Reaches this widget's own listener too, which then reads the list again.
      appEvents.emit('eventsChanged', { guildId });
    },
  });
}

export function GuildEventsWidget({ guildId }: { guildId: string }) {
  useLanguage();
  const [events, update] = useGuildEvents(guildId);
  // The clock that turns the button into "connect" moves on every 15 s.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), clockMs);
    return () => clearInterval(timer);
  }, []);
  // Id of the event whose attend request is under way; it disables that event's button against a
  // second click.
  const [running, setRunning] = useState<string | null>(null);
  // The selector yields a plain boolean, so other changes in the store do not redraw the widget
  // through it.
  const canManage = useStore(dataStore, (s) => hasPermission(guildPermissionsForMe(s, guildId), Permissions.MANAGE_GUILD));
  const meId = useStore(dataStore, (s) => s.me?.id);
  // The list is not sorted here: the first entry is taken as the next event, so the order of the
  // reply decides.
  const next = events[0];
  // Runs even without an event, because hooks may not be skipped, and then gives an empty name. A
  // channel missing from the store shows as a dash.
  const channelName = useStore(dataStore, (s) => (next ? (channelById(s, next.channelId)?.name ?? '—') : ''));
  const creatorName = useStore(dataStore, (s) => (next ? displayNameFor(s, next.creatorId, guildId) : ''));
  // Has to stay below all hooks, since the widget can switch between drawing nothing and drawing a
  // card. Past this point a missing event implies the managing right, which is why the empty line
  // can offer to create one.
  if (!next && !canManage) return null;

  const create = () => setModal({ kind: 'createEvent', guildId });
  // Sends the opposite of the shown value and takes the result from the reply instead of guessing
  // it: the count and the label change only once the server has answered.
  const attend = async (event: GuildEvent) => {
    setRunning(event.id);
    try {
      const updated = await apiRequest<GuildEvent>(apiPath`/api/guilds/${guildId}/events/${event.id}/attend`, { method: 'PUT', body: { attending: !event.attending } });
      // Replaces the event by id; if a reload has removed it meanwhile, the list keeps its
      // contents.
      update((list) => list.map((e) => (e.id === updated.id ? updated : e)));
    } catch (error) {
      showToast(errorText(error), 'error');
    } finally {
      // Runs after success and failure alike, so the button does not stay disabled.
      setRunning(null);
    }
  };
  // Opens the channel first and does not wait for the join, so a failed join leaves the user in
  // that channel with an error toast.
  const connect = (event: GuildEvent) => {
    navigate(guildId, event.channelId);
    joinVoice(event.channelId).catch((error: unknown) => showToast(errorText(error), 'error'));
  };

  // Compares with the ticking state, not the current time, so the label and the click action
  // always agree. A date that cannot be parsed gives NaN, which counts as not started.
  const started = next ? Date.parse(next.startAt) <= now : false;
  // The tooltip lists all of these, while a click on the button opens the channel of the first.
  const others = events.slice(1);
  return (
    <section className={styles.widget} data-testid="events-widget">
      <div className={styles.header}>
        <CalendarDays size={14} aria-hidden="true" />
        <span className={styles.title}>{translate('events.title')}</span>
        {canManage ? (
          <IconButton label={translate('events.create')} size={22} onClick={create}>
            <Plus size={14} />
          </IconButton>
        ) : null}
      </div>
      {!next ? (
        <button type="button" className={styles.empty} onClick={create}>
          {translate('events.empty')} · {translate('events.create')}
        </button>
      ) : (
        <div className={styles.card} data-testid="event-card" data-event-id={next.id}>
          <div className={styles.cardTop}>
            <span className={styles.name}>{next.name}</span>
            {canManage || next.creatorId === meId ? (
              <IconButton label={translate('events.delete')} size={22} danger onClick={() => confirmDelete(guildId, next)}>
                <Trash2 size={14} />
              </IconButton>
            ) : null}
          </div>
          <div className={styles.when}>
            {formatEventDate(next.startAt)} · {formatStartsIn(next.startAt)}
          </div>
          <div className={styles.where}>
            <Volume2 size={12} aria-hidden="true" />
            <span>
              {channelName} · {creatorName}
              {next.attendeeCount > 0 ? ` · ${translate('events.going', { n: next.attendeeCount })}` : ''}
            </span>
          </div>
          <button
            type="button"
            className={styles.action}
            data-testid="event-action"
            data-attending={next.attending || undefined}
            disabled={running === next.id}
            onClick={() => (started ? connect(next) : void attend(next))}
          >
            {started ? <Volume2 size={14} /> : next.attending ? <Check size={14} /> : <Bell size={14} />}
            {translate(started ? 'events.connect' : next.attending ? 'events.joined' : 'events.join')}
          </button>
        </div>
      )}
      {others.length > 0 ? (
        <Tooltip content={<span className={styles.moreList}>{others.map((e) => `${e.name} — ${formatEventDate(e.startAt)}`).join('\n')}</span>}>
          <button type="button" className={styles.more} onClick={() => navigate(guildId, others[0]!.channelId)}>
            {translate('events.more', { n: others.length })}
          </button>
        </Tooltip>
      ) : null}
    </section>
  );
}

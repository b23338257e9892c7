/*
 * Lists servers matching the typed text and lets the user enter them. Each text change starts a
 * search whose reply replaces the whole list. A row's joined flag then picks the path: a joined
 * server closes the dialog and opens, while another is joined by a request first and opens once it
 * has arrived on this client. A ref records whether the dialog is still mounted, because a join
 * can outlast it and must not navigate afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck, Search, SearchX, Star, Users } from 'lucide-react';
import { apiPath, apiRequest, data, defaultChannelFor, errorText, navigate, translate, useLanguage } from '../../core/index.ts';
import { Button, GuildIcon, Modal, ModalHeader, TextInput, showToast, useLatestRequest, waitForGuild } from '../../ui/index.ts';
import styles from './dialogs.module.css';

/**
 * The shape expected from the discover reply, which is not checked at run time. A null or empty
 * username or description is left out of the row.
 */
export interface DiscoveryGuild {
  id: string;
  name: string;
  icon: string | null;
  description: string | null;
  username: string | null;
  official: boolean;
  verified: boolean;
  onlineCount: number;
  memberCount: number;
  joined: boolean;
}

export const discoverySearchDelayMs = 220;

function openGuild(guildId: string): void {
  // A server with no default channel is opened with null in place of a channel.
  navigate(guildId, defaultChannelFor(data(), guildId) ?? null);
}

/** Finds public servers as the user types, and opens or joins them. */
export function ServerDiscoveryDialog({ onClose }: { onClose: () => void }) {
  useLanguage();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly DiscoveryGuild[]>([]);
  // Starts true, so the first render says loading and not that nothing was found.
  const [loading, setLoading] = useState(true);
  const [joining, setJoining] = useState<string | null>(null);
  const search = useLatestRequest();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Also runs on mount, when the text is empty: the request is handed over with delay 0 and no
    // q, which fills the list before anything is typed. Typing 'ab' passes through 'a' and 'ab',
    // and each change hands over a new request with a delay of 220 ms.
    search.run(
      text === '' ? 0 : discoverySearchDelayMs,
      () => apiRequest<DiscoveryGuild[]>('/api/guilds/discover', text === '' ? {} : { query: { q: text } }),
      {
        onReply: setResults,
        onError: (err) => showToast(errorText(err), 'error'),
        onEnd: () => setLoading(false),
      },
    );
  }, [text, search]);

  const choose = async (guild: DiscoveryGuild) => {
    if (guild.joined) {
      onClose();
      openGuild(guild.id);
      return;
    }
    setJoining(guild.id);
    try {
      await apiRequest(apiPath`/api/guilds/${guild.id}/join`, { method: 'POST' });
      // Opening looks up a channel in the local data, so the server has to arrive there first.
      const arrived = await waitForGuild(guild.id);
      // A join that ends after the dialog closed changes nothing.
      if (!alive.current) return;
      if (arrived) {
        onClose();
        openGuild(guild.id);
        return;
      }
      // Joined but not arrived: the row gets an open button instead of the dialog navigating. The
      // updater maps the current list, which a newer search may have replaced meanwhile.
      setResults((list) => list.map((g) => (g.id === guild.id ? { ...g, joined: true } : g)));
      showToast(translate('serverSearch.joined', { name: guild.name }), 'success');
    } catch (err) {
      if (alive.current) showToast(errorText(err), 'error');
    } finally {
      // Runs after the early returns too, so it needs its own check for a closed dialog.
      if (alive.current) setJoining(null);
    }
  };

  return (
    <Modal open onClose={onClose} width={520} label={translate('serverSearch.title')}>
      <ModalHeader title={translate('serverSearch.title')} subtitle={translate('serverSearch.subtitle')} />
      <div className={styles.body}>
        <TextInput
          autoFocus
          aria-label={translate('serverSearch.placeholder')}
          placeholder={translate('serverSearch.placeholder')}
          maxLength={64}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Set together with the text, so that an empty list shows loading during the delay and
            // not the empty message. Old rows stay visible until the new reply.
            setLoading(true);
          }}
          right={<Search size={18} aria-hidden />}
        />
      </div>
      <div className={styles.results}>
        {results.length > 0 ? (
          results.map((guild) => (
            <div key={guild.id} className={`${styles.result} ${guild.official ? styles.official : ''}`} data-testid="discovery-row">
              <GuildIcon guildId={guild.id} name={guild.name} icon={guild.icon} size={44} />
              <div className={styles.grow}>
                <div className={styles.guildName} style={{ fontSize: 15 }}>
                  {guild.name}
                  {guild.username ? <span className={`${styles.muted} ${styles.mono}`}>@{guild.username}</span> : null}
                  {guild.verified ? <BadgeCheck size={16} color="rgb(var(--success))" aria-label={translate('verified.guild')} /> : null}
                  {guild.official ? (
                    <span className={styles.chip}>
                      <Star size={11} aria-hidden />
                      {translate('serverSearch.official')}
                    </span>
                  ) : null}
                </div>
                <div className={styles.counts}>
                  <span>
                    <span className={`${styles.dot} ${styles.online}`} />
                    {translate('serverSearch.online', { n: guild.onlineCount })}
                  </span>
                  <span>
                    <Users size={12} aria-hidden /> {translate('serverSearch.members', { n: guild.memberCount })}
                  </span>
                </div>
                {guild.description ? <div className={styles.description}>{guild.description}</div> : null}
              </div>
              <Button
                size="sm"
                variant={guild.joined ? 'ghost' : 'success'}
                loading={joining === guild.id}
                onClick={() => void choose(guild)}
              >
                {translate(guild.joined ? 'serverSearch.open' : 'serverSearch.join')}
              </Button>
            </div>
          ))
        ) : loading ? (
          <div className={styles.empty}>{translate('common.loading')}</div>
        ) : (
          <div className={styles.empty}>
            <SearchX size={32} aria-hidden />
            <div>{translate('serverSearch.empty')}</div>
            <div className={styles.muted}>{translate('serverSearch.emptyHint')}</div>
          </div>
        )}
      </div>
    </Modal>
  );
}

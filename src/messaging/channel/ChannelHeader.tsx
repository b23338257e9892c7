/*
 * Draws the bar above a channel from three sources: the data store for the channel, its partner
 * and its mute state, the UI and settings stores for the open panel and the member list, and the
 * voice hook for the call. Clicks go out to panel, settings, voice and notification functions, and
 * the subscriptions redraw the bar when those stores change. The only state kept here is whether
 * the topic is unfolded. The window's width decides which parts appear and what the members button
 * does.
 */
import clsx from 'clsx';
import { ArrowLeft, Bell, BellOff, MessageSquareText, Phone, PhoneOff, Pin, Search, Users, Video } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  dataStore,
  dmRecipient,
  isMuted,
  presenceOf,
  setLocal,
  setMobilePane,
  settingsStore,
  togglePanel,
  closePanel,
  translate,
  uiStore,
  useLanguage,
  useNarrowLayout,
  useWideLayout,
  useWindowAtLeast,
  type Channel,
} from '../../core/index.ts';
import { callUser, channelIcon, channelMenuItems, ElapsedTime, IconButton, PresenceLine, presenceText, setNotificationsMuted, useContextMenu, UserAvatar } from '../../ui/index.ts';
import { joinVoice, leaveVoice, toggleCamera, useVoice } from '../../voice/index.ts';
import { MarkdownView } from '../markdown/index.ts';
import styles from './ChannelView.module.css';

/** The call timer shows from this window width. */
export const callTimerMinWidth = 640;

function ChannelGlyph({ channel }: { channel: Channel }) {
  return channel.type === 'group_dm' ? <Users size={20} /> : channelIcon(channel, 20);
}

/** What the header's members button does: the panel on narrow windows, else the docked list. */
export function membersButtonClick(narrow: boolean, wide: boolean): void {
  // Read at the moment of the click, so the choice below rests on the current panel and not on the
  // one last drawn.
  const { panel } = uiStore.getState();
  // In a wide window an open panel is closed first and memberListOpen is left alone: with search
  // open, one click closes search and a second one flips the docked list.
  if (narrow || !wide) togglePanel('members');
  else if (panel) closePanel();
  else setLocal({ memberListOpen: !settingsStore.getState().memberListOpen });
}

/** The channel's name, topic or partner's status, and its buttons. */
export function ChannelHeader({ channelId }: { channelId: string }) {
  useLanguage();
  const channel = useStore(dataStore, (s) => channelById(s, channelId));
  // Undefined outside a one-to-one chat, which also leaves partnerPresence undefined and makes the
  // header draw the channel's glyph instead of an avatar.
  const partner = useStore(dataStore, (s) => (channel?.type === 'dm' ? dmRecipient(s, channel) : undefined));
  const partnerPresence = useStore(dataStore, (s) => (partner ? presenceOf(s, partner.id) : undefined));
  const title = useStore(dataStore, (s) => channelDisplayName(s, channel));
  const muted = useStore(dataStore, (s) => isMuted(s, channelId, channel?.guildId));
  const panel = useStore(uiStore, (s) => s.panel);
  const memberListOpen = useStore(settingsStore, (s) => s.memberListOpen);
  const voiceChannel = useVoice((v) => v.channelId);
  const connected = useVoice((v) => v.channelId === channelId && v.state === 'connected');
  const joinedAt = useVoice((v) => v.joinedAt);
  const narrow = useNarrowLayout();
  const wide = useWideLayout();
  const timerFits = useWindowAtLeast(callTimerMinWidth);
  const [topicOpen, setTopicOpen] = useState(false);
  const openContextMenu = useContextMenu();
  // Has to follow the hooks, whose number must not change between renders; the selectors above
  // therefore also run with an undefined channel.
  if (!channel) return null;

  // Having no server marks a private channel. It gets the call buttons, while threads and members
  // are offered in servers only.
  const isPrivate = channel.guildId === null;
  // Holds as soon as the voice state names this channel, whereas "connected" also needs the state
  // to be 'connected'. In between, a private channel already shows the button to hang up but not
  // yet the timer.
  const inThisCall = voiceChannel === channelId;
  const onContextMenu = (event: MouseEvent) => openContextMenu(event, channelMenuItems(channelId));

  // The topic button shows the topic, else the presence text, else the status word; its non-null
  // assertion holds because the block needs a topic or a presence to be drawn. A click unfolds
  // only a topic. A call goes through callUser when there is a one-to-one partner and through
  // joinVoice otherwise, and the video button toggles the camera only once joinVoice has resolved.
  // The members button counts the docked list as active only while no panel is open, in line with
  // membersButtonClick.
  return (
    <header className={styles.header} data-testid="channel-header" onContextMenu={onContextMenu}>
      {narrow && (
        <IconButton label={translate('common.back')} data-testid="header-back" onClick={() => setMobilePane('nav')}>
          <ArrowLeft size={20} />
        </IconButton>
      )}
      <span className={styles.headerIcon}>
        {partner ? <UserAvatar userId={partner.id} size={26} /> : <ChannelGlyph channel={channel} />}
      </span>
      <h1 className={styles.title}>{title}</h1>
      {!narrow && (channel.topic || partnerPresence) && (
        <>
          <span className={styles.divider} />
          <button
            type="button"
            className={clsx(styles.topic, topicOpen && styles.topicOpen)}
            data-testid="channel-topic"
            onClick={() => channel.topic && setTopicOpen(!topicOpen)}
          >
            {channel.topic ? <MarkdownView content={channel.topic} guildId={channel.guildId ?? undefined} /> : presenceText(partnerPresence) ? <PresenceLine presence={partnerPresence} /> : translate(`status.${partnerPresence!.status}`)}
          </button>
        </>
      )}
      <span className={styles.spacer} />
      <div className={styles.buttons}>
        {connected && joinedAt !== null && timerFits && (
          <span className={styles.callTimer} title={translate('voice.callDuration')} data-testid="call-timer">
            <span className={styles.callDot} />
            <ElapsedTime since={joinedAt} />
          </span>
        )}
        {isPrivate &&
          (inThisCall ? (
            <IconButton label={translate('voice.disconnect')} danger onClick={() => void leaveVoice()}>
              <PhoneOff size={20} />
            </IconButton>
          ) : (
            <>
              <IconButton
                label={translate('call.start')}
                onClick={() => void (channel.type === 'dm' && partner ? callUser(partner.id) : joinVoice(channelId))}
              >
                <Phone size={20} />
              </IconButton>
              <IconButton
                label={translate('call.startVideo')}
                onClick={() => void joinVoice(channelId).then(() => toggleCamera())}
              >
                <Video size={20} />
              </IconButton>
            </>
          ))}
        {!isPrivate && channel.type !== 'voice' && !narrow && (
          <IconButton label={translate('channel.threads')} data-testid="header-threads" active={panel === 'thread'} onClick={() => togglePanel('thread')}>
            <MessageSquareText size={20} />
          </IconButton>
        )}
        <IconButton
          label={translate(muted ? 'channel.unmute' : 'channel.mute')}
          data-testid="header-mute"
          active={muted}
          onClick={() => void setNotificationsMuted(channelId, !muted)}
        >
          {muted ? <BellOff size={20} /> : <Bell size={20} />}
        </IconButton>
        <IconButton label={translate('chat.pinned')} data-testid="header-pins" active={panel === 'pins'} onClick={() => togglePanel('pins')}>
          <Pin size={20} />
        </IconButton>
        {!isPrivate && (
          <IconButton
            label={translate('common.members')}
            data-testid="header-members"
            active={panel === 'members' || (panel === null && memberListOpen)}
            onClick={() => membersButtonClick(narrow, wide)}
          >
            <Users size={20} />
          </IconButton>
        )}
        <IconButton label={translate('common.search')} data-testid="header-search" active={panel === 'search'} onClick={() => togglePanel('search')}>
          <Search size={20} />
        </IconButton>
      </div>
    </header>
  );
}

// The strip at the foot of the navigation column: who is signed in (with the status menu),
// the notification bell and the microphone, sound and settings buttons; the voice
// connection panel stands above it while in a call.
import { Headphones, HeadphoneOff, Mic, MicOff, Settings } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, presenceOf, savedAccountsStore, setModal, translate, type SelfUser } from '../../core/index.ts';
import { IconButton, Menu, Popover, PresenceLine, UserAvatar, usePopoverAnchor, VerifiedUserBadge, type MenuItemList } from '../../ui/index.ts';
import { toggleDeafen, toggleMute, useVoice } from '../../voice/index.ts';
import { NotificationBell } from '../notifications/NotificationBell.tsx';
import { shownStatus, statusMenuItems } from './statusMenu.tsx';
import { VoiceConnectionPanel } from './VoiceConnectionPanel.tsx';
import styles from './UserPanel.module.css';

/** The name's second line: the activity, else the custom status, else the username. */
function SecondLine({ me }: { me: SelfUser }) {
  // Only the presence comes from the store here; the custom status and username arrive with "me"
  // from the parent.
  const presence = useStore(dataStore, (s) => presenceOf(s, me.id));
  if (presence && presence.activities.length > 0) return <PresenceLine presence={presence} className={styles.second} />;
  // Joins whichever parts exist: an emoji without text gives the emoji alone with no trailing
  // space, and no custom status at all gives an empty string, which lets the username take over
  // below.
  const custom = [me.customStatus?.emoji, me.customStatus?.text].filter(Boolean).join(' ');
  return <span className={styles.second}>{custom || `@${me.username}`}</span>;
}

/**
 * Deafened counts as off even when muted is false, so icon, label and colour show that the
 * microphone isn't heard. The click goes to the shared toggleMute, which settles both flags:
 * starting from deafened and not muted, it leaves both false.
 */
function MicButton() {
  const muted = useVoice((v) => v.muted);
  const deafened = useVoice((v) => v.deafened);
  // The bubble follows this flag alone. Whatever sets the flag must also clear it, since nothing
  // here hides the bubble after a time.
  const talking = useVoice((v) => v.talkingWhileMuted);
  const off = muted || deafened;
  return (
    <span className={styles.micWrap}>
      {talking ? (
        <span className={styles.bubble} role="status">
          {translate('voice.micTalkingMuted')}
        </span>
      ) : null}
      <IconButton label={translate(off ? 'voice.unmute' : 'voice.mute')} danger={off} onClick={toggleMute} size={30} data-testid="mic-button">
        {off ? <MicOff size={18} /> : <Mic size={18} />}
      </IconButton>
    </span>
  );
}

/**
 * Depends on deafened alone; unlike the microphone button it doesn't change its look when just
 * muted is set.
 */
function SoundButton() {
  const deafened = useVoice((v) => v.deafened);
  return (
    <IconButton label={translate(deafened ? 'voice.undeafen' : 'voice.deafen')} danger={deafened} onClick={toggleDeafen} size={30} data-testid="sound-button">
      {deafened ? <HeadphoneOff size={18} /> : <Headphones size={18} />}
    </IconButton>
  );
}

/**
 * Holds the menu's anchor and its entries side by side. The anchor says whether the menu is open
 * and where it hangs; the entries are filled in by the click that opens it.
 */
export function UserPanel() {
  const me = useStore(dataStore, (s) => s.me);
  const menu = usePopoverAnchor();
  // A snapshot when the menu opens, like every menu of the builders.
  const [items, setItems] = useState<MenuItemList>([]);
  // Stands below the hooks, because React needs the same hooks to run in every render. Without an
  // account nothing is drawn, the voice connection panel included.
  if (!me) return null;
  const onClick = (event: MouseEvent) => {
    // A null anchor means the menu is closed and this click will open it, so the entries are built
    // now, before the toggle. The accounts are read once without subscribing: an account saved
    // while the menu is open appears at the next opening. A click that closes the menu leaves the
    // entries as they are.
    if (menu.anchor === null) setItems(statusMenuItems(me, savedAccountsStore.getState().accounts));
    menu.toggle(event);
  };
  return (
    <div className={styles.panel} data-testid="user-panel">
      <VoiceConnectionPanel />
      <div className={styles.strip}>
        <button type="button" className={styles.user} onClick={onClick} aria-expanded={menu.anchor !== null} data-testid="user-panel-button">
          <UserAvatar userId={me.id} size={34} status={shownStatus(me.status)} />
          <span className={styles.names}>
            <span className={styles.nameRow}>
              <span className={styles.name}>{me.displayName || me.username}</span>
              <VerifiedUserBadge userId={me.id} size={13} />
            </span>
            <SecondLine me={me} />
          </span>
        </button>
        <NotificationBell />
        <MicButton />
        <SoundButton />
        <IconButton label={translate('settings.title')} onClick={() => setModal({ kind: 'userSettings' })} size={30} data-testid="settings-button">
          <Settings size={18} />
        </IconButton>
      </div>
      <Popover anchor={menu.anchor} onClose={menu.close} placement="top-start" gap={8}>
        <Menu items={items} onClose={menu.close} className={styles.statusMenu} />
      </Popover>
    </div>
  );
}

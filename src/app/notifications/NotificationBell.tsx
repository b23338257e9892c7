// The bell of the user panel and its inbox of the service's notices. Nothing changes here
// on a click: the rows and the count follow the service's NOTIFICATION_READ.
import { Bell, Megaphone, ShieldAlert } from 'lucide-react';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, formatRelativeTime, translate, type ServerNotification } from '../../core/index.ts';
import { Button, Popover, Tooltip, usePopoverAnchor } from '../../ui/index.ts';
import { acknowledge, type AcknowledgeBody } from './acknowledge.ts';
import styles from './Notifications.module.css';

/**
 * Gives the icon and a translation key, not finished text; Row translates it while rendering. A
 * kind not named here is shown as a system notice.
 */
function kindOf(kind: string) {
  if (kind === 'announcement') return { Icon: Megaphone, label: 'notify.fromAdmin' };
  if (kind === 'moderation') return { Icon: ShieldAlert, label: 'notify.moderation' };
  return { Icon: Bell, label: 'notify.system' };
}

function Row({ entry, onRead }: { entry: ServerNotification; onRead: (id: string) => void }) {
  const { Icon, label } = kindOf(entry.kind);
  // A missing or empty `readAt` means unread. Only unread rows get a click handler, and `unread ||
  // undefined` removes the data attribute from read rows instead of writing "false".
  const unread = !entry.readAt;
  return (
    <button
      type="button"
      className={styles.row}
      data-unread={unread || undefined}
      data-testid="notification-row"
      onClick={unread ? () => onRead(entry.id) : undefined}
    >
      <Icon size={18} className={styles.rowMark} aria-hidden="true" />
      <span className={styles.rowText}>
        <span className={styles.rowHead}>
          <span className={styles.rowSource}>{translate(label)}</span>
          <span className={styles.rowTime}>{formatRelativeTime(entry.createdAt)}</span>
          {unread ? <span className={styles.unreadDot} aria-hidden="true" /> : null}
        </span>
        <span className={styles.rowBody}>{entry.body}</span>
      </span>
    </button>
  );
}

/**
 * The rows and the unread count are two separate store values, so the badge isn't worked out from
 * the rows listed here. A click only sends a request; the display changes when the store does.
 */
export function NotificationBell() {
  const entries = useStore(dataStore, (s) => s.notifications);
  const unread = useStore(dataStore, (s) => s.notificationsUnread);
  const panel = usePopoverAnchor();
  // Read in the click itself, so a second click before the answer sends nothing.
  const busy = useRef(false);
  const [, setBusy] = useState(false);

  // The rows and the "read all" button share this one gate, so a single request runs at a time and
  // a click made meanwhile is dropped, not queued. Reading another row takes a new click once the
  // first request has settled.
  const send = (body: AcknowledgeBody) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    // `acknowledge` turns a failure into a normal end, and `finally` runs either way, so after a
    // failed request the gate opens again and the still unread row can be clicked once more.
    void acknowledge(body).finally(() => {
      busy.current = false;
      setBusy(false);
    });
  };

  // The badge is capped while the tooltip keeps the exact number: 9 shows "9", 10 shows "9+" with
  // 10 in the tooltip. At zero both the badge and the "read all" button are gone. The popover
  // stays in the tree and follows the anchor, which is null while it is closed.
  return (
    <>
      <Tooltip content={unread > 0 ? translate('notify.unread', { n: unread }) : translate('notify.title')}>
        <button type="button" className={styles.bell} aria-label={translate('notify.title')} aria-expanded={panel.anchor !== null} onClick={panel.toggle} data-testid="notification-bell">
          <Bell size={18} />
          {unread > 0 ? (
            <span className={styles.badge} data-testid="notification-badge">
              {unread > 9 ? '9+' : unread}
            </span>
          ) : null}
        </button>
      </Tooltip>
      <Popover anchor={panel.anchor} onClose={panel.close} placement="top-start" gap={8} className={styles.panel}>
        <div data-testid="notification-panel">
          <div className={styles.head}>
            <Bell size={16} aria-hidden="true" />
            <span className={styles.title}>{translate('notify.title')}</span>
            {unread > 0 ? (
              <Button variant="ghost" size="sm" onClick={() => send({ all: true })} data-testid="notify-read-all">
                {translate('notify.readAll')}
              </Button>
            ) : null}
          </div>
          <div className={styles.list}>
            {entries.length === 0 ? (
              <div className={styles.empty}>{translate('notify.empty')}</div>
            ) : (
              entries.map((entry) => <Row key={entry.id} entry={entry} onRead={(id) => send({ ids: [id] })} />)
            )}
          </div>
        </div>
      </Popover>
    </>
  );
}

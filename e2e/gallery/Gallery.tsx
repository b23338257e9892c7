/*
 * Renders the UI kit as one long page of sections, with just enough local state for the controls
 * to respond. Each group of sections keeps its own state and passes nothing to the others. One
 * list of menu entries feeds the popover menu, the context menu and the flat menu, which differ
 * only in the callback that hears the choice. Gallery wraps everything in ContextMenuProvider,
 * which the context-menu hook in Overlays relies on, and mounts ToastHost beside the page for the
 * toasts raised there. The theme is read from the document element, so it has to be set before the
 * first render.
 */
import { useState, type ReactNode } from 'react';
import { Bell, Copy, Hash, Mic, Pin, Search, Settings, Trash2 } from 'lucide-react';
import {
  Avatar,
  BootSplash,
  Button,
  CloseIcon,
  ContextMenuProvider,
  Field,
  GuildIcon,
  IconButton,
  Kbd,
  ModerationBadge,
  PermissionLabel,
  TopicDeadline,
  TopicStatusBadge,
  UserChip,
  moderationFieldClass,
  reportFieldClass,
  LogoMark,
  Menu,
  Modal,
  ModalFooter,
  ModalHeader,
  Popover,
  SegmentedControl,
  SettingRow,
  Slider,
  Spinner,
  StatusDot,
  TextArea,
  TextInput,
  Toggle,
  ToastHost,
  Tooltip,
  Wordmark,
  showToast,
  useContextMenu,
  useCopy,
  useLongPress,
  usePopoverAnchor,
  type MenuItemList,
} from '../../src/ui/index.ts';
import { StyledNickname } from '../../src/cosmetics/index.ts';
import styles from './gallery.module.css';

/**
 * Each name becomes a ?theme= link in the header. Such a link replaces the whole query, so
 * following it also drops any other parameter.
 */
const themes = ['mirvo', 'aurora', 'ember', 'graphite', 'oled', 'daylight'];

/**
 * Children land in a single row container, so sections that need stacked controls wrap them in a
 * column of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={styles.row}>{children}</div>
    </section>
  );
}

/**
 * Builds a fresh list on each call, with every selectable entry reporting a short word to log:
 * choosing "Copy link" calls log('copy'). The two checked flags are constants, so picking "Only
 * mentions" logs 'mentions' but does not move the tick. Pin is disabled and has no handler. The
 * entries between them cover icons, a shortcut hint, separators, a submenu and a dangerous action.
 */
function menuItems(log: (s: string) => void): MenuItemList {
  return [
    { label: 'Mark as read', icon: <Bell />, onSelect: () => log('read') },
    { label: 'Copy link', icon: <Copy />, hint: 'Ctrl+C', onSelect: () => log('copy') },
    { separator: true },
    {
      label: 'Notifications',
      submenu: [
        { label: 'All messages', checked: true, keepOpen: true, onSelect: () => log('all') },
        { label: 'Only mentions', checked: false, keepOpen: true, onSelect: () => log('mentions') },
      ],
    },
    { label: 'Pin', icon: <Pin />, disabled: true },
    { separator: true },
    { label: 'Delete channel', icon: <Trash2 />, danger: true, onSelect: () => log('delete') },
  ];
}

/**
 * The fixed examples, the disabled switch and the Sensitivity slider, get constant values and
 * empty handlers, so this component never changes what they are given.
 */
function Controls() {
  // Shared by "Bare toggle" and "Sounds", so flipping either one moves both.
  const [on, setOn] = useState(true);
  // A percentage for the Volume slider only; the starting value is formatted as "70%".
  const [volume, setVolume] = useState(70);
  // Has to equal the value of one of the segmented control's options, 'voice' or 'ptt', for that
  // option to be the chosen one.
  const [mode, setMode] = useState('voice');
  // The hook owns the copied flag, and the button's caption simply follows it. copy's result is
  // discarded with void at the call, so nothing here waits for it.
  const [copied, copy] = useCopy();
  return (
    <>
      <Section title="Buttons">
        <Button>Primary</Button>
        <Button variant="secondary">Secondary</Button>
        <Button variant="ghost">Ghost</Button>
        <Button variant="danger">Danger</Button>
        <Button variant="success">Success</Button>
        <Button variant="link">Link</Button>
        <Button size="sm" icon={<Search size={16} />}>
          Small
        </Button>
        <Button size="lg">Large</Button>
        <Button loading icon={<Search size={16} />}>
          Loading
        </Button>
        <Button disabled>Disabled</Button>
      </Section>
      <Section title="Icon buttons">
        <IconButton label="Settings">
          <Settings size={18} />
        </IconButton>
        <IconButton label="Microphone" active>
          <Mic size={18} />
        </IconButton>
        <IconButton label="Delete" danger>
          <Trash2 size={18} />
        </IconButton>
        <IconButton label="Close">
          <CloseIcon size={18} />
        </IconButton>
        <Spinner />
        <Kbd>Ctrl</Kbd>
        <Kbd>Shift</Kbd>
        <Kbd>K</Kbd>
        <Button variant="secondary" size="sm" icon={<Copy size={16} />} onClick={() => void copy('MIRVO')}>
          {copied ? 'Copied' : 'Copy'}
        </Button>
      </Section>
      <Section title="Fields">
        <div className={styles.column}>
          <TextInput label="Display name" hint="Shown to everyone" placeholder="Мария Иванова" />
          <TextInput label="E-mail" error="This address is already taken" defaultValue="maria@example" />
          <TextInput placeholder="Search" right={<Search size={16} />} aria-label="Search" />
        </div>
        <div className={styles.column}>
          <TextArea label="About me" hint="Up to 190 characters" placeholder="Пара слов о себе…" />
          <Field label="Bare field" hint="A hint under any control">
            <Toggle checked={on} onChange={setOn} label="Bare toggle" />
          </Field>
        </div>
      </Section>
      <Section title="Settings">
        <div className={styles.column}>
          <SettingRow title="Sounds" hint="Play a sound for new messages">
            <Toggle checked={on} onChange={setOn} label="Sounds" />
          </SettingRow>
          <SettingRow title="Disabled switch">
            <Toggle checked={false} onChange={() => {}} disabled label="Disabled" />
          </SettingRow>
          <SettingRow title="Input mode">
            <SegmentedControl
              value={mode}
              onChange={setMode}
              options={[
                { value: 'voice', label: 'Voice activity' },
                { value: 'ptt', label: 'Push to talk' },
              ]}
            />
          </SettingRow>
        </div>
        <div className={styles.column}>
          <Slider value={volume} onChange={setVolume} format={(v) => `${v}%`} label="Volume" />
          <Slider value={40} onChange={() => {}} marker={0.62} format={(v) => `${v} dB`} label="Sensitivity" />
        </div>
      </Section>
    </>
  );
}

/**
 * Every choice made in a menu, and the toast's Undo, ends in setLog, and the span with the test id
 * log shows it, which gives a test one place to read the outcome from.
 */
function Overlays() {
  // Holds only the latest word, since each choice replaces the one before; choosing the same entry
  // twice leaves the text unchanged.
  const [log, setLog] = useState('');
  // One anchor state ties the trigger to the popover: the button toggles it, and both the popover
  // and the menu inside it close through the same menu.close.
  const menu = usePopoverAnchor();
  const openContextMenu = useContextMenu();
  // A long press opens the same entries as a right click, passing a point where the right click
  // passes its event. The handlers are spread after onContextMenu on the element, so a handler of
  // that name among them would take its place.
  const longPress = useLongPress((point) => openContextMenu(point, menuItems(setLog)));
  // Kept apart from confirm so that two modals can be open together: "Leave" opens the second
  // without closing the first.
  const [dialog, setDialog] = useState(false);
  // Both answers clear only this flag, so after "No" or "Yes, leave" the first dialog is still
  // open. This modal is also given closeButton={false}, unlike the one beneath it.
  const [confirm, setConfirm] = useState(false);
  return (
    <Section title="Popovers, menus, dialogs and toasts">
      <Button variant="secondary" onClick={menu.toggle} data-testid="menu-trigger">
        Open menu
      </Button>
      <Popover anchor={menu.anchor} onClose={menu.close}>
        <Menu items={menuItems(setLog)} onClose={menu.close} />
      </Popover>
      <div
        className={styles.contextArea}
        data-testid="context-area"
        onContextMenu={(e) => openContextMenu(e, menuItems(setLog))}
        {...longPress}
      >
        Right-click here
      </div>
      <Tooltip content="Tooltips sit above popovers">
        <Button variant="ghost">Hover me</Button>
      </Tooltip>
      <Button variant="secondary" onClick={() => setDialog(true)} data-testid="open-dialog">
        Open dialog
      </Button>
      <Button variant="secondary" onClick={() => showToast('Saved', 'success')}>
        Success toast
      </Button>
      <Button variant="secondary" onClick={() => showToast('Message deleted', 'info', { label: 'Undo', run: () => setLog('undo') })}>
        Toast with action
      </Button>
      <Button variant="secondary" onClick={() => showToast('Couldn’t send the message', 'error')}>
        Error toast
      </Button>
      <span data-testid="log" className={styles.log}>
        {log}
      </span>
      <Modal open={dialog} onClose={() => setDialog(false)} label="Server settings" width={520}>
        <ModalHeader title="Leave the server" subtitle="You can join again with an invite." />
        <div className={styles.dialogBody}>
          <TextInput label="Reason" placeholder="Optional" />
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={() => setDialog(false)}>
            Cancel
          </Button>
          <Button variant="danger" onClick={() => setConfirm(true)} data-testid="open-confirm">
            Leave
          </Button>
        </ModalFooter>
      </Modal>
      <Modal open={confirm} onClose={() => setConfirm(false)} label="Confirm" width={420} closeButton={false}>
        <ModalHeader title="Are you sure?" />
        <ModalFooter>
          <Button variant="ghost" onClick={() => setConfirm(false)}>
            No
          </Button>
          <Button variant="danger" onClick={() => setConfirm(false)}>
            Yes, leave
          </Button>
        </ModalFooter>
      </Modal>
    </Section>
  );
}

/**
 * Draws menus directly in the page instead of in a popover, so their look can be seen without
 * opening anything. The empty callbacks mean that choosing an entry or asking to close changes
 * nothing here, and the menus stay in place. The second list has entries with no onSelect at all,
 * status dots as icons and a custom element after a separator; "Invisible" uses the offline dot.
 */
function StaticMenu() {
  return (
    <Section title="Menu surface">
      <div className={styles.menuSurface}>
        <Menu items={menuItems(() => {})} onClose={() => {}} />
      </div>
      <div className={styles.menuSurface}>
        <Menu
          items={[
            { label: 'Online', checked: true, icon: <StatusDot status="online" size={10} /> },
            { label: 'Idle', checked: false, icon: <StatusDot status="idle" size={10} /> },
            { label: 'Do not disturb', checked: false, icon: <StatusDot status="dnd" size={10} /> },
            { label: 'Invisible', checked: false, icon: <StatusDot status="offline" size={10} /> },
            { separator: true },
            { custom: <div className={styles.customEntry}>A custom element</div> },
          ]}
          onClose={() => {}}
        />
      </div>
    </Section>
  );
}

/**
 * The samples are picked for their differences: Latin, Cyrillic and emoji-led names, one word and
 * several, sizes from 24 to 80, and avatars with and without a status. Each avatar and server icon
 * has its own id, so anything derived from the id can differ between them. The two nicknames pass
 * no style, one with a colour and one without.
 */
function Marks() {
  return (
    <>
      <Section title="Avatars and status">
        <Avatar name="Мария Иванова" userId="u1" size={24} status="online" />
        <Avatar name="Ada Lovelace" userId="u2" size={40} status="idle" />
        <Avatar name="Grace" userId="u3" size={56} status="dnd" speaking />
        <Avatar name="😀 Smile" userId="u4" size={80} status="offline" />
        <Avatar name="Phone user" userId="u5" size={56} status="online" mobile />
        <Avatar name="Square bot" userId="u6" size={56} square />
        <StatusDot status="online" size={16} />
        <StatusDot status="idle" size={16} />
        <StatusDot status="dnd" size={16} />
        <StatusDot status="offline" size={16} />
        <StatusDot status="online" size={16} mobile />
      </Section>
      <Section title="Server icons">
        <GuildIcon guildId="g1" name="Night owls of the north" />
        <GuildIcon guildId="g2" name="Кофейня" active />
        <GuildIcon guildId="g3" name="Game night" size={64} />
        <GuildIcon guildId="g4" name="🎮 gamers" />
        <StyledNickname name="Role-coloured name" color="#f2a541" />
        <StyledNickname name="Plain name" />
      </Section>
      <Section title="Marks">
        <LogoMark size={40} />
        <LogoMark size={64} glow />
        <Wordmark className={styles.bigWordmark} />
        <div className={styles.splashBox}>
          <BootSplash status="Connecting…" />
        </div>
      </Section>
    </>
  );
}

/**
 * One hour in milliseconds (60 × 60 × 1000), the unit Date.now() counts in, so offsets can be
 * added to openedAt directly.
 */
const hour = 3_600_000;
// Deadlines relative to the moment the page opens.
const openedAt = Date.now();

/**
 * Shows the forum and moderation marks in their different states. The "answered" status appears
 * only as a badge, because the topic helper accepts just open, escalated and closed.
 */
function StaffMarks() {
  // Taken from the module constant and not from the clock, so a re-render gives the same dates and
  // the deadlines do not slide forward while the page is open.
  const now = openedAt;
  // dueIn is an offset in milliseconds, and a negative one puts the deadline in the past. The open
  // sample uses 2 * hour + 5 * 60_000 = 7,500,000, which is due 2 h 5 min after opening, while the
  // escalated one is an hour overdue. Only a closed topic gets closedAt, 26 hours back; with its
  // deadline one hour back, it was closed 25 hours ahead of time. The others carry null there.
  const topic = (status: 'open' | 'escalated' | 'closed', dueIn: number) => ({
    status,
    dueAt: new Date(now + dueIn).toISOString(),
    closedAt: status === 'closed' ? new Date(now - 26 * hour).toISOString() : null,
    updatedAt: new Date(now - 30 * hour).toISOString(),
  });
  return (
    <>
      <Section title="Forum and moderation marks">
        <div className={styles.column} data-testid="staff-marks">
          <div className={styles.row}>
            <TopicStatusBadge status="open" />
            <TopicStatusBadge status="answered" />
            <TopicStatusBadge status="escalated" />
            <TopicStatusBadge status="closed" />
          </div>
          <div className={styles.row}>
            {['new', 'active', 'claimed', 'resolved', 'senior'].map((tone) => (
              <ModerationBadge key={tone} tone={tone}>
                {tone}
              </ModerationBadge>
            ))}
          </div>
          <div className={styles.row}>
            <TopicDeadline topic={topic('open', 2 * hour + 5 * 60_000)} />
            <TopicDeadline topic={topic('escalated', -hour)} />
            <TopicDeadline topic={topic('closed', -hour)} />
          </div>
          <div className={styles.row}>
            <UserChip id="u1" name="Мария Иванова" />
            <UserChip id="u7" name="Ada" size={24} />
            <span className={styles.narrowChip}>
              <UserChip id="u8" name="A very long display name that has to be cut" />
            </span>
          </div>
        </div>
        <div className={styles.column}>
          <PermissionLabel name="CONNECT" />
          <PermissionLabel name="SEND_MESSAGES" />
          <PermissionLabel name="NOT_A_PERMISSION" />
          <input className={moderationFieldClass} placeholder="Moderation field" aria-label="Moderation field" />
          <select className={reportFieldClass} aria-label="Report field" defaultValue="spam">
            <option value="spam">Report field</option>
          </select>
        </div>
      </Section>
    </>
  );
}

/**
 * ToastHost sits outside main but inside the provider, so toasts are not part of the page's own
 * layout container. The order of the sections here is their order on the page.
 */
export function Gallery() {
  // Read once per render without a subscription, which is enough because themes change by
  // following a link and loading the page anew. Other links get undefined for aria-current, which
  // leaves the attribute out; if no theme is set, no link is marked.
  const current = document.documentElement.dataset.theme;
  return (
    <ContextMenuProvider>
      <main className={styles.page}>
        <header className={styles.header}>
          <Wordmark className={styles.title} />
          <nav className={styles.themes}>
            {themes.map((t) => (
              <a key={t} href={`?theme=${t}`} aria-current={t === current ? 'page' : undefined}>
                {t}
              </a>
            ))}
          </nav>
        </header>
        <Controls />
        <Overlays />
        <StaticMenu />
        <Marks />
        <StaffMarks />
        <Section title="Type">
          <p className={styles.text}>
            Primary text. <span className={styles.secondary}>Secondary text.</span> <span className={styles.muted}>Muted text.</span>{' '}
            <a href="#link">A link</a> <Hash size={14} /> Съешь же ещё этих мягких французских булок. <code>monospace 0123</code>
          </p>
        </Section>
      </main>
      <ToastHost />
    </ContextMenuProvider>
  );
}

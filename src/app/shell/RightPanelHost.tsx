// The panel at the right of the chat: the member list beside a server's chat, or the
// search, thread, inbox, bookmarks or pins panel in its place (wider).
import { useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { useStore } from 'zustand';
import { homeGuildId, settingsStore, uiStore, useNarrowLayout, useWideLayout, type SidePanel } from '../../core/index.ts';
import { BookmarksPanel, InboxPanel, MemberListPanel, PinsPanel, SearchPanel, ThreadPanel } from '../../messaging/index.ts';
import styles from './AppShell.module.css';

export const widePanelWidth = 420;
export const memberPanelWidth = 248;
const spring = { type: 'spring', stiffness: 420, damping: 40 } as const;


/** What stands in the panel: a set panel; a server's member list when asked for or kept open on a wide window. */
function shownPanel(panel: SidePanel | null, guildId: string, memberListBeside: boolean): SidePanel | null {
  if (panel && panel !== 'members') return panel;
  if (guildId === homeGuildId) return null;
  return panel === 'members' || memberListBeside ? 'members' : null;
}

function PanelContent({ kind, guildId }: { kind: SidePanel; guildId: string }) {
  switch (kind) {
    case 'pins':
      return <PinsPanel />;
    case 'search':
      return <SearchPanel />;
    case 'thread':
      return <ThreadPanel />;
    case 'inbox':
      return <InboxPanel />;
    case 'bookmarks':
      return <BookmarksPanel />;
    case 'members':
      return <MemberListPanel guildId={guildId} />;
  }
}

export function RightPanelHost() {
  const panel = useStore(uiStore, (s) => s.panel);
  const guildId = useStore(uiStore, (s) => s.guildId);
  const memberListOpen = useStore(settingsStore, (s) => s.memberListOpen);
  const narrow = useNarrowLayout();
  const wide = useWideLayout();
  const kind = shownPanel(panel, guildId, !narrow && wide && memberListOpen);
  // While the panel closes it keeps showing what it showed.
  const [last, setLast] = useState(kind);
  if (kind && kind !== last) setLast(kind);
  const drawn = kind ?? last;

  if (narrow) {
    return (
      <AnimatePresence>
        {kind && (
          <motion.aside
            key="panel"
            className={styles.panelCover}
            data-testid="right-panel"
            data-panel={kind}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.15 }}
          >
            <PanelContent kind={kind} guildId={guildId} />
          </motion.aside>
        )}
      </AnimatePresence>
    );
  }

  const width = kind === null ? 0 : kind === 'members' ? memberPanelWidth : widePanelWidth;
  const innerWidth = drawn === 'members' ? memberPanelWidth : widePanelWidth;
  return (
    <motion.aside
      className={styles.panel}
      data-testid="right-panel"
      data-panel={kind ?? 'none'}
      // The panel present at the first draw stands at once; later changes spring.
      initial={false}
      animate={{ width, opacity: kind ? 1 : 0 }}
      transition={spring}
      onAnimationComplete={() => {
        if (!kind) setLast(null);
      }}
    >
      {drawn && (
        <div className={styles.panelInner} style={{ width: innerWidth }}>
          <PanelContent kind={drawn} guildId={guildId} />
        </div>
      )}
    </motion.aside>
  );
}

// A server's members, grouped by hoisted role, online and offline. Large servers run to
// thousands of rows, so only the rows in view are mounted.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Users } from 'lucide-react';
import { useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { data, dataStore, membersOf, translate, uiStore } from '../../core/index.ts';
import { onlineMembersKey } from '../../ui/index.ts';
import { buildMemberListRows } from './memberListRows.ts';
import { MemberRow } from './MemberRow.tsx';
import { PanelHeader } from './PanelHeader.tsx';
import styles from './memberList.module.css';
import panelStyles from './panels.module.css';

/**
 * These heights are estimates for rows not yet measured; a mounted row reports its real height.
 */
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 44;
/**
 * An online row may carry a presence line under the name, so it is guessed taller than an offline
 * one.
 */
const ROW_WITH_LINE = 52;

/**
 * Turns the store's members into a flat list of headers and member rows, then mounts only the part
 * around the viewport.
 */
export function MemberListPanel({ guildId }: { guildId: string }) {
  // The title bar, with its close button, appears only when the list is open as the side panel.
  const asPanel = useStore(uiStore, (s) => s.panel === 'members');
  // Rebuilt only when the members, the present set, the users or the roles change, not on every presence update.
  const members = useStore(dataStore, (s) => membersOf(s, guildId));
  // Stands in for the set of present members, so a change of status that leaves the key alike does
  // not rebuild the rows.
  const onlineKey = useStore(dataStore, (s) => onlineMembersKey(s, guildId));
  const users = useStore(dataStore, (s) => s.users);
  const roles = useStore(dataStore, (s) => s.roles[guildId]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => buildMemberListRows(data(), guildId), [guildId, members, onlineKey, users, roles]);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the element does not exist yet during the first render.
    getScrollElement: () => scroller.current,
    // One header with ten online members is estimated at 40 + 10 * 52 = 560 pixels.
    estimateSize: (index) => (rows[index]?.kind === 'header' ? HEADER_HEIGHT : rows[index]?.offline ? ROW_HEIGHT : ROW_WITH_LINE),
    // Keys follow the role or user rather than the index, so a row keeps its element and measured
    // height when others move around it. The prefixes keep headers and members apart.
    getItemKey: (index) => {
      const row = rows[index]!;
      return row.kind === 'header' ? `h:${row.key}` : `m:${row.userId}`;
    },
    overscan: 8,
  });
  // The inner box has the full height of the list, which gives the scrollbar its range, and each
  // mounted row is shifted to its own start. The virtualizer reads data-index from the element it
  // measures, so the attribute and the ref must stay together.
  return (
    <div className={panelStyles.panel} data-testid="member-list-panel" data-guild-id={guildId}>
      {asPanel ? <PanelHeader title={translate('common.members')} icon={<Users size={18} />} /> : null}
      <div ref={scroller} className={styles.scroller} data-testid="member-list-scroller">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            return (
              <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.slot} style={{ transform: `translateY(${item.start}px)` }}>
                {row.kind === 'header' ? (
                  <h3 className={styles.heading}>{`${row.label} — ${row.count}`}</h3>
                ) : (
                  <MemberRow userId={row.userId} guildId={guildId} offline={row.offline} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

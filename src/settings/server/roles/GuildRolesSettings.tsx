// The server's roles, highest first, and the editor of the selected one.
import clsx from 'clsx';
import { useState } from 'react';
import { ChevronDown, ChevronUp, Plus } from 'lucide-react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, errorText, translate, useLanguage, type Role } from '../../../core/index.ts';
import { Button, showToast } from '../../../ui/index.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { roleDotColor, rolesHighestFirst } from '../roleLists.ts';
import { AutoRolePicker } from './AutoRolePicker.tsx';
import { GrantRoleToAllPanel } from './GrantRoleToAllPanel.tsx';
import { RoleEditor } from './RoleEditor.tsx';
import { roleSwap } from './roleDraft.ts';
import rows from '../channel/channelSettings.module.css';
import styles from './roles.module.css';

/** One PATCH of the two swapped positions; nothing at either end; the list follows the update. */
function moveRole(roles: readonly Role[], guildId: string, roleId: string, direction: 'up' | 'down'): void {
  // A step trades positions with the neighbour: a role at 1 moved up past one at 2 yields the
  // first at 2 and the second at 1, and both entries travel in one body so that no request leaves
  // two roles on the same position.
  const body = roleSwap(roles, guildId, roleId, direction);
  if (!body) return;
  // Nothing is written to the store here, so a refused move leaves the list in its old order and
  // needs no undo; the toast is its only trace.
  apiRequest(apiPath`/api/guilds/${guildId}/roles`, { method: 'PATCH', body }).catch((err: unknown) => showToast(errorText(err), 'error'));
}

export function GuildRolesSettings({ guildId }: { guildId: string }) {
  useLanguage();
  // The initialiser runs once, so useStore gets the same selector function on each render. It also
  // keeps the guildId of the first render.
  const [select] = useState(() => rolesHighestFirst(guildId, true));
  const roles = useStore(dataStore, select);
  const [selectedId, setSelectedId] = useState(guildId);
  // A deleted role, or one created but not yet arrived, leaves @everyone in the editor.
  const selected = roles.find((r) => r.id === selectedId) ?? roles.find((r) => r.id === guildId);
  const [creating, setCreating] = useState(false);

  const create = async () => {
    setCreating(true);
    try {
      // The name is translated once, at the click, and stored as plain text; a later change of
      // language does not rename the role.
      const role = await apiRequest<Role>(apiPath`/api/guilds/${guildId}/roles`, { method: 'POST', body: { name: translate('serverSettings.newRole') } });
      setSelectedId(role.id);
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike, otherwise a refused request would leave the button
      // loading.
      setCreating(false);
    }
  };

  return (
    <div className={styles.page} data-testid="guild-roles-settings">
      <SettingsPageHeading sub={translate('serverSettings.dragToReorder')}>{translate('serverSettings.roles')}</SettingsPageHeading>
      <GrantRoleToAllPanel guildId={guildId} />
      <AutoRolePicker guildId={guildId} />
      <div className={styles.columns}>
        <div className={styles.list}>
          <Button variant="secondary" size="sm" icon={<Plus size={14} aria-hidden />} loading={creating} onClick={() => void create()}>
            {translate('serverSettings.newRole')}
          </Button>
          {roles.map((role) => (
            <div key={role.id} className={styles.listRow}>
              <button
                type="button"
                aria-pressed={role.id === selected?.id}
                className={clsx(rows.overwriteRow, styles.grow, role.id === selected?.id && rows.overwriteRowSelected)}
                onClick={() => setSelectedId(role.id)}
              >
                <span className={rows.roleDot} style={{ background: roleDotColor(role.color) }} aria-hidden />
                <span className={rows.rowName}>{role.id === guildId ? '@everyone' : role.name}</span>
              </button>
              {role.id !== guildId && (
                <span className={styles.moves}>
                  <button type="button" className={rows.iconButton} aria-label={translate('common.moveUp')} onClick={() => moveRole(roles, guildId, role.id, 'up')}>
                    <ChevronUp size={14} aria-hidden />
                  </button>
                  <button type="button" className={rows.iconButton} aria-label={translate('common.moveDown')} onClick={() => moveRole(roles, guildId, role.id, 'down')}>
                    <ChevronDown size={14} aria-hidden />
                  </button>
                </span>
              )}
            </div>
          ))}
        </div>
        {/* Each role gets a fresh draft; the draft outlives updates of its own role. */}
        {selected && <RoleEditor key={selected.id} guildId={guildId} role={selected} />}
      </div>
    </div>
  );
}

// Gives the chosen role to every member at once, after a question; the toast counts who got it.
import { useState } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, errorText, openConfirm, translate } from '../../../core/index.ts';
import { Button, showToast } from '../../../ui/index.ts';
import { rolesHighestFirst } from '../roleLists.ts';
import dialogs from '../dialogs.module.css';
import styles from './roles.module.css';

/**
 * Choosing a role only sets local state. The button runs `ask`, which opens the question, and
 * `grant` sends the request once that is confirmed.
 */
export function GrantRoleToAllPanel({ guildId }: { guildId: string }) {
  const [select] = useState(() => rolesHighestFirst(guildId));
  const roles = useStore(dataStore, select);
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  // Looked up in the current list at each render, so if the chosen role is deleted, the select
  // falls back to the empty option and the button is disabled, although `chosen` still holds the
  // old id.
  const role = roles.find((r) => r.id === chosen);

  const grant = async () => {
    if (!role) return;
    // Set only after confirmation, so the controls stay usable while the question is open.
    setBusy(true);
    try {
      const { granted } = await apiRequest<{ granted: number }>(apiPath`/api/guilds/${guildId}/roles/${role.id}/grant-all`, { method: 'POST', body: {} });
      showToast(translate('serverSettings.grantAllDone', { n: granted }), 'success');
    } catch (err) {
      // Shown here, so the question closes after a failure too.
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the select
      // disabled and the button loading.
      setBusy(false);
    }
  };

  const ask = () => {
    if (!role) return;
    openConfirm({
      title: translate('serverSettings.grantAllTitle'),
      body: translate('serverSettings.grantAllConfirm', { name: role.name }),
      confirmLabel: translate('serverSettings.grantAllButton'),
      onConfirm: grant,
    });
  };

  return (
    <section className={styles.box}>
      <h3 className={styles.boxTitle}>{translate('serverSettings.grantAllTitle')}</h3>
      <p className={styles.hint}>{translate('serverSettings.grantAllHint')}</p>
      <div className={styles.inline}>
        <select
          className={dialogs.select}
          aria-label={translate('serverSettings.grantAllTitle')}
          value={role ? chosen : ''}
          disabled={busy || roles.length === 0}
          onChange={(e) => setChosen(e.target.value)}
        >
          <option value="">{translate('serverSettings.grantAllNone')}</option>
          {roles.map((r) => (
            <option key={r.id} value={r.id}>
              {r.name}
            </option>
          ))}
        </select>
        <Button size="sm" disabled={!role} loading={busy} onClick={ask}>
          {translate('serverSettings.grantAllButton')}
        </Button>
      </div>
    </section>
  );
}

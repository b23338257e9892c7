// Placeholder of the signed-in window until its layout is built: who is signed in, the
// open route, and the dialogs. It keeps the route in step with the address hash.
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { translate } from '../../../core/index.ts';
import { dataStore } from '../../../core/index.ts';
import { syncRouteFromHash } from '../../../core/index.ts';
import { uiStore } from '../../../core/index.ts';
import { ModalHost } from '../modals/ModalHost.tsx';

export function AppShell() {
  const me = useStore(dataStore, (s) => s.me);
  const guildId = useStore(uiStore, (s) => s.guildId);
  const channelId = useStore(uiStore, (s) => s.channelId);

  useEffect(() => {
    syncRouteFromHash();
    window.addEventListener('hashchange', syncRouteFromHash);
    return () => window.removeEventListener('hashchange', syncRouteFromHash);
  }, []);

  return (
    <main data-testid="app-shell" style={{ padding: 24, color: 'rgb(var(--text))' }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{me ? `${me.displayName || me.username} (@${me.username})` : translate('common.loading')}</h1>
      <p data-testid="route" style={{ color: 'rgb(var(--muted))' }}>
        {channelId ? `${guildId} / ${channelId}` : guildId}
      </p>
      <ModalHost />
    </main>
  );
}

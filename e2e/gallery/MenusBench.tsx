// The shell's context menus over the READY fixture, drawn flat side by side: a friend in the
// viewer's call seen by the server's owner, the owner's server header menu, a channel of it.
import { useState } from 'react';
import { buildReadyState, cancelSettingsPush, dataStore, setSynced, voiceStateOf } from '../../src/core/index.ts';
import { channelMenuItems, guildMenuItems, Menu, registerVoiceLink, userMenuItems } from '../../src/ui/index.ts';
import { fixture } from '../../test/fixtures/ready.ts';
import { withRecords } from '../../test/fixtures/dataState.ts';
import styles from './gallery.module.css';

const { ids } = fixture;

/** The stores the menus read: the fixture, the viewer in the games server's voice channel. */
function prepare(locale: 'ru' | 'en'): void {
  setSynced({ locale, developerMode: true });
  cancelSettingsPush();
  dataStore.setState(buildReadyState(fixture.ready), true);
  registerVoiceLink({ joinVoice: () => Promise.resolve(), currentVoiceChannel: () => ids.squadVoice });
  // Bob joins the owner's call in the games server, where the viewer owns everything.
  const state = dataStore.getState();
  dataStore.setState(withRecords(state, { voiceStates: [{ ...voiceStateOf(state, ids.bob)!, channelId: ids.squadVoice, selfStream: true }] }));
}

export function MenusBench({ locale }: { locale: 'ru' | 'en' }) {
  const [menus] = useState(() => {
    prepare(locale);
    return [userMenuItems(ids.bob, ids.gamesGuild), guildMenuItems(ids.gamesGuild, { header: true }), channelMenuItems(ids.lobbyChannel)];
  });
  return (
    <main className={styles.page}>
      <div className={styles.row}>
        {menus.map((items, i) => (
          <div key={i} className={styles.menuSurface} data-testid={`menu-${i}`}>
            <Menu items={items} onClose={() => {}} />
          </div>
        ))}
      </div>
    </main>
  );
}

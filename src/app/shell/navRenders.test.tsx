// A message in one channel must redraw only that channel's sidebar row and its server's
// rail entry. Every row draws its channel's icon, every rail entry its server's icon and
// every tip its text, so counting those draws counts the redraws.
import { act, render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { reduceDispatch, setLanguage, type Channel } from '../../core/index.ts';
import { ContextMenuProvider, type GuildIconProps, type TooltipProps } from '../../ui/index.ts';
import type * as Ui from '../../ui/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { loadState, masks, menuTestRig } from '../../../test/menuHarness.ts';
import { ServerRail } from '../rail/ServerRail.tsx';
import { GuildSidebar } from '../sidebar/GuildSidebar.tsx';

const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('../../ui/index.ts', async (importOriginal) => {
  const ui = await importOriginal<typeof Ui>();
  const count = (key: string) => draws.set(key, (draws.get(key) ?? 0) + 1);
  return {
    ...ui,
    channelIcon: (channel: Channel, size?: number) => {
      count(`row ${channel.id}`);
      return ui.channelIcon(channel, size);
    },
    GuildIcon: (props: GuildIconProps) => {
      count(`rail ${props.guildId}`);
      return ui.GuildIcon(props);
    },
    Tooltip: (props: TooltipProps) => {
      if (typeof props.content === 'string') count(`tip ${props.content}`);
      return ui.Tooltip(props);
    },
  };
});

const { ids } = fixture;
menuTestRig();
beforeEach(() => setLanguage('en'));

it('a MESSAGE_CREATE in one channel redraws that row and its server rail entry, nothing else', () => {
  // With the right to manage channels, so the gears and the categories' plus buttons draw too.
  loadState({ mainPermissions: masks.administrator });
  render(
    <ContextMenuProvider>
      <ServerRail />
      <GuildSidebar guildId={ids.mainGuild} />
    </ContextMenuProvider>,
  );
  expect(draws.get(`row ${ids.announcementsChannel}`)).toBeGreaterThan(0);
  expect(draws.get('tip Game Night')).toBeGreaterThan(0);
  draws.clear();

  const author = makeUser(ids.alice, 'alice', { displayName: 'Alice' });
  act(() => reduceDispatch({ t: 'MESSAGE_CREATE', d: makeMessage(fixtureId(190), ids.slowChannel, ids.mainGuild, author, { mentions: [ids.me] }) }));

  expect([...draws.keys()].sort()).toEqual([`rail ${ids.mainGuild}`, `row ${ids.slowChannel}`, 'tip Mirvo Lounge']);
});

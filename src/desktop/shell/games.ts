// Game activity: on Windows the process list is read once a minute, games are
// recognised by executable name, and a change is told to the main page with the
// game's icon. Nothing is looked at while the main window is hidden or minimized.
import { Channel } from '../bridge/channels.ts';
import type { GameActivity } from '../bridge/types.ts';
import { encodedCommandArgs, powershellPath, systemProgramPath } from '../helpers/powershell.ts';
import { queryProcess } from '../helpers/processQuery.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';

/** Executable name (lower case) to display name, in the order they are looked for; null is never reported. */
export const GAMES: readonly (readonly [string, string | null])[] = [
  ['cs2.exe', 'Counter-Strike 2'],
  ['dota2.exe', 'Dota 2'],
  ['valorant-win64-shipping.exe', 'VALORANT'],
  ['r5apex.exe', 'Apex Legends'],
  ['r5apex_dx12.exe', 'Apex Legends'],
  ['fortniteclient-win64-shipping.exe', 'Fortnite'],
  ['tslgame.exe', 'PUBG'],
  ['gta5.exe', 'GTA V'],
  ['gta5_enhanced.exe', 'GTA V'],
  ['rdr2.exe', 'Red Dead Redemption 2'],
  ['rustclient.exe', 'Rust'],
  ['minecraft.windows.exe', 'Minecraft'],
  // Java runs more than games.
  ['javaw.exe', null],
  ['league of legends.exe', 'League of Legends'],
  ['wow.exe', 'World of Warcraft'],
  ['overwatch.exe', 'Overwatch 2'],
  ['rocketleague.exe', 'Rocket League'],
  ['eldenring.exe', 'Elden Ring'],
  ['cyberpunk2077.exe', 'Cyberpunk 2077'],
  ['factorio.exe', 'Factorio'],
  ['terraria.exe', 'Terraria'],
  ['stardew valley.exe', 'Stardew Valley'],
  ['phasmophobia.exe', 'Phasmophobia'],
  ['deadbydaylight-win64-shipping.exe', 'Dead by Daylight'],
  ['escapefromtarkov.exe', 'Escape from Tarkov'],
  ['aces.exe', 'War Thunder'],
  ['worldoftanks.exe', 'World of Tanks'],
  ['lesta.exe', 'Мир танков'],
  ['genshinimpact.exe', 'Genshin Impact'],
  ['starrail.exe', 'Honkai: Star Rail'],
  ['robloxplayerbeta.exe', 'Roblox'],
  ['helldivers2.exe', 'Helldivers 2'],
  ['bg3.exe', "Baldur's Gate 3"],
  ['bg3_dx11.exe', "Baldur's Gate 3"],
  ['palworld-win64-shipping.exe', 'Palworld'],
  ['valheim.exe', 'Valheim'],
  ['beamng.drive.x64.exe', 'BeamNG.drive'],
  ['left4dead2.exe', 'Left 4 Dead 2'],
  ['brawlhalla.exe', 'Brawlhalla'],
  ['schedule i.exe', 'Schedule I'],
  ['marvel-win64-shipping.exe', 'Marvel Rivals'],
  ['deltaforceclient-win64-shipping.exe', 'Delta Force'],
  ['cod.exe', 'Call of Duty'],
];

const GAME_NAMES = new Map(GAMES);

export const FIRST_SCAN_MS = 15_000;
export const SCAN_EVERY_MS = 60_000;
const TASKLIST_MAX_BYTES = 16 * 1024 * 1024;
export const ICON_TIMEOUT_MS = 5000;
const ICON_QUERY_MAX_BYTES = 64 * 1024;
const ICON_SIZE = 24;

/** The executable of one line of tasklist's CSV output: the first quoted field, trimmed and lower-cased. */
export function executableOf(line: string): string {
  const end = line.indexOf('","');
  const field = end === -1 ? line : line.slice(0, end);
  return field.replace(/^\s*"/, '').trim().toLowerCase();
}

/** The first game of the process list, in its order, with its executable. */
export function findGame(output: string): { exe: string; name: string } | null {
  for (const line of output.split(/\r?\n/)) {
    const exe = executableOf(line);
    const name = GAME_NAMES.get(exe);
    if (name) return { exe, name };
  }
  return null;
}

/** The one-line script that prints the first matching process's executable path, without a line end. */
export function iconPathScript(exe: string): string {
  const quoted = `'${exe.replace(/'/g, "''")}'`;
  return (
    '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8; ' +
    `$p = Get-CimInstance -ClassName Win32_Process | Where-Object { $_.Name -eq ${quoted} } | Select-Object -First 1; ` +
    'if ($p -and $p.ExecutablePath) { [Console]::Out.Write($p.ExecutablePath) }'
  );
}

export interface GameWatch {
  scanGames(): Promise<void>;
  gameIcon(exe: string): Promise<string | null>;
  /** The scan timers: one scan 15 s from now, then one every 60 s counted from now. */
  startTimers(): () => void;
}

export function createGameWatch(ctx: ShellContext, router: IpcRouter): GameWatch {
  const { rt } = ctx;
  let lastGame: string | null = null;
  let watchGames = false;
  let scanning = false;
  const gameIcons = new Map<string, string | null>();

  router.command(Channel.setActivityWatch, (from, [on]) => {
    if (from !== 'main') return;
    watchGames = on === true;
    // Forgotten, so that the game is reported again once watching is back on.
    if (!watchGames) lastGame = null;
  });

  async function lookUpIcon(exe: string): Promise<string | null> {
    try {
      const file = (
        await queryProcess(rt, powershellPath(rt.env), encodedCommandArgs(iconPathScript(exe)), {
          maxBytes: ICON_QUERY_MAX_BYTES,
          timeoutMs: ICON_TIMEOUT_MS,
        })
      ).trim();
      if (!file) return null;
      const image = await rt.fileIcon(file);
      if (image.isEmpty()) return null;
      return image.resize({ width: ICON_SIZE, height: ICON_SIZE }).toDataURL();
    } catch {
      return null;
    }
  }

  async function gameIcon(exe: string): Promise<string | null> {
    if (gameIcons.has(exe)) return gameIcons.get(exe) ?? null;
    const icon = await lookUpIcon(exe);
    gameIcons.set(exe, icon);
    return icon;
  }

  async function scanGames(): Promise<void> {
    const win = liveMainWindow(ctx);
    if (rt.platform !== 'win32' || !win || !watchGames || scanning || !win.isVisible() || win.isMinimized()) return;
    scanning = true;
    try {
      let output: string;
      try {
        output = await queryProcess(rt, systemProgramPath(rt.env, 'tasklist.exe'), ['/fo', 'csv', '/nh'], {
          maxBytes: TASKLIST_MAX_BYTES,
        });
      } catch {
        return;
      }
      if (!output) return;
      const game = findGame(output);
      const name = game?.name ?? null;
      if (name === lastGame) return;
      lastGame = name;
      const activity: GameActivity | null = game ? { name: game.name, icon: await gameIcon(game.exe) } : null;
      sendToMain(ctx, Channel.activity, activity);
    } finally {
      scanning = false;
    }
  }

  return {
    scanGames,
    gameIcon,
    startTimers() {
      const first = setTimeout(() => void scanGames(), FIRST_SCAN_MS);
      const every = setInterval(() => void scanGames(), SCAN_EVERY_MS);
      return () => {
        clearTimeout(first);
        clearInterval(every);
      };
    },
  };
}

// The wait for a joined server to reach the data store (its GUILD_CREATE comes over the gateway).
import { data } from '../../core/index.ts';

export const guildWaitStepMs = 100;

/**
 * True as soon as the data store holds the server; false when it has not come by the limit.
 * It looks at once and then after every pause of 100 ms while less than the limit has
 * passed (40 looks for 4000 ms), and answers false after the pause that follows the last look.
 */
export function waitForGuild(guildId: string, limitMs = 4000): Promise<boolean> {
  const has = () => Object.hasOwn(data().guilds, guildId);
  return new Promise((resolve) => {
    let elapsed = 0;
    const look = () => {
      if (has()) return resolve(true);
      elapsed += guildWaitStepMs;
      setTimeout(elapsed < limitMs ? look : () => resolve(false), guildWaitStepMs);
    };
    look();
  });
}

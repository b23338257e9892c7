// Outside the core, the data state's collections are read by identifier through the lookups
// (channelById, userById, memberOf, presenceOf, …), so no screen depends on how they are held.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot, sourceFiles } from '../../test/moduleImports.ts';

const containerRead = /\.(?:users|members|channels|presences|guilds|roles|readStates|voiceStates|typing)\.(?:get|has|byId|byGuild|privates|threads)\b/;

/** "file:line" of each direct read of a collection, the core's own files left out. */
function directReads(sources: readonly { file: string; text: string }[]): string[] {
  return sources.flatMap(({ file, text }) =>
    file.startsWith('src/core/') || /\.test\.tsx?$/.test(file) ? [] : text.split('\n').flatMap((line, i) => (containerRead.test(line) ? [`${file}:${i + 1}`] : [])),
  );
}

describe('reads of the data state by identifier', () => {
  it('report a collection read outside the core, and neither the lookups nor the core itself', () => {
    const reads = directReads([
      { file: 'src/settings/a.tsx', text: `const p = useStore(dataStore, (s) => s.presences.get(id));\nconst u = userById(s, id);` },
      { file: 'src/messaging/b.ts', text: `const m = state.members.get(guildId)?.get(userId);` },
      { file: 'src/app/c.ts', text: `const c = s.channels.byId.get(id);` },
      { file: 'src/core/model/lookups.ts', text: `return state.users.get(userId);` },
      { file: 'src/app/c.test.ts', text: `expect(s.users.get(id)).toBeTruthy();` },
    ]);
    expect(reads).toEqual(['src/settings/a.tsx:1', 'src/messaging/b.ts:1', 'src/app/c.ts:1']);
  });

  it('go through the lookups in every file under src', () => {
    const sources = sourceFiles('src').map((file) => ({ file, text: readFileSync(path.join(projectRoot, file), 'utf8') }));
    expect(directReads(sources)).toEqual([]);
  });
});

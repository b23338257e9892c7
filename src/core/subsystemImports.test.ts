// Imports between the page's subsystems run one way: the core, then the kit and its shared
// services, then the feature subsystems (which may use one another only without a cycle),
// then the app shell that composes them, then the page's entry. Type imports and lazily
// loaded modules count: either kind of edge ties the folders together.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports, projectRoot, sourceFiles } from '../../test/moduleImports.ts';

/** Each subsystem folder and its level; a file may reach only lower levels, or peers without a cycle. */
const LEVELS: ReadonlyArray<readonly [folder: string, level: number]> = [
  ['src/core', 0],
  ['src/ui', 1],
  ['src/messaging', 2],
  ['src/voice', 2],
  ['src/desktop', 2],
  ['src/settings', 2],
  ['src/cosmetics', 2],
  ['src/staff', 2],
  ['src/app', 3],
  ['src/main', 4],
];

function subsystemOfPath(target: string): readonly [string, number] | null {
  return LEVELS.find(([folder]) => target === folder || target.startsWith(`${folder}/`) || target.startsWith(`${folder}.`)) ?? null;
}

interface SourceText {
  file: string;
  text: string;
}

/** Every import that breaks the order, as "file imports module" lines, then each cycle among peers. */
function orderOffences(sources: readonly SourceText[]): string[] {
  const offences: string[] = [];
  const peerEdges = new Map<string, Map<string, string>>();
  for (const { file, text } of sources) {
    const from = subsystemOfPath(file);
    if (!from) continue;
    for (const { module } of moduleImports(text, file)) {
      if (!module.startsWith('.')) continue;
      const to = subsystemOfPath(path.posix.normalize(path.posix.join(path.posix.dirname(file), module)));
      if (!to || to[0] === from[0]) continue;
      if (to[1] > from[1]) offences.push(`${file} imports ${module}`);
      else if (to[1] === from[1]) {
        const edges = peerEdges.get(from[0]) ?? new Map<string, string>();
        if (!edges.has(to[0])) edges.set(to[0], `${file} imports ${module}`);
        peerEdges.set(from[0], edges);
      }
    }
  }
  // A cycle among peers: a depth-first walk that meets a folder still on its path.
  const done = new Set<string>();
  const walk = (folder: string, trail: string[]) => {
    if (done.has(folder)) return;
    for (const [next, example] of peerEdges.get(folder) ?? []) {
      const at = trail.indexOf(next);
      if (at >= 0) offences.push(`cycle: ${[...trail.slice(at), folder, next].join(' -> ')} (${example})`);
      else walk(next, [...trail, folder]);
    }
    done.add(folder);
  };
  for (const folder of peerEdges.keys()) walk(folder, []);
  return offences;
}

describe('imports between subsystems', () => {
  it('report a file reaching a higher level or a cycle among peers, types and lazy loads included', () => {
    const offences = orderOffences([
      { file: 'src/core/api/rest.ts', text: `import type { Voice } from '../../voice/index.ts'; import { z } from 'zod';` },
      { file: 'src/ui/kit/Menu/Menu.tsx', text: `const Shell = () => import('../../../app/index.ts'); import { x } from '../../../core/index.ts';` },
      { file: 'src/messaging/index.ts', text: `export { joinVoice } from '../voice/index.ts'; import { Button } from '../ui/index.ts';` },
      { file: 'src/voice/controls.ts', text: `import type { Message } from '../messaging/index.ts';` },
      { file: 'src/settings/index.ts', text: `import { voiceStore } from '../voice/index.ts'; import '../main.tsx';` },
      { file: 'src/app/root/AppRoot.tsx', text: `import { ChannelView } from '../../messaging/index.ts'; import '../../settings/index.ts';` },
    ]);
    expect(offences).toEqual([
      'src/core/api/rest.ts imports ../../voice/index.ts',
      'src/ui/kit/Menu/Menu.tsx imports ../../../app/index.ts',
      'src/settings/index.ts imports ../main.tsx',
      'cycle: src/messaging -> src/voice -> src/messaging (src/voice/controls.ts imports ../messaging/index.ts)',
    ]);
  });

  it('hold for every file under src', () => {
    const sources = sourceFiles('src').map((file) => ({ file, text: readFileSync(path.join(projectRoot, file), 'utf8') }));
    expect(orderOffences(sources)).toEqual([]);
  });
});

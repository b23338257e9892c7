import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEY_HOOK_CSHARP, keyHookScript } from './keyHookScript.ts';
import { EXTENDED_SCAN_CODE_NAMES, SCAN_CODE_NAMES, isHookBinding } from './keyNames.ts';
import { WINDOWS_COMMAND_LINE_LIMIT, commandLineLength, encodedCommandArgs, powershellPath } from './powershell.ts';

const mcs = spawnSync('which', ['mcs']).status === 0;

describe('key-hook helper script', () => {
  it('stays under the Windows command-line limit with the longest bindings', () => {
    const longest = ['Ctrl+Shift+Alt+Super+NumpadSubtract', 'Ctrl+Shift+Alt+Super+NumpadDecimal', 'Mouse1', 'Mouse3', 'Mouse4'];
    const args = encodedCommandArgs(keyHookScript(longest));
    const length = commandLineLength(powershellPath({ SystemRoot: 'C:\\Windows' }), args);
    expect(length).toBeLessThan(WINDOWS_COMMAND_LINE_LIMIT);
  });

  it.each([
    ['M', true],
    ['Ctrl+Shift+Alt+Super+F12', true],
    ['NumpadEnter', true],
    ['Mouse4', true],
    ['Mouse2', false],
    ['Shift+Ctrl+M', false],
    ['ControlLeft', false],
    ['Ctrl+', false],
    ['KeyM', false],
    ["M');Start-Process calc;('", false],
    ['M|Q', false],
  ])('hands the helper %s: %s', (binding, handed) => {
    expect(isHookBinding(binding)).toBe(handed);
    expect(keyHookScript([binding]).includes(`Run('${handed ? binding : ''}')`)).toBe(true);
  });

  it('names keys by scan code, extended codes apart', () => {
    const base = new Map(SCAN_CODE_NAMES);
    const extended = new Map(EXTENDED_SCAN_CODE_NAMES);
    expect([base.get(0x1e), base.get(0x32), base.get(0x0b), base.get(0x29), base.get(0x53), base.get(0x58)]).toEqual([
      'A', 'M', '0', 'Backquote', 'NumpadDecimal', 'F12',
    ]);
    expect([base.has(0x00), base.has(0x54), base.has(0x56), base.has(0x59)]).toEqual([false, false, false, false]);
    expect([extended.get(0x1c), extended.get(0x48), extended.get(0x5d), extended.has(0x1e)]).toEqual([
      'NumpadEnter', 'ArrowUp', 'ContextMenu', false,
    ]);
    expect(KEY_HOOK_CSHARP).toContain('case 0x1E:return "A";');
  });

  it.skipIf(!mcs)("compiles with mono's C# 5 compiler", () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'mirvo-keyhook-'));
    const source = path.join(folder, 'MirvoKeyHook.cs');
    writeFileSync(source, KEY_HOOK_CSHARP);
    const result = spawnSync('mcs', ['-langversion:5', '-target:library', `-out:${path.join(folder, 'hook.dll')}`, source], {
      encoding: 'utf8',
    });
    expect(result.stderr + result.stdout).not.toMatch(/error/);
    expect(result.status).toBe(0);
  });
});

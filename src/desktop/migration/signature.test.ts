/*
 * Runs verifyInstaller against a fake runtime where the test plays the PowerShell child, so no
 * real signature is needed. A case lets the child print, exit, fail or stall, then reads the
 * boolean. One case expects true; the others pin that a doubtful answer resolves to false instead
 * of throwing. The clock is fake throughout, since the time-out case moves it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime, type FakeChild } from '../../../test/fakes/shellRuntime.ts';
import { PATH_VARIABLE, verifyInstaller } from './signature.ts';

const FILE = 'C:\\Users\\u\\AppData\\Local\\Temp\\MIRVO-New.exe';
const VALID = JSON.stringify({ status: 'Valid', signer: 'MIRVO' });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the check while `act` plays the helper process. */
async function check(act: (child: FakeChild) => void | Promise<void>, file = FILE, publisher = 'MIRVO') {
  // The result is awaited last because it settles only once the child has ended. The child is read
  // straight after the call, so the check has to spawn before it first yields.
  const rt = new FakeRuntime({ platform: 'win32' });
  const result = verifyInstaller(rt, file, publisher);
  const child = rt.children[0];
  if (child) await act(child);
  return { rt, child, passed: await result };
}

const answers = (output: string, code: number | null = 0) => (child: FakeChild) => {
  child.print(output);
  child.end(code);
};

describe('installer signature check', () => {
  it('passes a valid signature by the pinned publisher, with the path only in the environment', async () => {
    // Quotes, a semicolon, $(calc) and a backtick all mean something to PowerShell, so this path
    // would change the script if it were pasted into its text.
    const file = 'C:\\Temp\\a\'b" ; $(calc) `x.exe';
    const { child, passed } = await check(answers(VALID), file);
    expect(passed).toBe(true);
    expect(child!.command).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(child!.env).toEqual({ [PATH_VARIABLE]: file });
    expect(child!.args.join(' ')).not.toContain('calc');
    // The script travels as Base64 of UTF-16LE, where a search for calc in the raw arguments would
    // miss it.
    const script = Buffer.from(child!.args.at(-1)!, 'base64').toString('utf16le');
    expect(script).toContain(`Get-AuthenticodeSignature -LiteralPath $env:${PATH_VARIABLE}`);
    expect(script).not.toContain('calc');
  });

  // Several rows carry the valid answer so that one thing alone fails them: the exit code, or the
  // size. 70,000 trailing spaces are still good JSON but exceed the 65,536-byte limit.
  it.each([
    ['exits with an error', answers(VALID, 1)],
    ['is killed', answers(VALID, null)],
    ['cannot start', (child: FakeChild) => child.fail(new Error('spawn ENOENT'))],
    ['prints output that is no JSON', answers('Valid MIRVO')],
    ['prints JSON that is no record', answers('"Valid"')],
    ['prints nothing', answers('')],
    ['says the file is not signed', answers(JSON.stringify({ status: 'NotSigned', signer: '' }))],
    ['says the file was changed', answers(JSON.stringify({ status: 'HashMismatch', signer: 'MIRVO' }))],
    ['names another signer', answers(JSON.stringify({ status: 'Valid', signer: 'MIRVO Games Ltd' }))],
    ['names the signer in another case', answers(JSON.stringify({ status: 'Valid', signer: 'mirvo' }))],
    ['names no signer', answers(JSON.stringify({ status: 'Valid' }))],
    ['prints too much', answers(`${VALID}${' '.repeat(70_000)}`)],
    [
      'takes too long',
      async (child: FakeChild) => {
        // Matches the default time-out, as the helper above passes none.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(child.killed).toBe(true);
      },
    ],
  ])('fails when the check %s', async (_name, act) => {
    const { passed } = await check(act);
    expect(passed).toBe(false);
  });

  it.each([
    ['off Windows', new FakeRuntime({ platform: 'linux' }), 'MIRVO'],
    ['without a pinned publisher', new FakeRuntime({ platform: 'win32' }), ''],
  ])('fails %s without asking the system', async (_name, rt, publisher) => {
    await expect(verifyInstaller(rt, FILE, publisher)).resolves.toBe(false);
    expect(rt.children).toEqual([]);
  });
});

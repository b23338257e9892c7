// Runs every check the project has and prints one count line at the end.
// A step that fails without a counted test failure (a type error, an unhandled error, a broken
// teardown) has the end of its output repeated just above the count line, where a CI tail shows it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'mirvo-test-'));
let passed = 0;
let failed = 0;
const reasons: string[] = [];
const TAIL_LINES = 40;

interface StepResult { ok: boolean; output: string }

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<StepResult> {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks: string[] = [];
    child.stdout.on('data', (data: Buffer) => { process.stdout.write(data); chunks.push(data.toString()); });
    child.stderr.on('data', (data: Buffer) => { process.stderr.write(data); chunks.push(data.toString()); });
    child.on('close', (code) => resolve({ ok: code === 0, output: chunks.join('') }));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
  });
}

// The part of a step's output that explains an uncounted failure: from vitest's error block if
// there is one, else the last lines. Colour codes are dropped so the tail reads plainly.
function explain(label: string, output: string): void {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const marker = plain.search(/Unhandled (Errors?|Rejection)|Failed Suites/);
  const lines = (marker >= 0 ? plain.slice(marker) : plain).split('\n');
  const shown = marker >= 0 ? lines.slice(0, TAIL_LINES) : lines.slice(-TAIL_LINES);
  reasons.push(`-- ${label} failed:\n${shown.join('\n')}`);
}

async function step(label: string, command: string, args: string[]): Promise<void> {
  const result = await run(label, command, args);
  if (result.ok) passed += 1;
  else {
    failed += 1;
    explain(label, result.output);
  }
}

await step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
await step('lint', 'npx', ['eslint', '.']);

const unitJson = join(out, 'unit.json');
const unit = await run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
if (existsSync(unitJson)) {
  const report = JSON.parse(readFileSync(unitJson, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!unit.ok && report.numFailedTests === 0) {
    failed += 1;
    explain('unit and component tests (no test failed)', unit.output);
  }
} else {
  failed += 1;
  explain('unit and component tests (no report)', unit.output);
}

const e2eJson = join(out, 'e2e.json');
const e2e = await run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: e2eJson });
if (existsSync(e2eJson)) {
  const report = JSON.parse(readFileSync(e2eJson, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  if (!e2e.ok && report.stats.unexpected === 0) {
    failed += 1;
    explain('browser tests (no test failed)', e2e.output);
  }
} else {
  failed += 1;
  explain('browser tests (no report)', e2e.output);
}

if (reasons.length > 0) console.log(`\n${reasons.join('\n\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

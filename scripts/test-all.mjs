// Runs every test suite (unit, stand-in, browser) and closes with one summary line.
import { execSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

/** The build steps' tests, each on a small client of its own (built-client.test.mjs reads the real build). */
const stepTests = readdirSync('scripts')
  .filter((name) => name.endsWith('.test.mjs') && name !== 'built-client.test.mjs')
  .map((name) => `scripts/${name}`);

/**
 * Steps run in this order. `name` is what the command line selects, so "types" runs all three type
 * checks. A null `count` means the step is judged by its exit code alone.
 */
const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'], count: null },
  { name: 'knip', cmd: 'npx', args: ['knip', '--no-progress'], count: null },
  { name: 'types', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.spec.json'], count: null },
  {
    name: 'types',
    cmd: 'npx',
    args: ['tsc', '--noEmit', '-p', 'server/tsconfig.json'],
    count: null,
  },
  { name: 'types', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json'], count: null },
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], count: vitestCounts },
  { name: 'server', cmd: 'npm', args: ['run', '--silent', 'test:server'], count: nodeTestCounts },
  { name: 'scripts', cmd: 'node', args: ['--test', ...stepTests], count: nodeTestCounts },
  { name: 'build', cmd: 'node', args: ['scripts/build-client.mjs'], count: null },
  // the build just written, as it is served
  {
    name: 'built',
    cmd: 'node',
    args: ['--test', 'scripts/built-client.test.mjs'],
    count: nodeTestCounts,
  },
  { name: 'browser', cmd: 'npx', args: ['playwright', 'test'], count: playwrightCounts },
];

/** The longest any one step may take. */
const STEP_MINUTES = Number(process.env['TEST_STEP_MINUTES'] ?? 25);

/**
 * Colour codes left in the output would stop the counters' line-start patterns from matching.
 */
function strip(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

/**
 * Searches from the end, so the last "Tests" line wins over similar ones printed earlier. Null
 * means no summary was found.
 */
function vitestCounts(out) {
  const line = out
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+/.test(l));
  return line ? countWords(line) : null;
}

/**
 * Reads summary lines such as "# pass 12". A word that is absent counts as 0, but without a pass
 * line the result is null, which the main loop tells apart from zero tests.
 */
function nodeTestCounts(out) {
  const get = (word) => Number(out.match(new RegExp(`^# ${word} (\\d+)`, 'm'))?.[1] ?? 0);
  if (!/^# pass \d+/m.test(out)) return null;
  return { passed: get('pass'), failed: get('fail'), skipped: get('skipped') + get('todo') };
}

/**
 * Looks only at the last 40 lines, where the summary stands, so that numbers printed by tests
 * further up are not taken for it. A flaky test, one that passed on a retry, counts as failed.
 */
function playwrightCounts(out) {
  const tail = out.split('\n').slice(-40).join('\n');
  const get = (word) => Number(tail.match(new RegExp(`^\\s*(\\d+) ${word}`, 'm'))?.[1] ?? 0);
  if (!/^\s*\d+ (passed|failed)/m.test(tail)) return null;
  return {
    passed: get('passed'),
    failed: get('failed') + get('flaky'),
    skipped: get('skipped') + get('did not run'),
  };
}

/**
 * The counts share one line, so the pattern is not tied to a line start: "2 failed | 40 passed"
 * gives 2 and 40.
 */
function countWords(line) {
  const get = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: get('passed'), failed: get('failed'), skipped: get('skipped') + get('todo') };
}

/**
 * Shows a step's output as it comes and keeps a copy for the counters. A non-zero exit resolves
 * like any other, leaving the caller to judge the code.
 */
function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
    // `detached` makes the child the leader of its own process group. The negative pid below then
    // kills the whole group, including what npx or npm started, not just the wrapper.
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
      detached: true,
    });
    // A step that hangs (a builder that never exits, say) fails instead of holding the whole run.
    const timer = setTimeout(() => {
      console.log(`=== ${step.name} still running after ${STEP_MINUTES} minutes: stopped`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }, STEP_MINUTES * 60_000);
    let out = '';
    const keep = (chunk) => {
      process.stdout.write(chunk);
      out += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // "close" comes after both output streams have ended, so the summary is complete in `out`. A
    // child killed by a signal has a null code, which becomes 1: a timed-out step therefore fails.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, out: strip(out) });
    });
  });
}

/**
 * Step names to run; with none given, every step runs.
 */
const only = process.argv.slice(2);

/** The browser tests drive Debian's chromium (or CHROMIUM_PATH); say how to get it before anything runs. */
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some((name) => {
    try {
      // `command -v` is built into the shell and exits non-zero for an unknown name, which makes
      // `execSync` throw.
      execSync(`command -v ${name}`, { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  });
}
if ((!only.length || only.includes('browser')) && !hasChromium()) {
  console.log('No chromium found on PATH. The browser tests need it: on Debian run');
  console.log('  sudo apt-get install chromium fonts-noto-core');
  console.log('or set CHROMIUM_PATH to a chromium binary.');
  // Same form as the closing line of a full run, so the last line is a summary here too.
  console.log('\n0 passed, 1 failed, 0 skipped');
  process.exit(1);
}
const total = { passed: 0, failed: 0, skipped: 0 };
let broken = false;
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  const { code, out } = await run(step);
  const counts = step.count ? step.count(out) : null;
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  if (code !== 0) {
    broken = true;
    // A step that fails without a counted failure adds one, so the summary shows it: a lint error
    // adds 1, while a unit run with 3 failed tests stays at 3.
    if (!counts || counts.failed === 0) total.failed += 1;
    console.log(`=== ${step.name} failed (exit ${code})`);
    // The "built" step reads what this one writes, so nothing after a failed build is run. Other
    // failures let the remaining steps go on.
    if (step.name === 'build') break;
  }
}
console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
// The exit code follows the steps' own exit codes, not the counted failures.
process.exit(broken ? 1 : 0);

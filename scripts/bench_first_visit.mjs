// The benchmark's throttled first visit: the production build of the working
// tree against that of a reference commit, each visit in a fresh profile on a
// slow phone's network and CPU, timed in the page until a page is shown.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// Ignored with node_modules, and gone with it: a worktree whose folder is gone
// is taken over again by `git worktree add -f`, or cleared by `git worktree prune`.
const CACHE_DIR = resolve(root, 'node_modules/.cache/kavira-bench');

/** The last commit before the landing page waited for the sign-in page's code. */
export const REFERENCE_COMMIT = '50412f1';

// 150 ms round trip, 1.6 Mbps down, 750 kbps up (a mobile profile), a 4x slower CPU.
export const THROTTLE = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  },
  cpu: 4,
};

export const VISITS = [
  { name: 'landing (/)', path: '/', shown: '[data-testid="landing-page"]' },
  { name: 'sign-in tab (/login)', path: '/login', shown: '[data-testid="login-tab-0"] form' },
];

// Both builds get the same settings whatever a local .env says; the mail host
// only reaches the content policy, and no visit sends mail.
const BUILD_ENV = {
  NODE_ENV: 'production',
  VITE_BACKEND: 'local',
  VITE_EMAILJS_HOST: 'http://127.0.0.1:9',
  VITE_EMAILJS_SERVICE_ID: 'service_bench',
  VITE_EMAILJS_TEMPLATE_ID: 'template_bench',
  VITE_EMAILJS_PUBLIC_KEY: 'public_bench',
};

function viteBuild(cwd, outDir) {
  execFileSync(
    process.execPath,
    [resolve(cwd, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...BUILD_ENV } },
  );
}

const git = (...args) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });

/** The working tree's production build, in the cache; kept by `skipBuild` when there is one. */
export function buildCurrent({ skipBuild }) {
  const outDir = join(CACHE_DIR, 'current-dist');
  if (!(skipBuild && existsSync(join(outDir, 'index.html')))) viteBuild(root, outDir);
  return outDir;
}

/**
 * The reference commit's production build, made once in a detached scratch
 * worktree under the cache and reused while its stamp names the same commit.
 */
export function buildReference() {
  const commit = git('rev-parse', `${REFERENCE_COMMIT}^{commit}`).trim();
  const tree = join(CACHE_DIR, `ref-${REFERENCE_COMMIT}`);
  const outDir = join(tree, 'dist');
  const stamp = join(CACHE_DIR, `ref-${REFERENCE_COMMIT}.built`);
  if (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8').trim() === commit
  ) {
    return outDir;
  }
  console.error(`building ${REFERENCE_COMMIT} in ${tree} (once; reused afterwards)`);
  rmSync(stamp, { force: true });
  if (existsSync(tree)) {
    // A half-made tree from an interrupted run; a plain folder if git no longer knows it.
    const removed = spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: root });
    if (removed.status !== 0) rmSync(tree, { recursive: true, force: true });
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  git('worktree', 'add', '-f', '--detach', tree, commit);
  // The same lock file as the installed one: its packages serve as they are.
  const sameLock =
    spawnSync('git', ['diff', '--quiet', commit, '--', 'package-lock.json'], { cwd: root })
      .status === 0;
  if (sameLock) symlinkSync(resolve(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  else
    execFileSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  viteBuild(tree, outDir);
  writeFileSync(stamp, `${commit}\n`);
  return outDir;
}

// Runs in the page from its first script on: the time, on the page's own clock
// (from navigation start), of the first frame in which the element is laid out
// and not hidden, told through the console so that nothing polls the page.
function reportWhenShown(selector) {
  if (window !== window.top) return;
  const check = () => {
    const el = document.querySelector(selector);
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
        console.debug(`kavira-bench-shown ${performance.now()}`);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One visit in a fresh profile (empty cache), throttled: milliseconds from
 * navigation start until `visit.shown` is shown.
 * @param {import('playwright-core').Browser} browser
 */
export async function timeFirstVisit(browser, origin, visit) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', THROTTLE.network);
    await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
    await page.addInitScript(reportWhenShown, visit.shown);
    const [shown] = await Promise.all([
      page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith('kavira-bench-shown '),
        timeout: 120_000,
      }),
      page.goto(`${origin}${visit.path}`, { waitUntil: 'commit' }),
    ]);
    return Number(shown.text().split(' ')[1]);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of every visit, the working tree's build and the reference's
 * alternating so that noise hits both: per visit, the times of each side.
 * @param {import('playwright-core').Browser} browser
 * @param {{ current: string, reference: string }} origins
 */
export async function compareFirstVisits(browser, origins, rounds) {
  const times = VISITS.map(() => ({ current: [], reference: [] }));
  for (let i = 0; i < rounds; i++) {
    for (const [v, visit] of VISITS.entries()) {
      for (const side of ['current', 'reference']) {
        times[v][side].push(await timeFirstVisit(browser, origins[side], visit));
      }
    }
  }
  return times;
}

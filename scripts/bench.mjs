#!/usr/bin/env node
// Benchmark of the heaviest screen, the questions page, in Debian's Chromium
// against the journey build, with the CPU throttled as on a mid-range phone:
// how long it takes to open, from a tap to the painted answer, and how much
// main-thread time its once-a-second refresh costs.
// Then, side by side in one run, the longest main-thread task and the total
// blocking time of opening the sign-in page against the landing page's, each
// in a fresh profile, the two pages alternating so that noise hits both.
// Last, a throttled first visit of the production build against a reference
// commit's (scripts/bench_first_visit.mjs): until the landing page shows, and
// until /login's sign-in tab shows.
// Usage: npm run bench [-- --skip-build] [-- --cpu=4] [-- --opens=7]
//          [-- --visits=5] [-- --no-throttled]
// The `window.__kavira*` handles it uses are declared in src/test_seam/window.ts.
import { launchChromium } from '../e2e/journey_browser.mjs';
import { buildJourneyApp, JOURNEY_OUT_DIR, serveStatic } from '../e2e/journey_build.mjs';
import {
  buildCurrent,
  buildReference,
  compareFirstVisits,
  REFERENCE_COMMIT,
  THROTTLE,
  VISITS,
} from './bench_first_visit.mjs';
import { startEmailStub } from './email-stub.mjs';

const skipBuild = process.argv.includes('--skip-build');
const throttled = !process.argv.includes('--no-throttled');
const stub = await startEmailStub({ port: 0, quiet: true });
if (!skipBuild) buildJourneyApp(stub.origin);
const server = await serveStatic(JOURNEY_OUT_DIR, 0);
// Both sides of the first visit are production builds, as a student first gets the app.
const firstVisitServers = throttled && {
  current: await serveStatic(buildCurrent({ skipBuild }), 0),
  reference: await serveStatic(buildReference(), 0),
};
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const cpuArg = process.argv.find((a) => a.startsWith('--cpu='));
const CPU_SLOWDOWN = cpuArg ? Number(cpuArg.slice('--cpu='.length)) : 4;
const cdp = await page.context().newCDPSession(page);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

await page.goto(`${server.origin}/`);
await page.waitForFunction(() => '__kaviraTest' in window && '__kaviraRouter' in window);
await page.evaluate(() =>
  window.__kaviraTest.createStudent({
    email: `bench${Date.now()}@escuela.mx`,
    password: 'Clave-de-bench-1',
  }),
);
await page.reload();
await page.waitForFunction(() => '__kaviraRouter' in window);
await page.getByTestId('loading-view').waitFor({ state: 'detached' });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

// Opening the page: push to the first form on screen.
const opens = [];
for (let i = 0; i < 5; i++) {
  opens.push(
    await page.evaluate(async () => {
      const t0 = performance.now();
      void window.__kaviraRouter.pushNamed('Preguntas');
      while (!document.querySelector('[data-testid="form-1"]')) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      return performance.now() - t0;
    }),
  );
  if (i < 4) {
    await page.evaluate(() => window.__kaviraRouter.pop());
    await page.getByTestId('form-1').waitFor({ state: 'detached' });
  }
}

// One answer: click to the next painted frame.
const answers = await page.evaluate(async () => {
  const times = [];
  for (let n = 1; n <= 8; n++) {
    const group = document.querySelector(`[data-testid="answers-${n}"]`);
    const option =
      [...group.querySelectorAll('label, [role="radio"], input')].find((el) =>
        (el.textContent ?? el.getAttribute('aria-label') ?? '').includes('De acuerdo'),
      ) ?? group.querySelector('input');
    const t0 = performance.now();
    option.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    times.push(performance.now() - t0);
  }
  return times;
});

const answered = await page.evaluate(
  () => window.__kaviraAppState.answers.slice(0, 8).filter((a) => a > 0).length,
);
if (answered !== 8) throw new Error(`Only ${answered} of 8 answers were taken`);

// Ten seconds on the page: main-thread long tasks caused by the polling refresh.
const longTasks = await page.evaluate(
  () =>
    new Promise((done) => {
      const seen = [];
      const obs = new PerformanceObserver((list) =>
        seen.push(...list.getEntries().map((e) => e.duration)),
      );
      obs.observe({ type: 'longtask', buffered: false });
      setTimeout(() => {
        obs.disconnect();
        done(seen);
      }, 10_000);
    }),
);

console.log(`questions page benchmark (Chromium, phone viewport, CPU ${CPU_SLOWDOWN}x slower)`);
console.log(
  `  open time (push → first form shown), median of ${opens.length}: ${fmt(median(opens))}`,
);
console.log(
  `  tap-to-paint (tap on an answer → painted), median of ${answers.length}: ${fmt(median(answers))}`,
);
console.log(
  `  idle 10 s with polling: ${longTasks.length} long tasks, ${fmt(longTasks.reduce((a, b) => a + b, 0))} in all`,
);

// Opening a page in a fresh profile: every long task from navigation until the
// page is drawn and a second after, which covers its entrance and what it
// defers past its first frame.
const OPEN_PAGES = [
  { name: 'landing', path: '/', drawn: '[data-testid="landing-page"]' },
  { name: 'sign-in', path: '/login', drawn: '[data-testid="login-tab-0"] form' },
];
const SETTLE_MS = 1000;

async function openFresh({ path, drawn }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const fresh = await context.newPage();
  const session = await context.newCDPSession(fresh);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await fresh.addInitScript(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await fresh.goto(`${server.origin}${path}`);
  await fresh.locator(drawn).first().waitFor({ state: 'visible', timeout: 60_000 });
  await fresh.waitForTimeout(SETTLE_MS);
  const tasks = await fresh.evaluate(() => window.__benchLongTasks);
  await context.close();
  return {
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

const opensArg = process.argv.find((a) => a.startsWith('--opens='));
const OPEN_RUNS = opensArg ? Number(opensArg.slice('--opens='.length)) : 7;
const opened = Object.fromEntries(OPEN_PAGES.map((p) => [p.name, []]));
for (let i = 0; i < OPEN_RUNS; i++) {
  const order = i % 2 === 0 ? OPEN_PAGES : [...OPEN_PAGES].reverse();
  for (const p of order) opened[p.name].push(await openFresh(p));
}
const [landing, signIn] = OPEN_PAGES.map((p) => ({
  longest: median(opened[p.name].map((r) => r.longest)),
  blocking: median(opened[p.name].map((r) => r.blocking)),
}));
console.log(
  `opening in a fresh profile, sign-in (/login) against landing (/), median of ${OPEN_RUNS} each, alternating`,
);
console.log(
  `  longest task: sign-in ${fmt(signIn.longest)} | landing ${fmt(landing.longest)} | ratio ${(signIn.longest / landing.longest).toFixed(2)}`,
);
console.log(
  `  total blocking time: sign-in ${fmt(signIn.blocking)} | landing ${fmt(landing.blocking)} | ratio ${(signIn.blocking / landing.blocking).toFixed(2)}`,
);

if (firstVisitServers) {
  const visitsArg = process.argv.find((a) => a.startsWith('--visits='));
  const VISIT_RUNS = visitsArg ? Number(visitsArg.slice('--visits='.length)) : 5;
  const times = await compareFirstVisits(
    browser,
    { current: firstVisitServers.current.origin, reference: firstVisitServers.reference.origin },
    VISIT_RUNS,
  );
  const { latency, downloadThroughput, uploadThroughput } = THROTTLE.network;
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `throttled first visit, production build (vite build), this tree against ${REFERENCE_COMMIT}: ` +
      `${latency} ms RTT, ${(downloadThroughput * 8) / 1e6} Mbps down, ${(uploadThroughput * 8) / 1e3} kbps up, ` +
      `CPU ${THROTTLE.cpu}x slower, fresh profile; median of ${VISIT_RUNS} each, alternating`,
  );
  for (const [v, visit] of VISITS.entries()) {
    const current = median(times[v].current);
    const reference = median(times[v].reference);
    console.log(
      `  ${visit.name} shown: this tree ${s(current)} | ${REFERENCE_COMMIT} ${s(reference)} | ratio ${(current / reference).toFixed(2)}`,
    );
  }
  firstVisitServers.current.close();
  firstVisitServers.reference.close();
}
await browser.close();
server.close();
await stub.close();

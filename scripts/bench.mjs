#!/usr/bin/env node
// Benchmark of the heaviest screen, the questions page, in Debian's Chromium
// against the journey build, with the CPU throttled as on a mid-range phone:
// how long it takes to open, from a tap to the painted answer, and how much
// main-thread time its once-a-second refresh costs.
// Usage: npm run bench [-- --skip-build] [-- --cpu=4]
// The `window.__kavira*` handles it uses are declared in src/test_seam/window.ts.
import { launchChromium } from '../e2e/journey_browser.mjs';
import { buildJourneyApp, JOURNEY_OUT_DIR, serveStatic } from '../e2e/journey_build.mjs';
import { startEmailStub } from './email-stub.mjs';

const stub = await startEmailStub({ port: 0, quiet: true });
if (!process.argv.includes('--skip-build')) buildJourneyApp(stub.origin);
const server = await serveStatic(JOURNEY_OUT_DIR, 0);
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
await browser.close();
server.close();
await stub.close();

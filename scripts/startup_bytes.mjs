#!/usr/bin/env node
// Start-up weight as a first-time visitor fetches it: every byte the journey
// build sends, in a fresh browser profile, from opening "/" until the first
// page shows with its pictures and fonts in.
// Usage: node scripts/startup_bytes.mjs [--skip-build]
import { launchChromium, waitPastLoading } from '../e2e/journey_browser.mjs';
import { buildJourneyApp, JOURNEY_OUT_DIR, serveStatic } from '../e2e/journey_build.mjs';

if (!process.argv.includes('--skip-build')) buildJourneyApp('http://127.0.0.1:9');
const server = await serveStatic(JOURNEY_OUT_DIR, 0);
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
const urls = new Map();
const bytes = new Map();
cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));

await page.goto(`${server.origin}/`);
await waitPastLoading(page, 60_000);
await page.evaluate(async () => {
  await document.fonts.ready;
  await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
});
const total = [...bytes.values()].reduce((a, b) => a + b, 0);
const byKind = {};
for (const [id, n] of bytes) {
  const url = urls.get(id) ?? '';
  const kind = /\.(png|gif|webp|jpg)$/.test(url)
    ? 'pictures'
    : /\.woff2?$/.test(url)
      ? 'fonts'
      : /\.js$/.test(url)
        ? 'code'
        : 'other';
  byKind[kind] = (byKind[kind] ?? 0) + n;
}
console.log(`start-up bytes until the first page is ready: ${total}`);
for (const [k, n] of Object.entries(byKind)) console.log(`  ${k}: ${n}`);
if (process.argv.includes('--list'))
  for (const [id, n] of bytes) console.log(`    ${n}\t${urls.get(id)}`);
await browser.close();
server.close();

// The Chromium the journeys and the measuring scripts drive, and the wait for
// the app to show its first page.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

/** @returns {Promise<import('playwright-core').Browser>} */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No chromium found: install Debian package "chromium" or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Waits until the app has started and shows a page, not the loading view.
 * @param {import('playwright-core').Page} page
 * @param {number} [timeout]
 * @returns {Promise<void>}
 */
export async function waitPastLoading(page, timeout = 20_000) {
  await page.waitForFunction(
    () =>
      '__kaviraRouter' in window &&
      document.querySelector('[data-testid="loading-view"]') === null &&
      document.querySelector('.nv-page') !== null,
    null,
    { timeout },
  );
}

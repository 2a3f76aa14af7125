import { describe, expect, test } from 'vitest';
import { openApp, type Page, settle, waitPastLoading } from './harness';
import { createStudent, newEmail } from './steps';

interface Drawn {
  src: string;
  width: number;
  height: number;
  boxWidth: number;
  boxHeight: number;
}

/** Every picture drawn on screen (elements and CSS backgrounds): its own size and its box. */
const drawnPictures = (page: Page) =>
  page.evaluate(async () => {
    const out: Drawn[] = [];
    const natural = async (url: string) => {
      const img = new Image();
      img.src = url;
      await img.decode().catch(() => {});
      return { width: img.naturalWidth, height: img.naturalHeight };
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const box = { boxWidth: r.width, boxHeight: r.height };
      if (el instanceof HTMLImageElement) {
        out.push({ src: new URL(el.src).pathname, ...(await natural(el.src)), ...box });
      }
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) {
        out.push({ src: new URL(m[1]).pathname, ...(await natural(m[1])), ...box });
      }
    }
    return out;
  });

describe('the pictures', () => {
  test('each is stored at most three times the largest box it is drawn in', async () => {
    const seen: Drawn[] = [];
    // The loading view, held by the paused clock.
    const loading = await openApp('/', { clock: true });
    await loading.page.getByTestId('loading-view').locator('img').waitFor();
    seen.push(...(await drawnPictures(loading.page)));

    const { page } = await openApp('/');
    const paths = ['/', '/login', '/menuOFFLINE', '/preguntasOFFLINE', '/resultadosOFFLINE'];
    const visit = async (path: string) => {
      for (const width of [390, 1000, 1400]) {
        await page.setViewportSize({ width, height: 844 });
        await page.goto(path);
        await waitPastLoading(page);
        await settle(page);
        seen.push(...(await drawnPictures(page)));
      }
    };
    for (const path of paths) await visit(path);
    await createStudent(page, { email: newEmail('fotos'), userDoc: {} });
    await visit('/perfilPage3');

    const largest = new Map<string, Drawn>();
    for (const d of seen) {
      const had = largest.get(d.src);
      largest.set(d.src, {
        ...d,
        boxWidth: Math.max(d.boxWidth, had?.boxWidth ?? 0),
        boxHeight: Math.max(d.boxHeight, had?.boxHeight ?? 0),
      });
    }
    const names = [...largest.keys()].map((s) => s.replace('/assets/images/', '')).sort();
    expect(names).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Dadirer-loading\./),
        expect.stringMatching(/^VESKA\(Escudo\)\./),
        expect.stringMatching(/^gente\./),
        expect.stringMatching(/^logo\./),
        expect.stringMatching(/^new_fondo\./),
        expect.stringMatching(/^unnamed\./),
        expect.stringMatching(/^vnimc_1\./),
      ]),
    );
    const oversized = [...largest.values()]
      .filter((d) => d.width === 0 || d.width > 3 * d.boxWidth || d.height > 3 * d.boxHeight)
      .map((d) => `${d.src} ${d.width}x${d.height} in ${d.boxWidth}x${d.boxHeight}`);
    expect(oversized).toEqual([]);
  });
});

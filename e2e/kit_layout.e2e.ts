import { describe, expect, test } from 'vitest';
import { LIVE_SCHOOLS_EVENT } from './gallery/live_schools';
import { openApp, type Page, screenshot, settle } from './harness';

describe('tab shell bar', () => {
  test.each([390, 1000])('at %i px its three items share the whole width', async (width) => {
    const { page } = await openApp('/perfilPage3', { viewport: { width, height: 800 } });
    const bar = page.locator('.MuiBottomNavigation-root');
    await expect.poll(() => bar.locator('button.Mui-selected').innerText()).toBe('Perfil');
    // Measured once the labels' transitions have ended.
    await settle(page);
    const boxes = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        bar: [r.left, r.width],
        items: [...el.querySelectorAll('button')].map((b) => {
          const i = b.getBoundingClientRect();
          return [i.left, i.width];
        }),
      };
    });
    expect(boxes.bar[1]).toBeCloseTo(width, 0);
    const third = boxes.bar[1] / 3;
    boxes.items.forEach(([left, w], i) => {
      expect(w, `item ${i} width`).toBeCloseTo(third, 0);
      expect(left, `item ${i} left`).toBeCloseTo(boxes.bar[0] + i * third, 0);
    });
  });
});

async function openGallery(): Promise<Page> {
  const { page } = await openApp('/e2e/gallery/index.html', { waitLoaded: false });
  await page.getByTestId('gallery-ready').waitFor({ state: 'attached' });
  return page;
}

describe('drop-down in a real browser', () => {
  test('on the dark theme the menu is exactly its fill colour and the chosen entry is not marked', async () => {
    const page = await openGallery();
    const frame = page.getByTestId('dark-dropdown');
    await frame.scrollIntoViewIfNeeded();
    const fill = await frame
      .locator('> div')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(fill).toBe('rgb(27, 29, 39)');
    await frame.getByRole('combobox').click();
    const menu = page.locator('.MuiPopover-paper');
    await menu.waitFor();
    const look = await menu.evaluate((el) => ({
      color: getComputedStyle(el).backgroundColor,
      image: getComputedStyle(el).backgroundImage,
    }));
    expect(look).toEqual({ color: fill, image: 'none' });
    const chosen = page.getByRole('option', { name: 'Colegio de Bachilleres' });
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    const background = (name: string) =>
      page.getByRole('option', { name }).evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.mouse.move(0, 0);
    // A hover's colour fades out: read once it has.
    await expect.poll(() => background('Colegio de Bachilleres')).toBe('rgba(0, 0, 0, 0)');
    await expect.poll(() => background('CBTis 22')).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'kit-dropdown-dark-open');
  });

  test('a live list that empties while open closes the menu; it stays closed when refilled', async () => {
    const page = await openGallery();
    const frame = page.getByTestId('live-dropdown');
    await frame.scrollIntoViewIfNeeded();
    const field = frame.getByRole('combobox');
    await field.click();
    await page.getByPlaceholder('Buscar...').fill('cole');
    const setEmpty = (empty: boolean) =>
      page.evaluate(
        ([name, e]) => document.dispatchEvent(new CustomEvent(name, { detail: { empty: e } })),
        [LIVE_SCHOOLS_EVENT, empty] as const,
      );
    await setEmpty(true);
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('live-count').innerText()).toBe('Escuelas: 0');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => field.getAttribute('aria-disabled')).toBe('true');
    await setEmpty(false);
    await expect.poll(() => page.getByTestId('live-count').innerText()).toBe('Escuelas: 3');
    expect(await page.getByRole('listbox').count()).toBe(0);
    await field.click();
    expect(await page.getByPlaceholder('Buscar...').inputValue()).toBe('');
    await expect.poll(() => page.getByRole('option').count()).toBe(3);
  });
});

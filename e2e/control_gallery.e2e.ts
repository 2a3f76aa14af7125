import { describe, expect, test } from 'vitest';
import { LIVE_SCHOOLS_EVENT } from './gallery/live_schools';
import { newContext, type Page, pageIn, screenshot, settle } from './harness';

const GALLERY = '/e2e/gallery/index.html';

/** Opens the gallery in a fresh profile; `init` runs in the page before its own scripts. */
async function openGallery(init?: () => void): Promise<Page> {
  const context = await newContext();
  if (init) await context.addInitScript(init);
  const page = await pageIn(context);
  await page.goto(GALLERY);
  await page.getByTestId('gallery-ready').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('control gallery', () => {
  test('buttons: one run for a double press, the width kept while loading, a failure clears the spinner', async () => {
    const page = await openGallery();
    const slow = page.getByTestId('slow-button').getByRole('button');
    const before = await slow.boundingBox();
    // Two clicks in one tick.
    await slow.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => page.getByTestId('slow-runs').innerText()).toBe('Pulsaciones: 1');
    // The action runs until the journey releases it.
    await slow.getByRole('progressbar').waitFor();
    expect(await slow.getByRole('progressbar').count()).toBe(1);
    const loading = await slow.boundingBox();
    expect(Math.abs((loading?.width ?? 0) - (before?.width ?? 0))).toBeLessThan(1);
    // A press while it runs starts nothing.
    await slow.click();
    expect(await page.getByTestId('slow-runs').innerText()).toBe('Pulsaciones: 1');
    expect(await slow.getByRole('progressbar').count()).toBe(1);
    await page.getByTestId('release-slow').click();
    await slow.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByTestId('slow-runs').innerText()).toBe('Pulsaciones: 1');

    // Hovered: the hover background and label colour.
    await page.mouse.move(0, 0);
    const colours = () =>
      slow.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color]);
    await expect.poll(colours).toEqual(['rgb(15, 9, 237)', 'rgb(255, 255, 255)']);
    await slow.hover();
    await expect.poll(colours).toEqual(['rgba(39, 219, 242, 0.53)', 'rgb(21, 22, 30)']);
    await page.mouse.move(0, 0);

    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const failing = page.getByTestId('failing-button').getByRole('button');
    await failing.click();
    await failing.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => errors.join()).toContain('fallo de prueba');
    expect(await failing.isEnabled()).toBe(true);
    await failing.click();
    await expect.poll(() => page.getByTestId('failing-runs').innerText()).toBe('Fallos: 2');
  });

  test('a label too long for its width shrinks to 12 and ellipsizes on one line, with no window error', async () => {
    // Every window error from the first frame on (a resize observer's loop is reported as one).
    const page = await openGallery(() => {
      const seen: string[] = [];
      window.__windowErrors = seen;
      window.addEventListener('error', (e) => seen.push(e.message));
    });
    const label = page.getByTestId('long-button').locator('button span').first();
    const fit = () =>
      label.evaluate((el) => ({
        size: getComputedStyle(el).fontSize,
        clipped: el.scrollWidth > el.clientWidth,
        lines: Math.round(
          el.getBoundingClientRect().height /
            Number.parseFloat(getComputedStyle(el).lineHeight || '0') || 1,
        ),
        overflow: getComputedStyle(el).textOverflow,
      }));
    await expect.poll(fit).toMatchObject({ size: '12px', clipped: true, overflow: 'ellipsis' });
    const button = page.getByTestId('long-button').getByRole('button');
    expect((await button.boundingBox())?.height).toBe(52);
    // Widened, the label grows back to its style's 16; narrowed again, it shrinks once more.
    const widthTo = (px: number) =>
      button.evaluate((b: HTMLElement, w) => {
        b.style.width = `${w}px`;
      }, px);
    await widthTo(600);
    await expect.poll(fit).toMatchObject({ size: '16px', clipped: false });
    await widthTo(160);
    await expect.poll(fit).toMatchObject({ size: '12px', clipped: true });
    // Two more frames: past the one where a loop's notifications would be left over.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => window.__windowErrors)).toEqual([]);
  });

  test('drop-down: case-insensitive search, cleared on close; empty list does not open', async () => {
    const page = await openGallery();
    const field = page.getByTestId('town-dropdown').getByRole('combobox');
    expect(await field.innerText()).toContain('Municipio...');
    expect((await page.getByTestId('town-dropdown').locator('> div').boundingBox())?.height).toBe(
      60,
    );
    // Measured before it opens: the open menu hides the rest of the page from the accessibility tree.
    const fieldBox = await field.boundingBox();
    await field.click();
    await page.getByPlaceholder('Buscar...').fill('SAN');
    await expect
      .poll(() => page.getByRole('option').allInnerTexts())
      .toEqual(['San Pedro Garza García', 'Santa Catarina']);
    // Once the menu's opening transition has ended.
    await settle(page);
    // The menu drops from the button: same left edge and width, just below it.
    const menu = await page.locator('.MuiPopover-paper').boundingBox();
    expect(Math.abs((menu?.x ?? 0) - (fieldBox?.x ?? 0))).toBeLessThan(1);
    expect(Math.abs((menu?.width ?? 0) - (fieldBox?.width ?? 0))).toBeLessThan(1);
    expect(Math.abs((menu?.y ?? 0) - ((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0)))).toBeLessThan(
      1,
    );
    await screenshot(page, 'gallery-dropdown-open');
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await field.click();
    expect(await page.getByPlaceholder('Buscar...').inputValue()).toBe('');
    await expect.poll(() => page.getByRole('option').count()).toBe(5);
    await page.getByRole('option', { name: 'Monterrey' }).click();
    await expect
      .poll(() => page.getByTestId('town-value').innerText())
      .toBe('Municipio: Monterrey');
    expect(await field.innerText()).toContain('Monterrey');

    const empty = page.getByTestId('empty-dropdown').getByRole('combobox');
    expect(await empty.isDisabled()).toBe(true);
  });

  test('radio group, tab bar and animations in a real browser', async () => {
    const page = await openGallery();
    await page.getByTestId('radio-2').getByText('Muy de acuerdo').click();
    await expect
      .poll(() => page.getByTestId('radio-values').innerText())
      .toBe('Respuestas: - / Muy de acuerdo');
    const rows = await page
      .getByTestId('radio-2')
      .locator('[role="radiogroup"] > div')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(rows).toEqual([32, 32, 32, 32]);

    const tab = (i: number) => page.getByTestId(`nv-tab-${i}`);
    const bg = (i: number) => tab(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await bg(0), await bg(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(241, 244, 248)']);
    const seam = await page.evaluate(() => {
      const a = document.querySelector('[data-testid="nv-tab-0"]') as HTMLElement;
      const b = document.querySelector('[data-testid="nv-tab-1"]') as HTMLElement;
      return (
        Number.parseFloat(getComputedStyle(a).borderRightWidth) +
        Number.parseFloat(getComputedStyle(b).borderLeftWidth)
      );
    });
    expect(seam).toBe(2);
    await tab(1).click();
    await expect.poll(() => page.getByTestId('tab-shown').innerText()).toBe('Pestaña: 1');
    await expect
      .poll(async () => [await bg(0), await bg(1)])
      .toEqual(['rgb(241, 244, 248)', 'rgb(255, 255, 255)']);

    // The tilted sample (0.349 rad about X, as at the start of a reveal): its top edge is nearer, so wider.
    const widths = await page.getByTestId('tilt-sample').evaluate((el: HTMLElement) => {
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      const span = (y: number) => {
        const xs: number[] = [];
        for (let x = Math.floor(r.left) - 3; x < r.right + 3; x += 0.5) {
          const hit = document.elementFromPoint(x, y);
          if (hit && el.contains(hit)) xs.push(x);
        }
        return xs.length > 0 ? xs[xs.length - 1] - xs[0] : 0;
      };
      return { top: span(r.top + 2), bottom: span(r.bottom - 2), flat: el.offsetWidth };
    });
    expect(widths.top).toBeGreaterThan(widths.flat);
    expect(widths.bottom).toBeLessThan(widths.flat);

    const running = (id: string) =>
      page
        .getByTestId(id)
        .evaluate((el) => el.getAnimations().map((a) => a.effect?.getTiming().duration));
    await expect.poll(() => running('reveal-box')).toEqual([]);
    // The page's animations stand still while the journey reads them, so a read
    // cannot land after a 700 ms reveal has ended on a slow machine.
    const cdp = await page.context().newCDPSession(page);
    const animationRate = (playbackRate: number) =>
      cdp.send('Animation.setPlaybackRate', { playbackRate });
    await animationRate(0);
    await page.getByTestId('refresh').click();
    expect(await running('reveal-box')).toEqual([]);
    await page.getByTestId('reinsert').click();
    // 300 ms of delay, then 400 ms of effects.
    expect(await running('reveal-box')).toEqual([700]);
    await animationRate(1);
    await expect.poll(() => running('reveal-box')).toEqual([]);

    const knob = () => page.getByTestId('knob').evaluate((el) => el.style.transform);
    expect(await knob()).toBe('translate(-40px, 0px)');
    await page.getByTestId('theme-switch').click();
    await expect.poll(knob).toBe('translate(0px, 0px)');
    await page.getByTestId('theme-switch').click();
    await expect.poll(knob).toBe('translate(-40px, 0px)');

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: await screenshot(page, 'control-gallery'), fullPage: true });
  });
});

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
    await screenshot(page, 'gallery-dropdown-dark-open');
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

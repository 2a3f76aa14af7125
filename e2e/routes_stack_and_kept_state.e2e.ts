import { describe, expect, test } from 'vitest';
import {
  historyBack,
  openApp,
  type Page,
  rootTimersStarted,
  screenshot,
  settle,
  waitPastLoading,
} from './harness';
import { pushNamed, topPage } from './steps';

const heading = (page: Page) => page.locator('h1').first().innerText();
const landing = (page: Page) => page.getByTestId('landing-page').isVisible();

const ROUTES: Array<[string, string]> = [
  ['/', '_initialize'],
  ['/principalMenuPage1', 'principalMenuPage_1'],
  ['/perfilPage3', 'perfilPage_3'],
  ['/newInicio', 'NEW_INICIO'],
  ['/resultados', 'Resultados'],
  ['/resultadosMenuPage2', 'resultadosMenuPage_2'],
  ['/preguntas', 'Preguntas'],
  ['/login', 'Login'],
  ['/olvidastePassword', 'OlvidastePassword'],
  ['/enviado', 'Enviado'],
  ['/preguntasINTENTOS?todoRefer=abc', 'PreguntasINTENTOS'],
  ['/preguntasOFFLINE', 'PreguntasOFFLINE'],
  ['/resultadosOFFLINE', 'ResultadosOFFLINE'],
  ['/menuOFFLINE', 'menuOFFLINE'],
];
const TAB_ROUTES = new Set(['principalMenuPage_1', 'perfilPage_3', 'resultadosMenuPage_2']);

describe('start-up and routes', () => {
  test('"/" shows the loading view for about a second, then the landing page', async () => {
    // The clock stands still from the page's first script: only runFor moves it.
    const { page } = await openApp('/', { clock: true });
    const loading = page.getByTestId('loading-view');
    await loading.waitFor();
    const bg = await loading.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(255, 255, 255)');
    expect(await page.locator('img[src$="Dadirer-loading.webp"]').count()).toBe(1);
    // Both timers must be running before the clock moves: the splash second and
    // the sign-in stream's hold, which starts only at the back end's first report.
    await rootTimersStarted(page);
    await page.clock.runFor(999);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__kaviraNotifier.loading)).toBe(true);
    // Nobody is signed in: the sign-in stream's own one-second hold ends the wait.
    await page.clock.runFor(301);
    await loading.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => landing(page)).toBe(true);
  });

  test('every path opens its page; an unknown path shows the "/" page', async () => {
    const { page } = await openApp('/');
    const top = topPage(page);
    for (const [path, route] of ROUTES) {
      await page.goto(path);
      await waitPastLoading(page).catch((e) => {
        throw new Error(`${path}: ${e}`);
      });
      await expect.poll(() => top.getAttribute('data-route'), { message: path }).toBe(route);
      await expect
        .poll(() => top.locator('.MuiBottomNavigation-root').count(), { message: path })
        .toBe(TAB_ROUTES.has(route) ? 1 : 0);
    }
    await page.goto('/no/such/page');
    await waitPastLoading(page);
    await expect.poll(() => landing(page), { timeout: 15_000 }).toBe(true);
  });

  test('the tab routes open the tab shell on their tab', async () => {
    const { page } = await openApp('/perfilPage3');
    const bar = page.locator('.MuiBottomNavigation-root');
    await expect.poll(() => bar.locator('button.Mui-selected').innerText()).toBe('Perfil');
    // Read once the bar's label and colour transitions have ended.
    const opacity = (label: string) =>
      bar.getByText(label).evaluate((el) => getComputedStyle(el).opacity);
    await expect
      .poll(async () => [
        await opacity('Test'),
        await opacity('Resultados'),
        await opacity('Perfil'),
      ])
      .toEqual(['0', '0', '1']);
    // White bar; selected item in primary, the others black at 138/255.
    const colours = () =>
      bar.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        ...[...el.querySelectorAll('button')].map((b) => getComputedStyle(b).color),
      ]);
    await expect
      .poll(colours)
      .toEqual([
        'rgb(255, 255, 255)',
        'rgba(0, 0, 0, 0.54)',
        'rgba(0, 0, 0, 0.54)',
        'rgb(15, 9, 237)',
      ]);
    await bar.getByRole('tab').first().click();
    await expect.poll(() => heading(page)).toMatch(/^Hola,/);
  });
});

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

describe('the stack', () => {
  test('a covered page keeps its DOM and state; back pops; the address bar follows', async () => {
    const { page } = await openApp('/newInicio');
    await page
      .locator('main')
      .first()
      .evaluate((el) => {
        (el as HTMLElement & { marker?: string }).marker = 'kept';
      });
    await pushNamed(page, 'PreguntasINTENTOS', { todoRefer: 'abc' });
    await page.waitForURL('**/preguntasINTENTOS?todoRefer=abc');
    await expect
      .poll(() => page.locator('[aria-hidden="true"] [data-testid="landing-page"]').count(), {
        timeout: 15_000,
      })
      .toBe(1);
    await historyBack(page);
    await page.waitForURL((u) => u.pathname === '/newInicio');
    const marker = await page
      .locator('main')
      .first()
      .evaluate((el) => (el as HTMLElement & { marker?: string }).marker);
    expect(marker).toBe('kept');
    // The popped page leaves once its transition has played.
    await expect.poll(() => page.locator('main').count()).toBe(1);
  });
});

describe('theme and app state', () => {
  test('the theme mode persists across a reload and renders the dark colours', async () => {
    const { page } = await openApp('/newInicio');
    // The landing page on secondaryBackground, "Empezar" outlined in primaryText.
    const bg = () =>
      page
        .getByTestId('landing-page')
        .evaluate((el) =>
          [
            getComputedStyle(el).backgroundColor,
            getComputedStyle(el.querySelector('button')!).borderColor,
          ].join(' / '),
        );
    const LIGHT = 'rgb(255, 255, 255) / rgb(21, 22, 30)';
    const DARK = 'rgb(27, 29, 39) / rgb(255, 255, 255)';
    expect(await bg()).toBe(LIGHT);
    await page.evaluate(() => window.__kaviraSetThemeMode('dark'));
    await expect.poll(bg).toBe(DARK);
    // The preference store writes after the repaint.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.__theme_mode__')))
      .toBe('true');
    await screenshot(page, 'landing-kept-theme-dark');
    await page.reload();
    await waitPastLoading(page);
    await expect.poll(bg).toBe(DARK);
    await page.evaluate(() => window.__kaviraSetThemeMode('system'));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.__theme_mode__')))
      .toBeNull();
    // The browser profile asks for light: following the system is light again.
    await expect.poll(bg).toBe(LIGHT);
  });

  test.each([
    [478, '20px', '600'],
    // The tablet's bodyLarge has no weight of its own: the lead keeps its paragraph's (labelLarge 500).
    [479, '24px', '500'],
    [991, '24px', '500'],
  ])('at width %d the text styles are of its device size', async (width, headline, bodyWeight) => {
    // Texts that change only the family of a theme style: the results title
    // (headlineMedium) and the lead of the questions' introduction (bodyLarge).
    const { page } = await openApp('/resultadosOFFLINE', { viewport: { width, height: 800 } });
    const css = (sel: string, prop: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
    expect(await css('h1', 'font-size')).toBe(headline);
    await page.goto('/preguntas');
    await waitPastLoading(page);
    expect(await css('[data-span="lead"]', 'font-weight')).toBe(bodyWeight);
  });

  test('offline results survive a reload; unused fields load; a wrongly typed value keeps its default', async () => {
    const { page } = await openApp('/newInicio');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.nv_currentCurp', '"CURP1"');
      localStorage.setItem('CapacitorStorage.nv_newscoreTech', '"not a number"');
      localStorage.setItem('CapacitorStorage.nv_newscoreInd', '21');
      const s = window.__kaviraAppState;
      s.newscoreAmb = 19;
      s.hasCompletedTestOffline = true;
      s.scoreTech = 30;
    });
    const before = await page.evaluate(() => ({ ...localStorage }));
    await page.reload();
    await waitPastLoading(page);
    const state = await page.evaluate(() => {
      const s = window.__kaviraAppState;
      return {
        curp: s.currentCurp,
        tech: s.newscoreTech,
        ind: s.newscoreInd,
        amb: s.newscoreAmb,
        done: s.hasCompletedTestOffline,
        scoreTech: s.scoreTech,
        shipping: s.shippingOptions.length,
      };
    });
    expect(state).toEqual({
      curp: 'CURP1',
      tech: 0,
      ind: 21,
      amb: 19,
      done: true,
      scoreTech: 0,
      shipping: 3,
    });
    // Loading wrote nothing back.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });
});

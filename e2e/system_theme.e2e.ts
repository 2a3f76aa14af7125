// The app follows the system's colour scheme while no theme mode is saved:
// a switch of the scheme redraws what is shown in the other theme's colours,
// disabled buttons included.
import { describe, expect, test } from 'vitest';
import { type Locator, openApp, type Page, settle } from './harness';
import { button, createStudent, topPage } from './steps';

type Rgba = [number, number, number, number];

/** A computed CSS colour as [r, g, b, alpha], the alpha to two places (ARGB alphas are steps of 1/255). */
function parseColor(css: string): Rgba {
  const m = css.match(/^rgba?\(([^)]+)\)$/);
  if (!m) throw new Error(`not a colour: ${css}`);
  const [r, g, b, a = 1] = m[1].split(',').map((s) => Number.parseFloat(s));
  return [r, g, b, Math.round(a * 100) / 100];
}

// The theme colours the checks read, per scheme.
const SCHEME = {
  light: {
    secondaryBackground: [255, 255, 255, 1], // 0xFFFFFFFF
    accent4: [255, 255, 255, 0.6], // 0x9AFFFFFF
    secondaryText: [96, 106, 133, 1], // 0xFF606A85
    alternate: [229, 231, 235, 1], // 0xFFE5E7EB
  },
  dark: {
    secondaryBackground: [27, 29, 39, 1], // 0xFF1B1D27
    accent4: [29, 36, 40, 0.6], // 0x981D2428
    secondaryText: [169, 173, 198, 1], // 0xFFA9ADC6
    alternate: [49, 52, 66, 1], // 0xFF313442
  },
} as const satisfies Record<string, Record<string, Rgba>>;
type Scheme = keyof typeof SCHEME;

const css = async (el: Locator, prop: 'backgroundColor' | 'color' | 'borderTopColor') =>
  parseColor(await el.evaluate((e, p) => getComputedStyle(e)[p], prop));

/** The page's own fill and the disabled button's fill, label and outline. */
async function looks(surface: Locator, disabled: Locator) {
  return {
    page: await css(surface, 'backgroundColor'),
    fill: await css(disabled, 'backgroundColor'),
    label: await css(disabled, 'color'),
    outline: await css(disabled, 'borderTopColor'),
  };
}

const expected = (s: Scheme) => ({
  page: SCHEME[s].secondaryBackground,
  fill: SCHEME[s].accent4,
  label: SCHEME[s].secondaryText,
  outline: SCHEME[s].alternate,
});

interface Case {
  name: string;
  /** Opens the page in light, with `disabled` drawn disabled. */
  open: () => Promise<Page>;
  /** What is drawn in the theme's secondary background. */
  surface: (page: Page) => Locator;
  disabled: string;
}

const CASES: Case[] = [
  {
    name: 'the offline menu before any offline test',
    open: async () => {
      const { page } = await openApp('/menuOFFLINE', { colorScheme: 'light' });
      await topPage(page).getByTestId('menu-offline').waitFor();
      return page;
    },
    surface: (page) => topPage(page).getByTestId('menu-offline'),
    disabled: 'Resultados',
  },
  {
    name: 'the home tab after a finished test',
    open: async () => {
      const { page } = await openApp('/', { colorScheme: 'light' });
      await createStudent(page, {
        userDoc: { display_name: 'Ana', intentosCorreo: 0, hasCompletedTest: true },
      });
      await page.goto('/');
      await topPage(page).getByTestId('home-greeting').waitFor();
      await expect.poll(() => button(page, 'Realizar test').isDisabled()).toBe(true);
      return page;
    },
    surface: (page) => topPage(page).getByTestId('keyboard-dismiss-area').first(),
    disabled: 'Realizar test',
  },
];

describe('the theme that follows the system', () => {
  for (const c of CASES) {
    test(`${c.name}: the disabled "${c.disabled}" follows a switch of the scheme both ways`, async () => {
      const page = await c.open();
      const disabled = button(page, c.disabled);
      expect(await disabled.isDisabled()).toBe(true);
      // No theme mode is saved: the app follows the system.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.__theme_mode__')),
      ).toBeNull();
      await settle(page);
      expect(await looks(c.surface(page), disabled)).toEqual(expected('light'));

      for (const scheme of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Once the page has switched and every transition has ended, all of it shows the new theme.
        await expect
          .poll(() => css(c.surface(page), 'backgroundColor'))
          .toEqual(SCHEME[scheme].secondaryBackground);
        await settle(page);
        expect(await looks(c.surface(page), disabled), scheme).toEqual(expected(scheme));
      }
    });
  }
});

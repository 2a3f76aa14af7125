import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { LoadingView } from './loading_view';
import { argb } from './norvek/color';
import { NorvekTheme } from './norvek/theme';
import { MediaContext } from './norvek/view_context';

// index.html draws the loading view itself until the code runs: the same
// image on the same colours, or the start would flash.
const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');

function rule(selector: string, css = html): string {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = css.match(new RegExp(`${escaped}\\s*\\{([^}]*)\\}`));
  if (!m) throw new Error(`no rule for ${selector}`);
  return m[1].match(/background:\s*(#[0-9a-f]{6})/i)![1].toLowerCase();
}

const hex = (c: string) =>
  `#${c
    .match(/\d+/g)!
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

test.each(['light', 'dark'] as const)('the page’s own loading view matches the %s one', (b) => {
  render(
    <MediaContext.Provider value={{ width: 390, height: 844, brightness: b }}>
      <main>
        <LoadingView />
      </main>
    </MediaContext.Provider>,
  );
  const view = screen.getByTestId('loading-view');
  const inner = hex(view.style.backgroundColor);
  const img = screen.getByRole('img', { name: 'Cargando' }).getAttribute('src');
  expect(html).toContain(`<img src="${img}" alt="Cargando" />`);
  const dark = html.slice(html.indexOf('@media (prefers-color-scheme: dark)'));
  const theme = NorvekTheme.of({ width: 390, brightness: b });
  const expected = {
    outer: hex(argb(theme.primaryBackground)),
    inner: hex(argb(theme.secondaryBackground)),
  };
  expect(inner).toBe(expected.inner);
  // Chosen in the app, and following the system.
  expect({ outer: rule(`#splash.${b}`), inner: rule(`#splash.${b} div`) }).toEqual(expected);
  const css = b === 'light' ? html : dark;
  expect({ outer: rule('#splash', css), inner: rule('#splash div', css) }).toEqual(expected);
});

// The sign-in page opens with its first tab alone; the registration tab is
// built once that is drawn, and must look as if it had always been there.
import { describe, expect, test } from 'vitest';
import { openApp, settle, waitUntil } from './harness';
import { registerTab, signInTab } from './steps';

describe('the registration tab, built after the sign-in tab is drawn', () => {
  test('a tap on its tab as soon as the page shows turns to the whole form', async () => {
    const { page } = await openApp('/login', { touch: true });
    await waitUntil(page, () => signInTab(page).isVisible());
    await page.getByRole('tab', { name: 'Crear una cuenta' }).tap();
    const form = registerTab(page);
    await waitUntil(page, () => form.getByTestId('register-name').isVisible());
    await expect
      .poll(() => page.getByRole('tab', { name: 'Crear una cuenta' }).getAttribute('aria-selected'))
      .toBe('true');
    // The pager has come to rest on the form, inside the card.
    await settle(page);
    const card = await page.getByTestId('login-card').boundingBox();
    const shown = await form.boundingBox();
    expect(shown && card && Math.round(shown.x) === Math.round(card.x)).toBe(true);
    const drawn = await form.innerText();
    for (const words of [
      'Comencemos rellenando el formulario que aparece a continuación.',
      'Nombre (s)',
      'Apellido (s)',
      'Género...',
      'Correo',
      'Confirmar contraseña',
      'Acepto los Términos y Condiciones',
      'Acepto el Aviso de Privacidad',
      'Registrarse',
    ]) {
      expect(drawn).toContain(words);
    }
  });

  test('its entrance runs on the sign-in tab’s clock, or is over with it', async () => {
    const { page } = await openApp('/login');
    await waitUntil(page, () =>
      registerTab(page)
        .getByTestId('register-name')
        .count()
        .then((n) => n > 0),
    );
    // Both columns read in one turn: the start of each entrance still running.
    const starts = await page.evaluate(() =>
      [0, 1].map((i) =>
        (document.querySelector(`[data-testid="login-tab-${i}"] form > div`) as HTMLElement)
          .getAnimations()
          .map((a) => a.startTime),
      ),
    );
    expect(starts[1]).toEqual(starts[0]);
  });
});

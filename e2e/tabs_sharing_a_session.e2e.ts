// Two tabs of one browser share the session: a page writes only for the
// student it was opened for, and a sign-in undoes only what it signed in.
import { describe, expect, test } from 'vitest';
import { newContext, type Page, pageIn, waitPastLoading } from './harness';
import {
  answerAll,
  button,
  closeDialog,
  createSignedOutStudent,
  createStudent,
  loggedIn,
  MIXED,
  newEmail,
  PASSWORD,
  pushNamed,
  recordSnackBars,
  seamCollection,
  seamDoc,
  seedStudent,
  signIn,
  signInTab,
  snackBar,
  snackTexts,
  topPage,
} from './steps';

const GENERAL_MESSAGE = 'Ocurrió un error, revisa tu información. Intenta de nuevo. ';
const FAIL_LOGIN =
  'Correo electrónico o contraseña incorrectos. Por favor, compruebe sus credenciales e inténtelo de nuevo.';

/** The account this page's app counts as signed in (null: nobody). */
const signedInUid = (page: Page) => page.evaluate(() => window.__kaviraNotifier.user?.uid ?? null);

const session = (page: Page) => page.evaluate(() => localStorage.getItem('kavira_local_session'));

async function openedAt(page: Page, path: string) {
  await page.goto(path);
  await waitPastLoading(page);
}

describe('two tabs of one browser', () => {
  test('"Finalizar" after another student signed in in the other tab: the general message, nothing stored for either', async () => {
    const context = await newContext();
    await recordSnackBars(context);
    const first = await pageIn(context);
    await openedAt(first, '/');
    const luis = await createStudent(first, {
      email: newEmail('luis'),
      userDoc: { display_name: 'Luis', intentosCorreo: 0 },
    });
    await first.evaluate(() => window.__kaviraTest.signOut());
    const ana = await seedStudent(first);
    const anaBefore = await seamDoc(first, `users/${ana.uid}`);
    const luisBefore = await seamDoc(first, `users/${luis.uid}`);
    expect(anaBefore?.hasCompletedTest).toBe(false);

    await pushNamed(first, 'Preguntas');
    await first.waitForURL('**/preguntas');
    await first.getByTestId('form-1').waitFor();
    await answerAll(first, MIXED);

    // Luis signs in in the second tab; the first one hears of it.
    const second = await pageIn(context);
    await openedAt(second, '/');
    const signedIn = await second.evaluate(([e, pw]) => window.__kaviraTest.signIn(e, pw), [
      luis.email,
      PASSWORD,
    ] as const);
    expect(signedIn.uid).toBe(luis.uid);
    await expect.poll(() => signedInUid(first), { timeout: 15_000 }).toBe(luis.uid);
    expect(await first.getByTestId('form-5').isVisible()).toBe(true);

    const finalize = button(first, 'Finalizar');
    const before = (await snackTexts(first)).length;
    await finalize.click();
    await expect.poll(async () => (await snackTexts(first)).length).toBeGreaterThan(before);
    expect((await snackTexts(first)).slice(before)).toEqual([GENERAL_MESSAGE]);
    expect(await snackBar(first).innerText()).toBe(GENERAL_MESSAGE.trim());
    await expect.poll(() => finalize.getAttribute('aria-busy')).toBeNull();
    expect(await first.getByText('¡TEST TERMINADO!').count()).toBe(0);
    expect(new URL(first.url()).pathname).toBe('/preguntas');
    expect(await topPage(first).getByTestId('form-5').isVisible()).toBe(true);

    expect(await seamCollection(second, 'test_attempts')).toEqual([]);
    expect(await seamDoc(second, `users/${ana.uid}`)).toEqual(anaBefore);
    expect(await seamDoc(second, `users/${luis.uid}`)).toEqual(luisBefore);
  });

  test('a slow sign-in refused in the first tab leaves the student who signed in meanwhile in the second', async () => {
    const context = await newContext();
    const seeding = await pageIn(context);
    await openedAt(seeding, '/');
    const anaEmail = newEmail('ana');
    const luisEmail = newEmail('luis');
    await createSignedOutStudent(seeding, anaEmail);
    const luis = await createSignedOutStudent(seeding, luisEmail);
    await seeding.close();

    const first = await pageIn(context);
    await openedAt(first, '/login');
    await expect.poll(() => signInTab(first).isVisible()).toBe(true);
    await first.evaluate(() => window.__kaviraTest.holdNextSignIn());
    await signIn(first, anaEmail, `${PASSWORD}!`);
    await expect.poll(() => first.evaluate(() => window.__kaviraTest.signInHeld())).toBe(true);

    const second = await pageIn(context);
    await openedAt(second, '/login');
    await expect.poll(() => signInTab(second).isVisible()).toBe(true);
    await signIn(second, luisEmail, PASSWORD);
    await expect.poll(() => loggedIn(second), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => signedInUid(first), { timeout: 15_000 }).toBe(luis.uid);

    await first.evaluate(() => window.__kaviraTest.releaseSignIn());
    const dialog = first.getByRole('dialog');
    await dialog.getByText(FAIL_LOGIN, { exact: true }).waitFor();
    await closeDialog(dialog, 'Intentar otra vez');

    expect(await session(second)).toBe(luis.uid);
    expect(await signedInUid(second)).toBe(luis.uid);
    expect(await signedInUid(first)).toBe(luis.uid);
    await second.getByTestId('home-greeting').waitFor({ timeout: 20_000 });
    expect(await loggedIn(second)).toBe(true);
  });
});

// What the journeys of the test pages share: the seam calls that seed a
// student and read what was stored, and the steps a student takes.
import { type OpenOptions, openApp, type Page, waitPastLoading } from './harness';

export const seamDoc = (page: Page, path: string) =>
  page.evaluate((p) => window.__kaviraTest.getDoc(p), path);
export const seamCollection = (page: Page, path: string) =>
  page.evaluate((p) => window.__kaviraTest.queryCollection(p), path);

export const newEmail = () => `alumna${Date.now()}${Math.floor(Math.random() * 1000)}@escuela.mx`;

/** Creates and signs in a student named Ana on `page`, then reloads "/". */
export async function seedStudent(page: Page, email = newEmail()) {
  const { uid } = await page.evaluate(
    (e) =>
      window.__kaviraTest.createStudent({
        email: e,
        password: 'Clave-de-prueba-1',
        userDoc: { display_name: 'Ana', intentosCorreo: 0 },
      }),
    email,
  );
  await page.goto('/');
  await waitPastLoading(page);
  return { uid, email };
}

export async function pushNamed(page: Page, name: string) {
  await page.evaluate((n) => {
    void window.__kaviraRouter.pushNamed(n);
  }, name);
}

/** A signed-in student on the questions page, opened over "/" as the home tab would. */
export async function startTest(opts: OpenOptions = {}) {
  const { page, context } = await openApp('/', opts);
  const { uid, email } = await seedStudent(page);
  await pushNamed(page, 'Preguntas');
  await page.waitForURL('**/preguntas');
  await page.getByTestId('form-1').waitFor();
  return { page, context, uid, email };
}

export const text = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.textContent);

export async function answer(page: Page, n: number, label: string) {
  await page.getByTestId(`answers-${n}`).getByText(label, { exact: true }).click();
}

/** Answers the eight statements of form f (1..5) with the labels given per statement. */
export async function answerForm(page: Page, f: number, labels: (i: number) => string) {
  for (let i = 0; i < 8; i++) await answer(page, 8 * (f - 1) + i + 1, labels(i));
}

export async function next(page: Page, f: number) {
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.getByTestId(`form-${f + 1}`).waitFor();
  await page.getByTestId(`form-${f}`).waitFor({ state: 'detached' });
}

/** Answers all five forms, turning with "Siguiente"; `labels(f, i)` for statement i of form f. */
export async function answerAll(page: Page, labels: (f: number, i: number) => string) {
  for (let f = 1; f <= 5; f++) {
    await answerForm(page, f, (i) => labels(f, i));
    if (f < 5) await next(page, f);
  }
}

export const rowsOf = (page: Page) =>
  page.locator('[data-testid^="level-row-"]').evaluateAll((els) => els.map((e) => e.textContent));
export const cardsOf = (page: Page) =>
  page
    .locator('[data-testid^="programme-card-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid?.slice(15)));

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.nv-page:not([aria-hidden])');

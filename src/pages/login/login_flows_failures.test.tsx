// What both flows do when the page goes, the back end fails or a view cannot
// open. Fixtures in src/test/login_flows.ts.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseError } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import {
  ADDRESS,
  b,
  endFlowBackend,
  fakeContext,
  modelWith,
  PASSWORD,
  registerAs,
  registered,
  run,
  startFlowBackend,
} from '../../test/login_flows';
import { recordingContext } from '../../test/recording_context';
import { registrationFlow, signInFlow } from './login_flows';

beforeEach(startFlowBackend);
afterEach(endFlowBackend);

describe('nothing happens after the page is gone', () => {
  test.each([
    ['signInFlow', true],
    ['registrationFlow', false],
  ] as const)('%s: the page goes away during the pause', async (_flow, signIn) => {
    // Sign-in reaches its greeting only with an account to sign in to, while registration needs
    // the address still free, so the account is made for the sign-in row alone.
    if (signIn) await registered();
    const seen: string[] = [];
    const context = fakeContext(seen);
    const model = modelWith({ correoTextController: ADDRESS, contraTextController: PASSWORD });
    const flow = signIn ? signInFlow : registrationFlow;
    await run(
      flow(context, model, () => {}),
      seen,
      { leaveDuringPause: context },
    );
    // 'page gone' must be the last entry. When the page stays, both flows go on from the pause to
    // a success snack bar and 'go principalMenuPage_1', so either of those here would mean work
    // done after the page left.
    expect(seen).toEqual(['sheet', '3999 ms later', 'page gone']);
  });
});

/**
 * The order matters: the current snack bar is hidden first, then the general message is shown with
 * the error's own message at its end.
 */
const FAILURE = (text: string) => [
  'hide snack',
  `snack: Ocurrió un error, revisa tu información. Intenta de nuevo. ${text}`,
];

describe('a failing back end is said, not a stopped spinner', () => {
  const signIn = async () => {
    const seen: string[] = [];
    const model = modelWith({ correoTextController: ADDRESS, contraTextController: PASSWORD });
    await run(
      signInFlow(fakeContext(seen), model, () => {}),
      seen,
    );
    // A failed sign-in must leave the typed address in its field; every test that goes through
    // this helper checks it.
    expect(model.correoTextController?.text).toBe(ADDRESS);
    return seen;
  };

  test('the registered-address check fails', async () => {
    await registered();
    vi.spyOn(b.db, 'isEmailRegistered').mockRejectedValue(
      new DatabaseError('unavailable', 'The service is currently unavailable.'),
    );
    expect(await signIn()).toEqual(FAILURE('The service is currently unavailable.'));
    expect(b.auth.currentUser()).toBeNull();
  });

  test("the account's document cannot be read at sign-in: shown, and nobody stays signed in", async () => {
    await registered();
    // Bound before the spy is installed, because a call to `b.db.getDoc` from inside the
    // replacement would reach the spy again and never end.
    const getDoc = b.db.getDoc.bind(b.db);
    let n = 0;
    vi.spyOn(b.db, 'getDoc').mockImplementation(async (ref) => {
      // The path test comes first, so `n` counts reads under `users/` only: the first of them
      // fails, and later ones, like reads of other collections, go through to the real method.
      if (ref.path.startsWith('users/') && ++n === 1)
        throw new DatabaseError('unavailable', 'The service is currently unavailable.');
      return getDoc(ref);
    });
    expect(await signIn()).toEqual(FAILURE('The service is currently unavailable.'));
    expect(b.auth.currentUser()).toBeNull();
  });

  test.each([
    ['sign-in', true],
    ['registration', false],
  ] as const)('no back end started: %s', async (_what, isSignIn) => {
    // Takes away the back end that `beforeEach` started, so no account is needed here: both flows
    // must end in the same message.
    setBackend(null);
    const seen = isSignIn ? await signIn() : await registerAs();
    expect(seen).toEqual(FAILURE('Cloud services have not been started (initFirebase)'));
  });
});

describe('a view that cannot open is said, never silence', () => {
  const NO_CODE = 'Failed to fetch dynamically imported module: /assets/x.js';

  // The refusal dialogs that cannot open: src/pages/login/login_flows_sign_in.test.tsx.
  test.each([
    ['signInFlow', true],
    ['registrationFlow', false],
  ] as const)(
    '%s: a greeting that cannot open is said, and the flow goes on',
    async (_flow, isSignIn) => {
      if (isSignIn) await registered();
      const seen: string[] = [];
      const { context } = recordingContext({
        calls: seen,
        sheet: () => Promise.reject(new TypeError(NO_CODE)),
      });
      const model = modelWith({ correoTextController: ADDRESS, contraTextController: PASSWORD });
      await run(
        (isSignIn ? signInFlow : registrationFlow)(context, model, () => {}),
        seen,
      );
      // The rejected sheet is still recorded as an attempt. The failure message follows it at
      // once, and then the pause, the success snack bar and the navigation happen as they would
      // after a greeting that opened.
      expect(seen).toEqual([
        'sheet',
        ...FAILURE(NO_CODE),
        '3999 ms later',
        isSignIn ? 'snack: Bienvenido(a)' : 'snack: ✅ Cuenta registrada exitosamente',
        'go principalMenuPage_1',
      ]);
    },
  );
});

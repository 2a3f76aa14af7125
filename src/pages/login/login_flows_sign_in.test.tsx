// The sign-in flow: its table of typed credentials, its refusals, and a
// refused sign-in beside a classmate's session. Fixtures in src/test/login_flows.ts.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthError } from '../../backend/port/backend_port';
import {
  ADDRESS,
  b,
  endFlowBackend,
  fakeContext,
  modelWith,
  NOT_REGISTERED,
  OTHER,
  PASSWORD,
  registerAs,
  registered,
  run,
  startFlowBackend,
} from '../../test/login_flows';
import { recordingContext } from '../../test/recording_context';
import { signInFlow } from './login_flows';

beforeEach(startFlowBackend);
afterEach(endFlowBackend);

/**
 * Title, body and button text run together without separators, as the recorder writes them.
 */
const FAIL_DIALOG =
  'dialog: Error de inicio de sesiónCorreo electrónico o contraseña incorrectos. Por favor, compruebe sus credenciales e inténtelo de nuevo.Intentar otra vez';

type SignInRow = {
  name: string;
  email: string;
  password: string;
  /** Wraps the direct sign-in the flow makes first. */
  direct?: 'other uid' | 'null';
  /** The account service's own sign-in, the second, fails for want of a network. */
  secondFails?: true;
  /**
   * What the student is shown, in order and complete; an empty list means the form itself stopped
   * the flow.
   */
  seen: string[];
  /**
   * Whether the registered account holds the session at the end, which is not the same as success:
   * the two `direct` rows are refused and still have true here.
   */
  signedIn: boolean;
};

/**
 * Every row runs against one account registered under ADDRESS with PASSWORD. The rows follow the
 * flow's gates: the form, the plain address check, the registered-address check, the credentials,
 * and then the second sign-in.
 */
const SIGN_IN: SignInRow[] = [
  {
    name: 'an empty address stops at the form',
    email: '',
    password: PASSWORD,
    seen: [],
    signedIn: false,
  },
  {
    name: 'a 5-character password stops at the form',
    email: ADDRESS,
    password: 'abcde',
    seen: [],
    signedIn: false,
  },
  {
    name: 'a quoted local part passes the form, not the plain check',
    email: '"a\\ b"@x.com',
    password: PASSWORD,
    seen: ['dialog: Error de inicio de sesiónEl correo no es válido. Intentar otra vez'],
    signedIn: false,
  },
  {
    name: 'an unknown address',
    email: 'nadie@escuela.mx',
    password: PASSWORD,
    seen: ['dialog: Error de inicio de sesiónEl correo no está registrado.Intentar otra vez'],
    signedIn: false,
  },
  {
    name: 'the address in another letter case',
    email: ADDRESS.toLowerCase(),
    password: PASSWORD,
    seen: ['dialog: Error de inicio de sesiónEl correo no está registrado.Intentar otra vez'],
    signedIn: false,
  },
  {
    name: 'a wrong password',
    email: ADDRESS,
    password: `${PASSWORD}!`,
    seen: [FAIL_DIALOG],
    signedIn: false,
  },
  // Only the account the direct sign-in names is its own to undo.
  {
    name: 'a direct sign-in that names another user: refused, the account it did not name left alone',
    email: ADDRESS,
    password: PASSWORD,
    direct: 'other uid',
    seen: [FAIL_DIALOG],
    signedIn: true,
  },
  {
    name: 'a direct sign-in that gives nothing: refused, the account it did not name left alone',
    email: ADDRESS,
    password: PASSWORD,
    direct: 'null',
    seen: [FAIL_DIALOG],
    signedIn: true,
  },
  {
    name: 'the second sign-in fails: its message, and the first is undone',
    email: ADDRESS,
    password: PASSWORD,
    secondFails: true,
    seen: [
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. A network error has occurred.',
    ],
    signedIn: false,
  },
  {
    name: 'the right credentials',
    email: ADDRESS,
    password: PASSWORD,
    seen: ['sheet', '3999 ms later', 'snack: Bienvenido(a)', 'go principalMenuPage_1'],
    signedIn: true,
  },
];

/** The sign-in flow run to its end on what the student typed; `seen` is what it showed. */
async function signInTyping(email: string, password: string) {
  const seen: string[] = [];
  const model = modelWith({ correoTextController: email, contraTextController: password });
  await run(
    signInFlow(fakeContext(seen), model, () => {}),
    seen,
  );
  // The model is returned too, so that a test can look at what the flow left in it.
  return { seen, model };
}

describe('signInFlow', () => {
  test.each(SIGN_IN)('$name', async (row) => {
    // Runs before the spies below are installed, so sign-in calls made while setting up the
    // account are neither altered nor counted.
    const uid = await registered();
    if (row.direct) {
      const original = b.auth.signInWithEmailAndPassword.bind(b.auth);
      // Only the first call is altered. The real sign-in has happened by the time the result is
      // changed, so the session holds the registered account while the flow is handed null or the
      // uid 'someone-else'. The flow cannot tell that this session is its own and must leave it.
      vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockImplementationOnce(async (e, p) => {
        const user = await original(e, p);
        return row.direct === 'null' ? null : { ...user!, uid: 'someone-else' };
      });
    }
    if (row.secondFails) {
      const original = b.auth.signInWithEmailAndPassword.bind(b.auth);
      let n = 0;
      vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockImplementation(async (e, p) => {
        // The first call signs in for real and the second throws. The session the first one opened
        // must then be gone, which is why this row expects nobody signed in.
        if (++n === 2)
          throw new AuthError('network-request-failed', 'A network error has occurred.');
        return original(e, p);
      });
    }
    const { seen, model } = await signInTyping(row.email, row.password);
    expect(seen).toEqual(row.seen);
    // A missing user gives undefined, which `?? null` turns into null so that one strict
    // comparison serves both kinds of row.
    expect(b.auth.currentUser()?.uid ?? null).toBe(row.signedIn ? uid : null);
    // Holds for every row, the successful one included: the flow must not leave a query result in
    // the model when it ends.
    expect(model.usersQueryResult).toBeNull();
  });
});

describe('a refused sign-in signs out only what it signed in', () => {
  test.each([
    ['a wrong password', ADDRESS, `${PASSWORD}!`, FAIL_DIALOG],
    ['an unknown address', 'nadie@escuela.mx', PASSWORD, NOT_REGISTERED],
    ['the address in another letter case', ADDRESS.toLowerCase(), PASSWORD, NOT_REGISTERED],
    [
      'a quoted local part',
      '"a\\ b"@x.com',
      PASSWORD,
      'dialog: Error de inicio de sesiónEl correo no es válido. Intentar otra vez',
    ],
  ])(
    '%s, typed while a classmate is signed in (another tab), leaves the classmate signed in',
    async (_what, email, password, dialog) => {
      await registered();
      // The classmate signed in, in another tab of the same browser.
      await registerAs({ correoCrearTextController: OTHER });
      const classmate = b.auth.currentUser()?.uid;
      // Without this check, two missing users would compare as equal at the end and the test would
      // pass with no classmate signed in.
      expect(classmate).toBeDefined();
      const { seen } = await signInTyping(email, password);
      expect(seen).toEqual([dialog]);
      // The session must be the very one from before the attempt, so a sign-out that follows every
      // refusal would fail here.
      expect(b.auth.currentUser()?.uid).toBe(classmate);
    },
  );
});

describe('a slow direct sign-in while a classmate signs in in another tab', () => {
  test.each([
    ['a wrong password', ADDRESS, `${PASSWORD}!`, FAIL_DIALOG, 'during'],
    ['an unknown address', 'nadie@escuela.mx', PASSWORD, NOT_REGISTERED, 'during'],
    ['the right credentials, the classmate right after', ADDRESS, PASSWORD, FAIL_DIALOG, 'after'],
  ] as const)(
    '%s: refused, and the classmate stays signed in',
    async (_what, email, password, dialog, when) => {
      await registered();
      await registerAs({ correoCrearTextController: OTHER });
      const classmate = b.auth.currentUser()?.uid;
      // Both accounts exist now and nobody is signed in, so the classmate can only appear through
      // the sign-in made inside the mock.
      await b.auth.signOut();
      // The real method, bound before the spy. The classmate's sign-in goes through it and so does
      // not use up the single mocked call meant for the flow.
      const signIn = b.auth.signInWithEmailAndPassword.bind(b.auth);
      const classmateSignsIn = () => signIn(OTHER, PASSWORD);
      vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockImplementationOnce(async (e, p) => {
        // 'during' puts the classmate in the session first, and then the typed credentials fail.
        // 'after' lets the typed credentials succeed and then replaces the session, so the flow
        // receives a user who is no longer the current one. That is why right credentials are
        // refused in the third row.
        if (when === 'during') {
          await classmateSignsIn();
          return signIn(e, p);
        }
        const user = await signIn(e, p);
        await classmateSignsIn();
        return user;
      });
      const { seen } = await signInTyping(email, password);
      expect(seen).toEqual([dialog]);
      expect(b.auth.currentUser()?.uid).toBe(classmate);
    },
  );
});

const NO_CODE = 'Failed to fetch dynamically imported module: /assets/x.js';
/**
 * One pass of Node's event loop. Promise callbacks that are already waiting run before it
 * resolves, so a flow that is not held up gets further with each turn.
 */
const turn = () => new Promise<void>((ok) => setImmediate(ok));

describe('each refusal waits for its dialog', () => {
  test.each([
    [
      'an address the plain check refuses',
      '"a\\ b"@x.com',
      PASSWORD,
      'dialog: Error de inicio de sesiónEl correo no es válido. Intentar otra vez',
    ],
    ['an unknown address', 'nadie@escuela.mx', PASSWORD, NOT_REGISTERED],
    ['a wrong password', ADDRESS, `${PASSWORD}!`, FAIL_DIALOG],
  ])(
    '%s: the flow ends only once the dialog closes; a dialog that cannot open is said',
    async (_what, email, password, dialog) => {
      await registered();
      const typed = { correoTextController: email, contraTextController: password };

      // The dialog stays open until the student closes it.
      const seen: string[] = [];
      const { context } = recordingContext({ calls: seen });
      const show = vi.mocked(context.navigator.showDialog);
      // Taken before the one-time replacement is set, so that the replacement can still have the
      // dialog recorded in `seen` before it holds it open.
      const draw = show.getMockImplementation();
      // Does nothing until the dialog opens and puts its own resolver here, so it must be called
      // only after `seen` shows the dialog; otherwise the flow would wait for ever.
      let close = () => {};
      show.mockImplementationOnce(async (builder, opts) => {
        await draw?.(builder, opts);
        await new Promise<void>((ok) => {
          close = ok;
        });
      });
      const refresh = vi.fn();
      let ended = false;
      // Not awaited yet: the flow is expected to hang on the open dialog, and `ended` turns true
      // only when it has finished.
      const flow = signInFlow(context, modelWith(typed), refresh).then(() => {
        ended = true;
      });
      const deadline = performance.now() + 15_000;
      // Waits for the first thing shown. If nothing comes within 15 seconds the loop gives up, and
      // the comparison below fails on an empty list.
      while (seen.length === 0 && performance.now() < deadline) await turn();
      // Room for a flow that did not wait to run on to its end.
      for (let i = 0; i < 20; i++) await turn();
      // While the dialog is open the flow has neither ended nor called `refresh`; once it is
      // closed, `refresh` must have been called exactly once.
      expect([seen, ended, refresh.mock.calls.length]).toEqual([[dialog], false, 0]);
      close();
      await flow;
      expect([seen, refresh.mock.calls.length]).toEqual([[dialog], 1]);
      expect(b.auth.currentUser()).toBeNull();

      // Its code cannot be fetched: the general message, and the flow ends.
      const failed: string[] = [];
      const broken = recordingContext({ calls: failed }).context;
      // Only the next dialog is refused. The second run uses a new context and a new model with
      // the same typed values, so nothing carries over from the dialog that was closed.
      vi.mocked(broken.navigator.showDialog).mockRejectedValueOnce(new TypeError(NO_CODE));
      await run(
        signInFlow(broken, modelWith(typed), () => {}),
        failed,
      );
      expect(failed).toEqual([
        'hide snack',
        `snack: Ocurrió un error, revisa tu información. Intenta de nuevo. ${NO_CODE}`,
      ]);
      // Failing to show the refusal does not turn it into a sign-in: the session must be as empty
      // as after a dialog that opened.
      expect(b.auth.currentUser()).toBeNull();
    },
  );
});

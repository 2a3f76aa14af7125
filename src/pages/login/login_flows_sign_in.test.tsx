// The sign-in flow: its table of typed credentials, and a refused sign-in
// beside a classmate's session. Fixtures in src/test/login_flows.ts.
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
import { signInFlow } from './login_flows';

beforeEach(startFlowBackend);
afterEach(endFlowBackend);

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
  seen: string[];
  signedIn: boolean;
};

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
  {
    name: 'a direct sign-in that names another user',
    email: ADDRESS,
    password: PASSWORD,
    direct: 'other uid',
    seen: [FAIL_DIALOG],
    signedIn: false,
  },
  {
    name: 'a direct sign-in that gives nothing',
    email: ADDRESS,
    password: PASSWORD,
    direct: 'null',
    seen: [FAIL_DIALOG],
    signedIn: false,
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

describe('signInFlow', () => {
  test.each(SIGN_IN)('$name', async (row) => {
    const uid = await registered();
    if (row.direct) {
      const original = b.auth.signInWithEmailAndPassword.bind(b.auth);
      vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockImplementationOnce(async (e, p) => {
        const user = await original(e, p);
        return row.direct === 'null' ? null : { ...user!, uid: 'someone-else' };
      });
    }
    if (row.secondFails) {
      const original = b.auth.signInWithEmailAndPassword.bind(b.auth);
      let n = 0;
      vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockImplementation(async (e, p) => {
        if (++n === 2)
          throw new AuthError('network-request-failed', 'A network error has occurred.');
        return original(e, p);
      });
    }
    const seen: string[] = [];
    const model = modelWith({
      correoTextController: row.email,
      contraTextController: row.password,
    });
    await run(
      signInFlow(fakeContext(seen), model, () => {}),
      seen,
    );
    expect(seen).toEqual(row.seen);
    expect(b.auth.currentUser()?.uid ?? null).toBe(row.signedIn ? uid : null);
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
      expect(classmate).toBeDefined();
      const seen: string[] = [];
      const model = modelWith({ correoTextController: email, contraTextController: password });
      await run(
        signInFlow(fakeContext(seen), model, () => {}),
        seen,
      );
      expect(seen).toEqual([dialog]);
      expect(b.auth.currentUser()?.uid).toBe(classmate);
    },
  );
});

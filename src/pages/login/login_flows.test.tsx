import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthError, DatabaseError } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { UsersRecord } from '../../backend/schema/users_record';
import { FormKey } from '../../components/nv_form/nv_form';
import { TextEditingController } from '../../components/nv_text_form_field/text_editing_controller';
import { AppStateNotifier } from '../../norvek/nav/app_state_notifier';
import type { ViewContext } from '../../norvek/view_context';
import { recordingContext } from '../../test/fake_view_context';
import { freshLocalBackend, type TestBackend } from '../../test/test_backend';
import { registrationFlow, signInFlow } from './login_flows';
import { LoginModel } from './login_model';

const PASSWORD = 'Clave-segura-7';
const ADDRESS = 'Ana.Lopez@escuela.mx';

// The greeting sheet stays open: the flows go on under it.
const fakeContext = (seen: string[]): ViewContext =>
  recordingContext({ calls: seen, sheet: () => new Promise(() => {}) }).context;

/** A model whose two forms validate the fields' texts as the page's forms do. */
function modelWith(values: Partial<Record<keyof LoginModel, unknown>>): LoginModel {
  const m = new LoginModel();
  m.initState(fakeContext([]));
  const text = (v: unknown) => new TextEditingController((v as string | undefined) ?? '');
  m.correoTextController = text(values.correoTextController);
  m.contraTextController = text(values.contraTextController);
  m.nombreCrearTextController = text(values.nombreCrearTextController ?? 'Ana ');
  m.apellidoCrearTextController = text(values.apellidoCrearTextController ?? 'López');
  m.correoCrearTextController = text(values.correoCrearTextController ?? ADDRESS);
  m.contraCrearTextController = text(values.contraCrearTextController ?? PASSWORD);
  m.confirmarCrearTextController = text(values.confirmarCrearTextController ?? PASSWORD);
  const pick = <K extends 'generoValue' | 'municipioValue' | 'escuelaValue'>(k: K) =>
    (k in values ? values[k] : undefined) as string | null | undefined;
  m.generoValue = pick('generoValue') === undefined ? 'Femenino' : (pick('generoValue') ?? null);
  m.municipioValue =
    pick('municipioValue') === undefined ? 'Bahía Serena' : (pick('municipioValue') ?? null);
  m.escuelaValue =
    pick('escuelaValue') === undefined ? 'Colegio Marea Alta' : (pick('escuelaValue') ?? null);
  m.escuelaOptions =
    'escuelaOptions' in values
      ? (values.escuelaOptions as string[] | null)
      : ['Bachillerato del Puerto', 'Colegio Marea Alta'];
  const form = (checks: Array<[TextEditingController, (v: string) => string | null]>) => ({
    validate: () => checks.every(([c, v]) => v(c.text) === null),
  });
  (m as { formKey1: FormKey }).formKey1 = Object.assign(new FormKey(), {
    currentState: form([
      [m.correoTextController, (v) => m._correoTextControllerValidator(v)],
      [m.contraTextController, (v) => m._contraTextControllerValidator(v)],
    ]),
  });
  (m as { formKey2: FormKey }).formKey2 = Object.assign(new FormKey(), {
    currentState: form([
      [m.nombreCrearTextController, (v) => m._nombreCrearTextControllerValidator(v)],
      [m.apellidoCrearTextController, (v) => m._apellidoCrearTextControllerValidator(v)],
      [m.correoCrearTextController, (v) => m._correoCrearTextControllerValidator(v)],
      [m.contraCrearTextController, (v) => m._contraCrearTextControllerValidator(v)],
      [m.confirmarCrearTextController, (v) => m._confirmarCrearTextControllerValidator(v)],
    ]),
  });
  return m;
}

const turn = () => new Promise<void>((ok) => setImmediate(ok));

/**
 * Runs a flow to its end; when it reaches the greeting's pause, steps the
 * fake clock past it. Only timers are faked: storage and hashing run as usual.
 */
async function run(
  flow: Promise<void>,
  seen: string[],
  opts: { leaveDuringPause?: ViewContext } = {},
): Promise<void> {
  let done = false;
  let failure: unknown = null;
  flow.then(
    () => {
      done = true;
    },
    (e) => {
      failure = e;
      done = true;
    },
  );
  let paused = false;
  // A budget, not a measure: module loading and hashing may be slow on a busy machine.
  const deadline = performance.now() + 15_000;
  while (!done && performance.now() < deadline) {
    await turn();
    if (seen.includes('sheet') && !paused) {
      paused = true;
      await vi.advanceTimersByTimeAsync(3999);
      seen.push('3999 ms later');
      if (opts.leaveDuringPause) {
        // The student backs out: the page is gone before the pause ends.
        (opts.leaveDuringPause as { mounted: boolean }).mounted = false;
        seen.push('page gone');
      }
      await vi.advanceTimersByTimeAsync(1);
    }
  }
  if (!done) throw new Error('The flow did not end');
  if (failure) throw failure;
}

let b: TestBackend;

beforeEach(async () => {
  AppStateNotifier.reset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  b = await freshLocalBackend({ seedCatalogues: true });
});

afterEach(() => {
  vi.useRealTimers();
  b.close();
});

async function registered(): Promise<string> {
  const seen: string[] = [];
  await run(
    registrationFlow(fakeContext(seen), modelWith({}), () => {}),
    seen,
  );
  const uid = b.auth.currentUser()?.uid;
  if (!uid) throw new Error(`not registered: ${seen.join(' | ')}`);
  await b.auth.signOut();
  return uid;
}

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

type RegistrationRow = {
  name: string;
  values: Partial<Record<keyof LoginModel, unknown>>;
  /** Which commit of the flow fails: 1 the new account's document, 2 the update. */
  failCommit?: 1 | 2;
  seen: string[];
  account: boolean;
};

const ALERT = (title: string) => `dialog: ${title}Elija una opciónOk`;

const REGISTRATION: RegistrationRow[] = [
  {
    name: 'an empty name stops at the form',
    values: { nombreCrearTextController: '' },
    seen: [],
    account: false,
  },
  {
    name: 'no gender',
    values: { generoValue: null },
    seen: [ALERT('Seleccione un generó')],
    account: false,
  },
  {
    name: 'no municipality',
    values: { generoValue: 'Otro', municipioValue: null },
    seen: [ALERT('Seleccione un municipio')],
    account: false,
  },
  {
    name: 'no school',
    values: { escuelaValue: null },
    seen: [ALERT('Seleccione una escuela')],
    account: false,
  },
  {
    name: 'a nameless municipality',
    values: { municipioValue: '' },
    seen: ['snack: Selecciona un municipio, por favor.'],
    account: false,
  },
  {
    name: "a school of another municipality's list",
    values: { escuelaValue: 'Preparatoria Álamo Verde' },
    seen: [ALERT('Seleccione una escuela')],
    account: false,
  },
  {
    name: 'a school list that has not arrived',
    values: { escuelaOptions: null },
    seen: [ALERT('Seleccione una escuela')],
    account: false,
  },
  {
    name: 'passwords that differ in one character',
    values: { confirmarCrearTextController: `${PASSWORD}x` },
    seen: ['snack: Las contraseñas no coinciden. Verifica e inténtalo de nuevo.'],
    account: false,
  },
  {
    name: "the new account's document cannot be written",
    values: {},
    failCommit: 1,
    seen: ['snack: No se pudo completar el registro. Intenta de nuevo.'],
    account: false,
  },
  {
    name: 'the registration data cannot be written',
    values: {},
    failCommit: 2,
    seen: ['snack: No se pudo completar el registro. Intenta de nuevo.'],
    account: false,
  },
  {
    name: 'a valid registration',
    values: {},
    seen: [
      'sheet',
      '3999 ms later',
      'snack: ✅ Cuenta registrada exitosamente',
      'go principalMenuPage_1',
    ],
    account: true,
  },
];

describe('registrationFlow', () => {
  test.each(REGISTRATION)('$name', async (row) => {
    if (row.failCommit) {
      const original = b.db.commit.bind(b.db);
      let n = 0;
      vi.spyOn(b.db, 'commit').mockImplementation(async (ops) => {
        n += 1;
        if (n === row.failCommit) throw new Error('disk full');
        return original(ops);
      });
    }
    const seen: string[] = [];
    await run(
      registrationFlow(fakeContext(seen), modelWith(row.values), () => {}),
      seen,
    );
    expect(seen).toEqual(row.seen);
    vi.restoreAllMocks();
    const users = b.db.peekCollection('users');
    const entries = b.db.peekCollection('registered_emails');
    if (!row.account) {
      expect(b.auth.currentUser()).toBeNull();
      expect(users).toEqual([]);
      expect(entries).toEqual([]);
      // The undone account is gone too, not only signed out.
      if (row.failCommit) expect(await accountExists(ADDRESS)).toBe(false);
      // Nothing is left that blocks the address: registering again works.
      const again: string[] = [];
      await run(
        registrationFlow(fakeContext(again), modelWith({}), () => {}),
        again,
      );
      expect(again).toContain('snack: ✅ Cuenta registrada exitosamente');
      return;
    }
    const uid = b.auth.currentUser()?.uid;
    expect(users.map((d) => d.reference.path)).toEqual([`users/${uid}`]);
    const { created_time, ...fields } = users[0].data!;
    expect(created_time).toBeDefined();
    expect(fields).toEqual({
      uid,
      email: ADDRESS,
      display_name: 'Ana ',
      apellido: 'López',
      municipio: 'Bahía Serena',
      escuela: 'Colegio Marea Alta',
      photo_url: '',
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    });
    expect(entries.map((e) => e.data)).toEqual([{ uid }]);
  });

  test('an address already registered: only the manager snack bar, nothing written', async () => {
    const uid = await registered();
    const seen: string[] = [];
    await run(
      registrationFlow(fakeContext(seen), modelWith({}), () => {}),
      seen,
    );
    expect(seen).toEqual([
      'hide snack',
      'snack: Este correo ya está registrado. Inicia sesión o usa otro correo.',
    ]);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('users').map((d) => d.reference.id)).toEqual([uid]);
  });
});

const REGISTERED = [
  'sheet',
  '3999 ms later',
  'snack: ✅ Cuenta registrada exitosamente',
  'go principalMenuPage_1',
];
const IN_USE = [
  'hide snack',
  'snack: Este correo ya está registrado. Inicia sesión o usa otro correo.',
];
const UNDONE = ['snack: No se pudo completar el registro. Intenta de nuevo.'];
const OTHER = 'Luis.Perez@escuela.mx';

/** Whether an account with that address and password exists (the session is left as it was). */
async function accountExists(email: string): Promise<boolean> {
  const before = b.auth.currentUser()?.uid ?? null;
  try {
    await b.auth.signInWithEmailAndPassword(email, PASSWORD);
  } catch {
    return false;
  }
  if (before === null) await b.auth.signOut();
  return true;
}

const registerAs = async (values: Partial<Record<keyof LoginModel, unknown>> = {}) => {
  const seen: string[] = [];
  await run(
    registrationFlow(fakeContext(seen), modelWith(values), () => {}),
    seen,
  );
  return seen;
};

/** Makes the commits numbered in `failing` (1 = the first from now) fail, optionally after `before`. */
function failCommits(failing: (n: number) => boolean, before?: () => Promise<unknown>) {
  const original = b.db.commit.bind(b.db);
  let n = 0;
  vi.spyOn(b.db, 'commit').mockImplementation(async (ops) => {
    n += 1;
    if (!failing(n)) return original(ops);
    await before?.();
    throw new DatabaseError('unavailable', 'The service is currently unavailable.');
  });
}

describe('a registration whose write fails undoes only what it created', () => {
  test.each([
    ["the new account's document", 1],
    ['the registration data', 2],
  ] as const)('another account signed in when %s fails is left whole', async (_what, failing) => {
    const other = await registered();
    const otherDocs = () => ({
      users: b.db.peekCollection('users').map((d) => [d.reference.path, d.data]),
      entries: b.db.peekCollection('registered_emails').map((d) => [d.reference.path, d.data]),
    });
    const before = otherDocs();
    // A classmate signs in in another tab while this registration writes.
    failCommits(
      (n) => n === failing,
      () => b.auth.signInWithEmailAndPassword(ADDRESS, PASSWORD),
    );
    expect(await registerAs({ correoCrearTextController: OTHER })).toEqual(UNDONE);
    vi.restoreAllMocks();
    expect(b.auth.currentUser()?.uid).toBe(other);
    expect(await accountExists(ADDRESS)).toBe(true);
    if (failing === 1) {
      // Nothing of the new account was written.
      expect(otherDocs()).toEqual(before);
    } else {
      // The new account's own documents stay with it, the classmate's are untouched.
      const after = otherDocs();
      expect(after.users.filter(([p]) => p === `users/${other}`)).toEqual(before.users);
      expect(after.entries.filter((e) => before.entries.some((x) => x[0] === e[0]))).toEqual(
        before.entries,
      );
    }
    expect(await accountExists(OTHER)).toBe(true);
  });

  test.each([
    // [failing write, the undo batch fails too, the new account is gone]
    ["the new account's document", 1, true],
    ['the registration data', 2, false],
  ] as const)(
    'when %s fails and so does the undo, the account goes: %s',
    async (_what, failing, gone) => {
      failCommits((n) => n >= failing);
      expect(await registerAs()).toEqual(UNDONE);
      vi.restoreAllMocks();
      expect(b.auth.currentUser()).toBeNull();
      expect(await accountExists(ADDRESS)).toBe(!gone);
    },
  );
});

describe('a registration that was cut off is finished by registering again', () => {
  /** An account whose registration stopped before its document: no document, no entry. */
  async function cutOff(): Promise<string> {
    const user = await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    await b.auth.signOut();
    return user!.uid;
  }

  test('with its password: the document from the form, greeting and tab shell', async () => {
    const uid = await cutOff();
    expect(await registerAs()).toEqual(REGISTERED);
    expect(b.auth.currentUser()?.uid).toBe(uid);
    const users = b.db.peekCollection('users');
    expect(users.map((d) => d.reference.path)).toEqual([`users/${uid}`]);
    const { created_time, ...fields } = users[0].data!;
    expect(created_time).toBeDefined();
    expect(fields).toEqual({
      uid,
      email: ADDRESS,
      display_name: 'Ana ',
      apellido: 'López',
      municipio: 'Bahía Serena',
      escuela: 'Colegio Marea Alta',
      photo_url: '',
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    });
    expect(b.db.peekCollection('registered_emails').map((e) => e.data)).toEqual([{ uid }]);
  });

  test('with a wrong password: the address-in-use message, nothing written, nobody signed in', async () => {
    await cutOff();
    const wrong = `${PASSWORD}x`;
    expect(
      await registerAs({ contraCrearTextController: wrong, confirmarCrearTextController: wrong }),
    ).toEqual(IN_USE);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('users')).toEqual([]);
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });

  test('an account left by a registration whose writes failed in another tab is finished', async () => {
    await registered();
    failCommits(
      (n) => n === 1,
      () => b.auth.signInWithEmailAndPassword(ADDRESS, PASSWORD),
    );
    expect(await registerAs({ correoCrearTextController: OTHER })).toEqual(UNDONE);
    vi.restoreAllMocks();
    await b.auth.signOut();
    expect(await registerAs({ correoCrearTextController: OTHER })).toEqual(REGISTERED);
    expect(b.db.peekCollection('users').map((d) => d.data?.email)).toContain(OTHER);
  });
});

describe('nothing happens after the page is gone', () => {
  test.each([
    ['signInFlow', true],
    ['registrationFlow', false],
  ] as const)('%s: the page goes away during the pause', async (_flow, signIn) => {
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
    expect(seen).toEqual(['sheet', '3999 ms later', 'page gone']);
  });
});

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
    const getDoc = b.db.getDoc.bind(b.db);
    let n = 0;
    vi.spyOn(b.db, 'getDoc').mockImplementation(async (ref) => {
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
    setBackend(null);
    const seen = isSignIn ? await signIn() : await registerAs();
    expect(seen).toEqual(FAILURE('Cloud services have not been started (initFirebase)'));
  });
});

const NOT_REGISTERED =
  'dialog: Error de inicio de sesiónEl correo no está registrado.Intentar otra vez';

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

describe('an account whose document predates the address entries', () => {
  /** An account with its users document and no `registered_emails` entry, signed out. */
  async function older(): Promise<string> {
    const user = await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    const uid = user!.uid;
    await b.db.commitUnchecked([
      {
        kind: 'set',
        ref: UsersRecord.collection.doc(uid),
        data: { uid, email: ADDRESS, display_name: 'Ana' },
      },
    ]);
    await b.auth.signOut();
    return uid;
  }

  const signInAs = async (email: string, password: string) => {
    const seen: string[] = [];
    const model = modelWith({ correoTextController: email, contraTextController: password });
    await run(
      signInFlow(fakeContext(seen), model, () => {}),
      seen,
    );
    return seen;
  };

  test('signs in with its password, and its entry is written', async () => {
    const uid = await older();
    expect(await b.db.isEmailRegistered(ADDRESS)).toBe(false);
    expect(await signInAs(ADDRESS, PASSWORD)).toEqual([
      'sheet',
      '3999 ms later',
      'snack: Bienvenido(a)',
      'go principalMenuPage_1',
    ]);
    expect(b.auth.currentUser()?.uid).toBe(uid);
    expect(b.db.peekCollection('registered_emails').map((e) => e.data)).toEqual([{ uid }]);
    expect(await b.db.isEmailRegistered(ADDRESS)).toBe(true);
    // Registering the address again is now refused as registered, and the account stays.
    await b.auth.signOut();
    expect(await registerAs()).toEqual(IN_USE);
    expect(b.db.peekCollection('users').map((d) => d.data)).toEqual([
      { uid, email: ADDRESS, display_name: 'Ana' },
    ]);
  });

  test.each([
    ['a wrong password', ADDRESS, `${PASSWORD}!`],
    ['the address in another letter case', ADDRESS.toLowerCase(), PASSWORD],
  ])('%s: not registered, nobody signed in, no entry', async (_what, email, password) => {
    await older();
    expect(await signInAs(email, password)).toEqual([NOT_REGISTERED]);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });

  test('an account with no document at all (a registration cut off) is not signed in', async () => {
    await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    await b.auth.signOut();
    expect(await signInAs(ADDRESS, PASSWORD)).toEqual([NOT_REGISTERED]);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });
});

describe('a view that cannot open is said, never silence', () => {
  const NO_CODE = 'Failed to fetch dynamically imported module: /assets/x.js';

  test('a refusal dialog: the general message, and the flow ends', async () => {
    const seen: string[] = [];
    const { context } = recordingContext({ calls: seen });
    vi.mocked(context.navigator.showDialog).mockRejectedValueOnce(new TypeError(NO_CODE));
    const model = modelWith({
      correoTextController: 'nadie@escuela.mx',
      contraTextController: PASSWORD,
    });
    await run(
      signInFlow(context, model, () => {}),
      seen,
    );
    expect(seen).toEqual(FAILURE(NO_CODE));
    expect(b.auth.currentUser()).toBeNull();
  });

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

// The registration flow: its table of forms, and a registration whose writes
// fail undoing only what it created. Fixtures in src/test/login_flows.ts.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ADDRESS,
  accountExists,
  b,
  endFlowBackend,
  failCommits,
  fakeContext,
  modelWith,
  OTHER,
  PASSWORD,
  registerAs,
  registered,
  run,
  startFlowBackend,
  UNDONE,
} from '../../test/login_flows';
import { registrationFlow } from './login_flows';
import type { LoginModel } from './login_model';

beforeEach(startFlowBackend);
afterEach(endFlowBackend);

type RegistrationRow = {
  name: string;
  /**
   * Changes laid over the valid form that `modelWith` fills in, so `{}` is a complete registration
   * and each refusal row spoils just what it is about. Null and the empty string are different
   * cases: a null municipality gets the dialog, an empty one the snack bar.
   */
  values: Partial<Record<keyof LoginModel, unknown>>;
  /** Which commit of the flow fails: 1 the new account's document, 2 the update. */
  failCommit?: 1 | 2;
  /**
   * The full list in order, compared exactly; `[]` means the flow stopped without a dialog, snack
   * bar or navigation.
   */
  seen: string[];
  /**
   * Whether an account and its documents remain at the end; it picks which half of the checks the
   * test runs.
   */
  account: boolean;
};

/**
 * Title, body and button are recorded with nothing between them: 'Seleccione un municipio' gives
 * 'dialog: Seleccione un municipioElija una opciónOk'.
 */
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
      // The chosen commit throws before the real one is called, so nothing of its batch is
      // written. With `failCommit: 2` the first batch is stored, the second is lost, and any
      // commit after it, such as one that undoes the first, goes through.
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
    // Covers refused forms and undone registrations alike: no session, no documents, no entries.
    // The return at the end of this branch matters, because the second registration does succeed
    // and the checks below are meant for the first.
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
    // Compared as a whole without the creation time, which differs from run to run, so a field
    // added to the document has to be added here too.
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
    // Being told that the address is taken must not sign the student in to the account that holds
    // it, even though that account exists.
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('users').map((d) => d.reference.id)).toEqual([uid]);
  });
});

describe('a registration whose write fails undoes only what it created', () => {
  test.each([
    ["the new account's document", 1],
    ['the registration data', 2],
  ] as const)('another account signed in when %s fails is left whole', async (_what, failing) => {
    const other = await registered();
    // A function, because the same picture is taken before and after the failed registration.
    // Paths are paired with data so that a document that moved shows up as well as one that
    // changed.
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
    // The flow's clean-up must not end a session that now belongs to somebody else.
    expect(b.auth.currentUser()?.uid).toBe(other);
    expect(await accountExists(ADDRESS)).toBe(true);
    if (failing === 1) {
      // Nothing of the new account was written.
      expect(otherDocs()).toEqual(before);
    } else {
      // The new account's own documents stay with it, the classmate's are untouched.
      const after = otherDocs();
      // When the second commit fails, the first has already stored documents for the new account.
      // Both lists are therefore cut down to the paths that existed before, and only those must be
      // unchanged.
      expect(after.users.filter(([p]) => p === `users/${other}`)).toEqual(before.users);
      expect(after.entries.filter((e) => before.entries.some((x) => x[0] === e[0]))).toEqual(
        before.entries,
      );
    }
    // The new account outlives the failure in both rows, because by then the session is the
    // classmate's. Registering the same address again finishes it when its document is missing, as
    // login_flows_recovery.test.tsx shows.
    expect(await accountExists(OTHER)).toBe(true);
  });

  test.each([
    // [failing write, the undo batch fails too, the new account is gone]
    ["the new account's document", 1, true],
    ['the registration data', 2, false],
  ] as const)(
    'when %s fails and so does the undo, the account goes: %s',
    async (_what, failing, gone) => {
      // Every commit from the failing one on is refused. For 1 nothing is ever stored, so the
      // account can go. For 2 the first batch is stored and the batch that should undo it fails,
      // so the account is kept together with its documents.
      failCommits((n) => n >= failing);
      expect(await registerAs()).toEqual(UNDONE);
      vi.restoreAllMocks();
      // Nobody stays signed in, whether the account was removed or kept.
      expect(b.auth.currentUser()).toBeNull();
      expect(await accountExists(ADDRESS)).toBe(!gone);
    },
  );
});

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { recordingContext } from '../../test/recording_context';
import { type SignedIn, signedInAs, type TestBackend } from '../../test/test_backend';
import { finishRetake } from '../preguntas_intentos/finish_retake';
import { PreguntasINTENTOSModel } from '../preguntas_intentos/preguntas_intentos_model';
import { finishTest } from './finish_test';
import { PreguntasModel } from './preguntas_model';

const GENERAL = 'Ocurrió un error, revisa tu información. Intenta de nuevo. ';

let session: SignedIn;

/**
 * The local back end with `u1` signed in, or nobody, its writes watched; new
 * ids are "att1". A classmate `u2` has an account and a document.
 */
async function backendFor(ref: DocumentReference | null): Promise<TestBackend> {
  session = await signedInAs(
    ref ? 'u1' : null,
    { uid: 'u1', email: 'u1@example.com', hasCompletedTest: false },
    { classmates: ['u2'] },
  );
  const { backend } = session;
  await backend.db.commitUnchecked([
    {
      kind: 'set',
      ref: new DocumentReference('users/u2'),
      data: { uid: 'u2', email: 'u2@example.com', hasCompletedTest: false },
    },
  ]);
  vi.spyOn(backend.db, 'newId').mockReturnValue('att1');
  return backend;
}

// TEC 8 × 3, IND 7 × 3 + 4, INFRA 8 × 1, AMB 8 × 2, GEST 7 × 2 + 3: scores 24, 25, 8, 16, 17.
const ANSWERS = [
  ...Array(8).fill(3),
  ...Array(7).fill(3),
  4,
  ...Array(8).fill(1),
  ...Array(8).fill(2),
  ...Array(7).fill(2),
  3,
];

/** Holds every commit until `release`; `writing` settles once the first has been asked. */
function heldWrites(b: TestBackend, commit: TestBackend['db']['commit'], succeeds: boolean) {
  let reached = () => {};
  const writing = new Promise<void>((ok) => {
    reached = ok;
  });
  let release = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  vi.spyOn(b.db, 'commit').mockImplementation(async (ops) => {
    reached();
    await held;
    if (!succeeds) throw new Error('unavailable');
    return commit(ops);
  });
  return { writing, release };
}

beforeEach(() => {
  NVAppState.reset();
  NVAppState.instance.answers = [...ANSWERS];
});

describe('finishTest', () => {
  test('writes the attempt and marks the user in one batch, then shows the results page', async () => {
    const b = await backendFor(new DocumentReference('users/u1'));
    const commit = vi.spyOn(b.db, 'commit');
    const { context, calls } = recordingContext();
    const model = new PreguntasModel();
    const refresh = vi.fn();
    await finishTest(context, model, refresh);

    const app = NVAppState.instance;
    expect([app.scoreTech, app.scoreInd, app.scoreInfra, app.scoreAmb, app.scoreGest]).toEqual([
      24, 25, 8, 16, 17,
    ]);
    expect(app.winnerDims).toEqual(['IND']);
    expect(commit).toHaveBeenCalledTimes(1);
    const [attempt, user] = commit.mock.calls[0][0] as Extract<WriteOp, { data: unknown }>[];
    expect(attempt.kind).toBe('set');
    expect(attempt.ref.path).toBe('test_attempts/att1');
    const { createdTime, userRef, ...rest } = attempt.data;
    expect(Object.keys(attempt.data)).toEqual([
      'userRef',
      'createdTime',
      'scoreTech',
      'scoreInd',
      'scoreInfra',
      'scoreAmb',
      'scoreGest',
      'levelTech',
      'levelInd',
      'levelInfra',
      'levelAmb',
      'levelGest',
      'answers',
      'winnerDims',
    ]);
    expect((userRef as DocumentReference).path).toBe('users/u1');
    expect(createdTime).toBeInstanceOf(Timestamp);
    expect(rest).toEqual({
      scoreTech: 24,
      scoreInd: 25,
      scoreInfra: 8,
      scoreAmb: 16,
      scoreGest: 17,
      levelTech: 'Medio',
      levelInd: 'Alto',
      levelInfra: 'Bajo',
      levelAmb: 'Bajo',
      levelGest: 'Medio',
      answers: ANSWERS,
      winnerDims: ['IND'],
    });
    expect(user.kind).toBe('update');
    expect(user.ref.path).toBe('users/u1');
    expect(Object.keys(user.data)).toEqual(['hasCompletedTest', 'lastAttemptRef']);
    expect(user.data.hasCompletedTest).toBe(true);
    expect((user.data.lastAttemptRef as DocumentReference).path).toBe('test_attempts/att1');
    expect(model.createdAttempt?.reference.path).toBe('test_attempts/att1');
    expect(b.db.peekDoc('test_attempts/att1').data?.scoreInd).toBe(25);
    expect(b.db.peekDoc('users/u1').data?.hasCompletedTest).toBe(true);
    expect(calls).toEqual(['snack: ¡TEST TERMINADO!', 'pop', 'push Resultados']);
  });

  // Tabs share the session: another tab may sign in someone else, or out, while this page is open.
  test.each([
    ['nobody was signed in when the page opened', null, async () => {}],
    ['another student signed in since', 'u1', () => session.switchTo('u2')],
    ['the student signed out since', 'u1', () => session.backend.auth.signOut()],
  ] as const)(
    '%s: the general message, nothing written for anyone, the page and its answers kept',
    async (_case, openedAs, meanwhile) => {
      const b = await backendFor(openedAs ? new DocumentReference(`users/${openedAs}`) : null);
      const model = new PreguntasModel();
      await meanwhile();
      const users = [b.db.peekDoc('users/u1').data, b.db.peekDoc('users/u2').data];
      const commit = vi.spyOn(b.db, 'commit');
      const { context, calls } = recordingContext();
      await finishTest(context, model, () => {});
      expect(calls).toEqual(['hide snack', `snack: ${GENERAL}`]);
      expect(commit).not.toHaveBeenCalled();
      expect(b.db.peekCollection('test_attempts')).toEqual([]);
      expect([b.db.peekDoc('users/u1').data, b.db.peekDoc('users/u2').data]).toEqual(users);
      expect(model.createdAttempt).toBeNull();
      expect(NVAppState.instance.answers).toEqual(ANSWERS);
      expect(NVAppState.instance.scoreInd).toBe(25);
    },
  );

  // The hosted store holds a write until the connection returns; the student
  // may have gone back and opened the test again by then.
  test.each([
    ['the test', 'is stored', true],
    ['the test', 'fails', false],
    ['a retake', 'is stored', true],
    ['a retake', 'fails', false],
  ] as const)(
    'finishing %s: a write that %s after the page is gone opens nothing and shows nothing',
    async (which, _case, succeeds) => {
      const b = await backendFor(new DocumentReference('users/u1'));
      const attempt = new DocumentReference('test_attempts/a1');
      await b.db.commitUnchecked([
        { kind: 'set', ref: attempt, data: { userRef: new DocumentReference('users/u1') } },
      ]);
      const { writing, release } = heldWrites(b, b.db.commit.bind(b.db), succeeds);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { context, calls, unmount } = recordingContext();
      const finishing =
        which === 'the test'
          ? finishTest(context, new PreguntasModel(), () => {})
          : finishRetake(context, new PreguntasINTENTOSModel(), attempt, () => {});
      await writing;
      unmount();
      release();
      await finishing;
      log.mockRestore();
      expect(calls).toEqual([]);
      const written = which === 'the test' ? 'test_attempts/att1' : attempt.path;
      expect(b.db.peekDoc(written).data?.answers).toEqual(succeeds ? ANSWERS : undefined);
    },
  );

  test.each([
    ['the batch is refused', () => Promise.reject(new Error('denied'))],
    // The real back end: no user document to mark.
    ['the user document is missing', null],
  ])(
    'when %s: the general message alone, no navigation, nothing stored, and the answers kept for another press',
    async (_case, result) => {
      const b = await backendFor(new DocumentReference('users/u1'));
      if (!result)
        await b.db.commitUnchecked([{ kind: 'delete', ref: new DocumentReference('users/u1') }]);
      const commit = vi.spyOn(b.db, 'commit');
      if (result) commit.mockImplementation(result);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { context, calls } = recordingContext();
      const model = new PreguntasModel();
      await finishTest(context, model, () => {});
      log.mockRestore();
      expect(commit).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(['hide snack', `snack: ${GENERAL}`]);
      expect(model.createdAttempt).toBeNull();
      expect(b.db.peekDoc('test_attempts/att1').exists).toBe(false);
      expect(NVAppState.instance.answers).toEqual(ANSWERS);
      expect(NVAppState.instance.scoreInd).toBe(25);

      // Once the write goes through, the same press finishes.
      commit.mockRestore();
      await b.db.commitUnchecked([
        {
          kind: 'set',
          ref: new DocumentReference('users/u1'),
          data: { uid: 'u1', email: 'u1@example.com' },
        },
      ]);
      await finishTest(context, model, () => {});
      expect(calls.slice(2)).toEqual(['snack: ¡TEST TERMINADO!', 'pop', 'push Resultados']);
      expect(b.db.peekDoc('test_attempts/att1').data?.answers).toEqual(ANSWERS);
    },
  );

  test('a student whose document predates the text limits finishes: the attempt is stored and marked', async () => {
    const { backend } = await signedInAs('u1', {
      uid: 'u1',
      email: 'u1@example.com',
      display_name: 'n'.repeat(150),
      hasCompletedTest: false,
    });
    vi.spyOn(backend.db, 'newId').mockReturnValue('att1');
    const { context, calls } = recordingContext();
    await finishTest(context, new PreguntasModel(), () => {});
    expect(calls).toEqual(['snack: ¡TEST TERMINADO!', 'pop', 'push Resultados']);
    expect(backend.db.peekDoc('test_attempts/att1').data?.answers).toEqual(ANSWERS);
    expect(backend.db.peekDoc('users/u1').data).toMatchObject({
      display_name: 'n'.repeat(150),
      hasCompletedTest: true,
      lastAttemptRef: new DocumentReference('test_attempts/att1'),
    });
  });
});

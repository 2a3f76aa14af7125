import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { recordingContext } from '../../test/fake_view_context';
import { signedInAs, type TestBackend } from '../../test/test_backend';
import { finishTest } from './finish_test';
import { PreguntasModel } from './preguntas_model';

/** The local back end with `u1` signed in, or nobody, its writes watched; new ids are "att1". */
async function backendFor(ref: DocumentReference | null): Promise<TestBackend> {
  const { backend } = await signedInAs(ref ? 'u1' : null, {
    uid: 'u1',
    email: 'u1@example.com',
    hasCompletedTest: false,
  });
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

  test('nobody signed in: nothing is written or shown, the page stays and the answers are kept', async () => {
    const b = await backendFor(null);
    const commit = vi.spyOn(b.db, 'commit');
    const { context, calls } = recordingContext();
    await finishTest(context, new PreguntasModel(), () => {});
    expect(commit).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(NVAppState.instance.answers).toEqual(ANSWERS);
    expect(NVAppState.instance.scoreInd).toBe(25);
  });

  test.each([
    [
      'the batch is refused',
      () => Promise.reject(new Error('denied')),
      'Ocurrió un error, revisa tu información. Intenta de nuevo. denied',
    ],
    // The real back end: no user document to mark.
    [
      'the user document is missing',
      null,
      'Ocurrió un error, revisa tu información. Intenta de nuevo. No document to update: users/u1',
    ],
  ])(
    'when %s: the general message, no navigation, nothing stored, and the answers kept for another press',
    async (_case, result, message) => {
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
      expect(calls).toEqual(['hide snack', `snack: ${message}`]);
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

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { BackendPort, WriteOp } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { recordingContext } from '../../test/fake_view_context';
import { finishTest } from './finish_test';
import { PreguntasModel } from './preguntas_model';

const auth = vi.hoisted(() => ({ ref: null as null | { path: string } }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({
  currentUserReference: () => auth.ref,
}));

function fakeBackend(commit: (ops: readonly WriteOp[]) => Promise<void>): BackendPort {
  return {
    kind: 'local',
    auth: {} as BackendPort['auth'],
    db: { commit, newId: () => 'att1' } as unknown as BackendPort['db'],
  };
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
  auth.ref = new DocumentReference('users/u1');
});

describe('finishTest', () => {
  test('writes the attempt and marks the user in one batch, then shows the results page', async () => {
    const commit = vi.fn(async (_ops: readonly WriteOp[]) => {});
    setBackend(fakeBackend(commit));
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
    expect(calls).toEqual(['snack', 'pop', 'push Resultados']);
  });

  test.each([
    ['nobody is signed in', null, async () => {}],
    [
      'the batch fails',
      new DocumentReference('users/u1'),
      async () => Promise.reject(new Error('denied')),
    ],
  ])(
    'when %s: nothing shows, the page stays and the answers are kept',
    async (_case, ref, result) => {
      auth.ref = ref;
      const commit = vi.fn(result);
      setBackend(fakeBackend(commit));
      const { context, calls } = recordingContext();
      const run = finishTest(context, new PreguntasModel(), () => {});
      if (ref) await expect(run).rejects.toThrow('denied');
      else await run;
      expect(commit).toHaveBeenCalledTimes(ref ? 1 : 0);
      expect(calls).toEqual([]);
      expect(NVAppState.instance.answers).toEqual(ANSWERS);
      expect(NVAppState.instance.scoreInd).toBe(25);
    },
  );
});

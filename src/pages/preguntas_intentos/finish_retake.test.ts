import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { BackendPort, WriteOp } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { recordingContext } from '../../test/fake_view_context';
import { finishRetake } from './finish_retake';

const auth = vi.hoisted(() => ({ ref: null as null | { path: string } }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({
  currentUserReference: () => auth.ref,
}));

// Scores 16, 16, 12, 9, 16: three "Muy" and five blanks on form 3, one "Nada" short on form 4.
const ANSWERS = [
  ...Array(8).fill(2),
  ...Array(8).fill(2),
  4,
  4,
  4,
  0,
  0,
  0,
  0,
  0,
  ...Array(7).fill(1),
  2,
  ...Array(8).fill(2),
];

const ATTEMPT = new DocumentReference('test_attempts/a1');

let commit: ReturnType<typeof vi.fn<(ops: readonly WriteOp[]) => Promise<void>>>;

beforeEach(() => {
  NVAppState.reset();
  NVAppState.instance.answers = [...ANSWERS];
  auth.ref = new DocumentReference('users/u1');
  commit = vi.fn(async (_ops: readonly WriteOp[]) => {});
  setBackend({
    kind: 'local',
    auth: {} as BackendPort['auth'],
    db: { commit } as unknown as BackendPort['db'],
  });
});

describe('finishRetake', () => {
  test('overwrites the named attempt only, then confirms and opens a new results page', async () => {
    const { context, calls } = recordingContext();
    const refresh = vi.fn();
    await finishRetake(context, ATTEMPT, refresh);
    const app = NVAppState.instance;
    expect([app.scoreTech, app.scoreInd, app.scoreInfra, app.scoreAmb, app.scoreGest]).toEqual([
      16, 16, 12, 9, 16,
    ]);
    expect(app.winnerDims).toEqual(['TEC', 'IND', 'GEST']);
    expect(commit).toHaveBeenCalledTimes(1);
    // One operation: the user document is not touched.
    const ops = commit.mock.calls[0][0];
    expect(ops).toHaveLength(1);
    expect(ops[0].kind).toBe('update');
    expect(ops[0].ref.path).toBe('test_attempts/a1');
    const { createdTime, userRef, ...rest } = ops[0].kind === 'update' ? ops[0].data : {};
    expect((userRef as DocumentReference).path).toBe('users/u1');
    expect(createdTime).toBeInstanceOf(Timestamp);
    expect(rest).toEqual({
      scoreTech: 16,
      scoreInd: 16,
      scoreInfra: 12,
      scoreAmb: 9,
      scoreGest: 16,
      levelTech: 'Bajo',
      levelInd: 'Bajo',
      levelInfra: 'Bajo',
      levelAmb: 'Bajo',
      levelGest: 'Bajo',
      answers: ANSWERS,
      winnerDims: ['TEC', 'IND', 'GEST'],
    });
    expect(calls).toEqual(['snack', 'pop', 'push Resultados']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no attempt is named', null, async () => {}, 0],
    [
      'the update is refused',
      ATTEMPT,
      async () => Promise.reject(new Error('permission-denied')),
      1,
    ],
  ])('when %s: no message, no navigation, the scores kept', async (_case, ref, result, writes) => {
    commit.mockImplementation(result);
    const { context, calls } = recordingContext();
    const run = finishRetake(context, ref, () => {});
    if (writes) await expect(run).rejects.toThrow('permission-denied');
    else await run;
    expect(commit).toHaveBeenCalledTimes(writes);
    expect(calls).toEqual([]);
    expect(NVAppState.instance.scoreInfra).toBe(12);
  });

  test('signed out, the owner key is left out of the update', async () => {
    auth.ref = null;
    await finishRetake(recordingContext().context, ATTEMPT, () => {});
    const op = commit.mock.calls[0][0][0];
    expect(op.kind === 'update' && Object.keys(op.data)).toHaveLength(13);
    expect(op.kind === 'update' && 'userRef' in op.data).toBe(false);
  });
});

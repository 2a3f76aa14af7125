import { beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { recordingContext } from '../../test/fake_view_context';
import { signedInAs, type TestBackend } from '../../test/test_backend';
import { finishRetake } from './finish_retake';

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

let b: TestBackend;
let commit: MockInstance<(ops: readonly WriteOp[]) => Promise<void>>;

/** `uid` signed in (or nobody), with u1's first attempt stored. */
async function withAttempt(uid: string | null) {
  b = (await signedInAs(uid, { uid: 'u1', email: 'u1@example.com', hasCompletedTest: true }))
    .backend;
  await b.db.commitUnchecked([
    {
      kind: 'set',
      ref: ATTEMPT,
      data: { userRef: new DocumentReference('users/u1'), scoreTech: 30, winnerDims: ['TEC'] },
    },
  ]);
  commit = vi.spyOn(b.db, 'commit');
}

beforeEach(async () => {
  NVAppState.reset();
  NVAppState.instance.answers = [...ANSWERS];
  await withAttempt('u1');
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
    expect(b.db.peekDoc(ATTEMPT.path).data?.scoreInfra).toBe(12);
    expect(calls).toEqual(['snack: ¡TEST TERMINADO!', 'pop', 'push Resultados']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('no attempt named: nothing written or shown, the scores kept', async () => {
    const { context, calls } = recordingContext();
    await finishRetake(context, null, () => {});
    expect(commit).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(NVAppState.instance.scoreInfra).toBe(12);
  });

  test.each([
    [
      'the update is refused',
      ATTEMPT,
      'Ocurrió un error, revisa tu información. Intenta de nuevo. permission-denied',
    ],
    // The real back end: the named attempt is gone.
    [
      'the attempt no longer exists',
      new DocumentReference('test_attempts/borrado'),
      'Ocurrió un error, revisa tu información. Intenta de nuevo. No document to update: test_attempts/borrado',
    ],
  ])(
    'when %s: the general message, no navigation, the answers and scores kept',
    async (what, ref, message) => {
      if (ref === ATTEMPT)
        commit.mockImplementation(async () => Promise.reject(new Error('permission-denied')));
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { context, calls } = recordingContext();
      await finishRetake(context, ref, () => {});
      log.mockRestore();
      expect([what, calls]).toEqual([what, ['hide snack', `snack: ${message}`]]);
      expect(commit).toHaveBeenCalledTimes(1);
      expect(NVAppState.instance.answers).toEqual(ANSWERS);
      expect(NVAppState.instance.scoreInfra).toBe(12);
      expect(b.db.peekDoc(ATTEMPT.path).data?.scoreTech).toBe(30);
    },
  );

  test('signed out, the owner key is left out of the update', async () => {
    await withAttempt(null);
    // The access rules refuse a write by nobody signed in.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { context, calls } = recordingContext();
    await finishRetake(context, ATTEMPT, () => {});
    log.mockRestore();
    expect(calls[1]).toMatch(
      /^snack: Ocurrió un error, revisa tu información\. Intenta de nuevo\. .+/,
    );
    const op = commit.mock.calls[0][0][0];
    expect(op.kind === 'update' && Object.keys(op.data)).toHaveLength(13);
    expect(op.kind === 'update' && 'userRef' in op.data).toBe(false);
  });
});

import { beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { type RecordingContext, recordingContext } from '../../test/recording_context';
import { type SignedIn, signedInAs, type TestBackend } from '../../test/test_backend';
import { finishRetake } from './finish_retake';
import { PreguntasINTENTOSModel } from './preguntas_intentos_model';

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

// A classmate's attempt: the access rules refuse u1 any write to it.
const ANOTHERS = new DocumentReference('test_attempts/a2');
const GENERAL = 'Ocurrió un error, revisa tu información. Intenta de nuevo. ';

let b: TestBackend;
let session: SignedIn;
let commit: MockInstance<(ops: readonly WriteOp[]) => Promise<void>>;

/** `uid` signed in (or nobody), with u1's first attempt and classmate u2's stored. */
async function withAttempt(uid: string | null) {
  session = await signedInAs(
    uid,
    { uid: 'u1', email: 'u1@example.com', hasCompletedTest: true },
    { classmates: ['u2'] },
  );
  b = session.backend;
  await b.db.commitUnchecked([
    {
      kind: 'set',
      ref: ATTEMPT,
      data: { userRef: new DocumentReference('users/u1'), scoreTech: 30, winnerDims: ['TEC'] },
    },
    {
      kind: 'set',
      ref: ANOTHERS,
      data: { userRef: new DocumentReference('users/u2'), scoreTech: 8, winnerDims: ['TEC'] },
    },
  ]);
  commit = vi.spyOn(b.db, 'commit');
}

const retake = (context: RecordingContext['context'], ref: DocumentReference | null) =>
  finishRetake(context, new PreguntasINTENTOSModel(), ref, () => {});

beforeEach(async () => {
  NVAppState.reset();
  NVAppState.instance.answers = [...ANSWERS];
  await withAttempt('u1');
});

describe('finishRetake', () => {
  test('overwrites the named attempt only, then confirms and opens a new results page', async () => {
    const { context, calls } = recordingContext();
    const refresh = vi.fn();
    await finishRetake(context, new PreguntasINTENTOSModel(), ATTEMPT, refresh);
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
    await retake(context, null);
    expect(commit).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(NVAppState.instance.scoreInfra).toBe(12);
  });

  // Nothing tells a student that another student's attempt exists.
  test.each([
    ['the update fails', ATTEMPT],
    ["the attempt is another student's", ANOTHERS],
    ['the attempt no longer exists', new DocumentReference('test_attempts/borrado')],
  ])(
    'when %s: the general message alone, no navigation, the answers and scores kept',
    async (what, ref) => {
      if (ref === ATTEMPT)
        commit.mockImplementation(async () => Promise.reject(new Error('unavailable')));
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { context, calls } = recordingContext();
      await retake(context, ref);
      log.mockRestore();
      expect([what, calls]).toEqual([what, ['hide snack', `snack: ${GENERAL}`]]);
      expect(commit).toHaveBeenCalledTimes(1);
      expect(NVAppState.instance.answers).toEqual(ANSWERS);
      expect(NVAppState.instance.scoreInfra).toBe(12);
      expect(b.db.peekDoc(ATTEMPT.path).data?.scoreTech).toBe(30);
      expect(b.db.peekDoc(ANOTHERS.path).data?.scoreTech).toBe(8);
    },
  );

  // Tabs share the session: another tab may sign in someone else, or out, while this page is open.
  test.each([
    ['nobody was signed in when the page opened', null, async () => {}],
    ['another student signed in since', 'u1', () => session.switchTo('u2')],
    ['the student signed out since', 'u1', () => session.backend.auth.signOut()],
  ] as const)(
    '%s: the general message, and neither attempt is written',
    async (_case, openedAs, meanwhile) => {
      await withAttempt(openedAs);
      const model = new PreguntasINTENTOSModel();
      await meanwhile();
      const { context, calls } = recordingContext();
      for (const ref of [ATTEMPT, ANOTHERS]) {
        await finishRetake(context, model, ref, () => {});
      }
      expect(calls).toEqual(['hide snack', `snack: ${GENERAL}`, 'hide snack', `snack: ${GENERAL}`]);
      expect(commit).not.toHaveBeenCalled();
      expect(b.db.peekDoc(ATTEMPT.path).data?.scoreTech).toBe(30);
      expect(b.db.peekDoc(ANOTHERS.path).data?.scoreTech).toBe(8);
    },
  );
});

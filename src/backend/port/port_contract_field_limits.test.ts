// @vitest-environment node
// The port's contract: the access rules' field types and limits, for users
// documents and attempts. The fixtures (src/test/port_contract.ts) hold the one
// adapter-specific piece, `makeBackend`.
import { afterEach, describe, expect, it } from 'vitest';
import {
  classmates,
  closeBackends,
  expectRefused,
  finishedTest,
  makeBackend,
  ref,
  signedIn,
} from '../../test/port_contract';
import type { WriteOp } from './backend_port';
import { increment, Timestamp } from './types';

// Probes the access rules with writes that differ from an acceptable one in a single value,
// expecting 'permission-denied' for each. An acceptable write then goes through, which shows that
// the value was to blame and not the setup. `commitUnchecked` plants the records the rules would
// not let the signed-in user write, such as a classmate's attempt or a document with names that
// are too long. Text lengths come from `TEXT_LIMITS`, so most cases follow the schema when a limit
// changes.
afterEach(closeBackends);

describe('access rules', () => {
  it('refuses users values of the wrong type or size, and a counter that jumps or goes down', async () => {
    const b = await makeBackend();
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const { ana, beto } = await classmates(b);
    const me = ref(`users/${ana}`);
    // Beto's attempt has to exist. Otherwise the case "a classmate's attempt" would be refused for
    // a missing document and say nothing about its owner.
    await b.db.commitUnchecked([
      {
        kind: 'set',
        ref: ref('test_attempts/suyo'),
        data: await finishedTest(ref(`users/${beto}`)),
      },
    ]);
    const long = (n: number) => 'x'.repeat(n);
    // Each entry is an update of one field, so no other field can cause the refusal. The increment
    // by two shows that the rules judge the resulting count, not the kind of value sent.
    const refused: [string, Record<string, unknown>][] = [
      ['a text counter', { intentosCorreo: 'x' }],
      ['a counter that goes down', { intentosCorreo: -1000 }],
      ['a counter that jumps', { intentosCorreo: 2 }],
      ['an increment by two', { intentosCorreo: increment(2) }],
      ['a fractional counter', { intentosCorreo: 0.5 }],
      ['a text test mark', { hasCompletedTest: 'yes' }],
      ['a map for a name', { display_name: { a: 1 } }],
      ['a null name', { display_name: null }],
      ['a name of 500 KB', { display_name: long(500_000) }],
      ['a name over its limit', { display_name: long(TEXT_LIMITS.display_name + 1) }],
      ['a surname over its limit', { apellido: long(TEXT_LIMITS.apellido + 1) }],
      ['a bio over its limit', { bio: long(TEXT_LIMITS.bio + 1) }],
      ['a numeric bio', { bio: 7 }],
      ['a photo address over its limit', { photo_url: long(TEXT_LIMITS.photo_url + 1) }],
      ['a phone number over its limit', { phone_number: long(TEXT_LIMITS.phone_number + 1) }],
      ['a municipality over its limit', { municipio: long(TEXT_LIMITS.municipio + 1) }],
      ['a school over its limit', { escuela: long(TEXT_LIMITS.escuela + 1) }],
      ['a numeric municipality', { municipio: 3 }],
      ['a gender outside the list', { genero: 'Alien' }],
      ['a numeric gender', { genero: 1 }],
      ['a text creation time', { created_time: '2026-01-01' }],
      ['an attempt reference as text', { lastAttemptRef: 'test_attempts/suyo' }],
      ['a reference outside the attempts', { lastAttemptRef: me }],
      ["a classmate's attempt", { lastAttemptRef: ref('test_attempts/suyo') }],
      ['an attempt that does not exist', { lastAttemptRef: ref('test_attempts/nada') }],
    ];
    // A refused write leaves the document as it was, so every case starts from the same state and
    // their order does not matter.
    for (const [what, data] of refused) {
      const err = await b.db.commit([{ kind: 'update', ref: me, data }]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // What the forms let through is accepted, and the counter moves one send at a time.
    await b.db.commit([
      {
        kind: 'update',
        ref: me,
        data: {
          display_name: long(TEXT_LIMITS.display_name),
          apellido: long(TEXT_LIMITS.apellido),
          intentosCorreo: increment(1),
        },
      },
    ]);
    // The counter is already 1, so writing 1 again is neither a jump nor a step down and must
    // pass.
    await b.db.commit([{ kind: 'update', ref: me, data: { intentosCorreo: 1 } }]);
    // From 1 to 0 is a step down by just one, refused even though 0 is a valid count in itself.
    const down = await b.db
      .commit([{ kind: 'update', ref: me, data: { intentosCorreo: 0 } }])
      .catch((e) => e);
    expect(down?.code).toBe('permission-denied');
    expect((await b.db.getDoc(me)).data?.intentosCorreo).toBe(1);
    // A new document starts its counter at no more than one send.
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    const hers = ref(`users/${carla?.uid}`);
    // There is no earlier count to compare with here, so the rule has to limit the starting value
    // itself: 2 is refused.
    const start = await b.db
      .commit([{ kind: 'set', ref: hers, data: { uid: carla?.uid, intentosCorreo: 2 } }])
      .catch((e) => e);
    expect(start?.code).toBe('permission-denied');
  });

  it('lets a document stored before the limits finish the test and count a send, checking only the keys a write changes', async () => {
    const b = await makeBackend();
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const backendApi = await import('../backend');
    const { ana } = await classmates(b);
    const me = ref(`users/${ana}`);
    const long = (n: number) => 'x'.repeat(n);
    // As an older build left it: a name and a surname longer than the forms now take.
    const older = {
      email: 'ana@example.com',
      display_name: long(150),
      uid: ana,
      created_time: new Timestamp(1_700_000_000, 0),
      apellido: long(TEXT_LIMITS.apellido + 20),
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    };
    // Replaces the document `classmates` made, so exactly the fields of `older` are stored.
    await b.db.commitUnchecked([{ kind: 'set', ref: me, data: older }]);
    // A `set` replaces the whole document, so this copy without `uid` is a write that removes the
    // key. The last refused case uses it.
    const withoutUid = Object.fromEntries(Object.entries(older).filter(([k]) => k !== 'uid'));

    // The finish's batch, then the results page's count.
    const attempt = ref('test_attempts/t1');
    // The batch changes two keys and leaves the long names alone. If the rules checked the whole
    // resulting document, the finish would be refused because of them.
    await backendApi
      .writeBatch()
      .set(attempt, await finishedTest(me))
      .update(
        me,
        backendApi.createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attempt }),
      )
      .commit();
    await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    // The profile sheet writes all three fields; the surname goes back unchanged.
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        displayName: 'Ana',
        apellido: older.apellido,
        genero: 'Otro',
      }),
    );
    // The surname is still over its limit although the sheet sent it, because a value equal to the
    // stored one does not count as a change. The name is now 'Ana', so going back to 150
    // characters below is a change and is refused. The count stands at 1, so the 3 below is a jump
    // of two.
    expect((await b.db.getDoc(me)).data).toEqual({
      ...older,
      display_name: 'Ana',
      genero: 'Otro',
      hasCompletedTest: true,
      lastAttemptRef: attempt,
      intentosCorreo: 1,
    });

    // A key the write changes is still held to its limit and its type.
    await expectRefused(
      [
        [
          'a surname changed to another too long',
          [{ kind: 'update', ref: me, data: { apellido: long(TEXT_LIMITS.apellido + 1) } }],
        ],
        [
          'a name changed back to the long one',
          [{ kind: 'update', ref: me, data: { display_name: long(150) } }],
        ],
        ['a counter that jumps', [{ kind: 'update', ref: me, data: { intentosCorreo: 3 } }]],
        ['a gender outside the list', [{ kind: 'update', ref: me, data: { genero: 'Alien' } }]],
        ['an unknown key', [{ kind: 'update', ref: me, data: { nota: 'x' } }]],
        ['a foreign uid', [{ kind: 'update', ref: me, data: { uid: 'otro' } }]],
        ['the uid removed', [{ kind: 'set', ref: me, data: withoutUid }]],
      ],
      b,
    );
    // A new document is still checked whole.
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    const hers = ref(`users/${carla?.uid}`);
    // The same 150 characters that could stay in the older document are refused here, since a new
    // document has no stored value to match.
    await expectRefused(
      [
        [
          'a new document with the long name',
          [{ kind: 'set', ref: hers, data: { uid: carla?.uid, display_name: long(150) } }],
        ],
      ],
      b,
    );
    // The same owner and keys with a shorter name pass, so the length was the reason for the
    // refusal.
    await b.db.commit([
      { kind: 'set', ref: hers, data: { uid: carla?.uid, display_name: long(100) } },
    ]);
  });

  it('refuses attempts with other keys, wrong types, unbounded scores or answers, or no owner', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    // One complete attempt that the rules accept. Every case below overrides a single key of it.
    const valid = await finishedTest(me);
    const answers = valid.answers as number[];
    // The scores are tried just outside both ends, at 33 and -1. For a bad answer the first one is
    // replaced, `[5, ...answers.slice(1)]`, which keeps the list at 40 entries, so its length
    // cannot be the reason for the refusal.
    const refused: [string, Record<string, unknown>][] = [
      ['an unknown key', { nota: 'x' }],
      ['a score over 32', { scoreTech: 33 }],
      ['a negative score', { scoreInd: -1 }],
      ['a fractional score', { scoreAmb: 1.5 }],
      ['a text score', { scoreGest: '10' }],
      ['an unknown level', { levelTech: 'Altísimo' }],
      ['a numeric level', { levelInd: 3 }],
      ['39 answers', { answers: answers.slice(1) }],
      ['41 answers', { answers: [...answers, 1] }],
      ['an answer of 5', { answers: [5, ...answers.slice(1)] }],
      ['a negative answer', { answers: [-1, ...answers.slice(1)] }],
      ['a fractional answer', { answers: [2.5, ...answers.slice(1)] }],
      ['a text answer', { answers: ['3', ...answers.slice(1)] }],
      ['answers as a map', { answers: { a: 1 } }],
      ['no winning dimension', { winnerDims: [] }],
      ['an unknown dimension', { winnerDims: ['TEC', 'ARTE'] }],
      ['a dimension twice', { winnerDims: ['TEC', 'TEC'] }],
      ['dimensions as one text', { winnerDims: 'TEC' }],
      ['a text creation time', { createdTime: 'hoy' }],
      ['an owner given as text', { userRef: `users/${uid}` }],
    ];
    // The id is the same in each case. As every write is refused, 'nuevo' does not exist yet and
    // each case is judged as a new document.
    for (const [what, data] of refused) {
      const op: WriteOp = {
        kind: 'set',
        ref: ref('test_attempts/nuevo'),
        data: { ...valid, ...data },
      };
      const err = await b.db.commit([op]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // The unchanged attempt is accepted under the same id, so the refusals above came from the
    // overridden keys.
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/nuevo'), data: valid }]);
    // The score limit also holds for updates: 99 is over 32, though the stored attempt is valid
    // and belongs to the writer.
    const update = await b.db
      .commit([{ kind: 'update', ref: ref('test_attempts/nuevo'), data: { scoreTech: 99 } }])
      .catch((e) => e);
    expect(update?.code).toBe('permission-denied');
    // The refused update left no trace in the stored attempt.
    expect((await b.db.getDoc(ref('test_attempts/nuevo'))).data).toEqual(valid);
  });
});

// @vitest-environment node
// The port's contract: the access rules accept every write the app itself
// makes. The fixtures (src/test/port_contract.ts) hold the one adapter-specific
// piece, `makeBackend`.
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  classmates,
  closeBackends,
  finishedTest,
  makeBackend,
  ref,
} from '../../test/port_contract';
import { increment } from './types';

// Runs the app's own write paths against a backend from `makeBackend` and then reads through
// `b.db` what was stored. The first test calls the backend API directly and takes one users
// document from registration to deletion. The second drives the page and sheet handlers, and the
// attempt that the finish leaves on its model is the one the retake writes over. An access rule
// that refuses one of these writes makes the awaited call or a later read fail.
afterEach(closeBackends);

describe('access rules', () => {
  it('accepts every write the app makes to its own users document, keeping the lookup in step', async () => {
    const b = await makeBackend();
    const { ana } = await classmates(b);
    const backendApi = await import('../backend');
    const me = ref(`users/${ana}`);
    // The registration's update writes the address as typed, blanks and case included.
    await backendApi.updateUserDocument(
      me,
      backendApi.createUsersRecordData({
        createdTime: new Date(),
        displayName: 'Ana',
        apellido: 'Pérez',
        municipio: 'Dos Ríos',
        escuela: 'Preparatoria Dos Ríos',
        email: ' Ana@Example.com ',
        photoUrl: '',
        hasCompletedTest: false,
        genero: 'Femenino',
        intentosCorreo: 0,
      }),
    );
    expect(await b.db.isEmailRegistered(' Ana@Example.com ')).toBe(true);
    expect(await b.db.isEmailRegistered('ana@example.com')).toBe(false);
    // Profile sheets, the test's finish and the e-mail count.
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        displayName: 'Ana M.',
        apellido: 'Pérez',
        genero: 'Otro',
      }),
    );
    // Only the two school fields are passed. The later check on `stored` still finds the e-mail,
    // so fields left out here must stay untouched.
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        municipio: 'El Mirador',
        escuela: 'Instituto Vista Larga',
      }),
    );
    // Finishing the test, then a retake over the same attempt.
    const attempt = ref('test_attempts/t1');
    // The users update points at an attempt that this same batch creates. The rules refuse a
    // reference to a missing attempt, so they have to count the batch's own writes.
    await backendApi
      .writeBatch()
      .set(attempt, await finishedTest(me))
      .update(
        me,
        backendApi.createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attempt }),
      )
      .commit();
    const retake = { ...(await finishedTest(me)), scoreTech: 12, levelTech: 'Bajo' };
    await backendApi.updateDocument(attempt, retake);
    // Compares the whole document, so a field left over from the first finish would fail here.
    expect((await b.db.getDoc(attempt)).data).toEqual(retake);
    // One increment after each of the three sends the results page allows.
    for (let i = 0; i < 3; i++) {
      // Awaited one by one, the count goes 0, 1, 2, 3. The rules refuse a step larger than one, so
      // a single increment of three would not pass.
      await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    }
    const stored = (await b.db.getDoc(me)).data;
    // No write above passes a `uid`, so finding it shows that the updates merged into the document
    // `classmates` made.
    expect(stored).toMatchObject({
      uid: ana,
      email: ' Ana@Example.com ',
      intentosCorreo: 3,
      lastAttemptRef: attempt,
    });
    // The owner may delete his document (a registration's rollback); its entry goes with it.
    await backendApi.deleteUserDocument(me);
    expect((await b.db.getDoc(me)).exists).toBe(false);
    expect(await b.db.isEmailRegistered(' Ana@Example.com ')).toBe(false);
    // A rollback after the first batch failed finds nothing to delete, and is no error.
    await backendApi.deleteUserDocument(me);
    // Beto's entry is still there, so the deletions removed just the lookup entry of the deleted
    // document.
    expect(await b.db.isEmailRegistered('beto@example.com')).toBe(true);
  });

  it("accepts the writes of the app's own handlers: both finishes, both profile sheets, the e-mail count", async () => {
    const b = await makeBackend();
    const { kaviraFirebaseUserStream, resetCurrentAuthUserForTests } = await import(
      '../../auth/firebase_auth/firebase_user_provider'
    );
    // The handlers find the signed-in student through the sign-in stream.
    const signIns = kaviraFirebaseUserStream().subscribe();
    // Registered before the first assertion, so the subscription and the current user are cleared
    // even when a later check throws.
    onTestFinished(() => {
      signIns.unsubscribe();
      resetCurrentAuthUserForTests();
    });
    const { ana } = await classmates(b);
    const me = ref(`users/${ana}`);
    const { NVAppState } = await import('../../app_state');
    const { recordingContext } = await import('../../test/recording_context');
    const { finishTest } = await import('../../pages/preguntas/finish_test');
    const { PreguntasModel } = await import('../../pages/preguntas/preguntas_model');
    const { finishRetake } = await import('../../pages/preguntas_intentos/finish_retake');
    const { PreguntasINTENTOSModel } = await import(
      '../../pages/preguntas_intentos/preguntas_intentos_model'
    );
    const { saveProfileChanges } = await import('../../components/modal_edit/save_profile_changes');
    const { EditProfileFormModel } = await import('../../components/modal_edit/modal_edit_model');
    const { saveSchoolData } = await import('../../components/modal_edit_escuela/save_school_data');
    const { EditDatosescolaesModel } = await import(
      '../../components/modal_edit_escuela/modal_edit_escuela_model'
    );
    const { TextEditingController } = await import(
      '../../components/nv_text_form_field/text_editing_controller'
    );
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const backendApi = await import('../backend');
    const { context } = recordingContext();

    NVAppState.reset();
    // 32 answers of 4 and 8 of 1 make 40, the one length the rules accept for an attempt.
    NVAppState.instance.answers = [...Array(32).fill(4), ...Array(8).fill(1)];
    const model = new PreguntasModel();
    await finishTest(context, model, () => {});
    // The retake needs the reference of the attempt just created. The throw narrows the type and
    // stops the test here if the finish left none.
    const attempt = model.createdAttempt?.reference;
    if (!attempt) throw new Error('no attempt');
    expect((await b.db.getDoc(me)).data).toMatchObject({
      hasCompletedTest: true,
      lastAttemptRef: attempt,
    });
    // All zeros is the lowest result: the score is 0 and the level 'N/A', which the rules must
    // accept as a level.
    NVAppState.instance.answers = Array(40).fill(0);
    await finishRetake(context, new PreguntasINTENTOSModel(), attempt, () => {});
    expect((await b.db.getDoc(attempt)).data).toMatchObject({ scoreTech: 0, levelTech: 'N/A' });

    // The longest name and surname the sheet's fields take.
    const profile = new EditProfileFormModel();
    // 'ñ' is one character but two bytes in UTF-8. A limit counted in bytes would refuse this
    // name, though the field takes it.
    profile.nombreTextController = new TextEditingController('ñ'.repeat(TEXT_LIMITS.display_name));
    profile.apellidoTextController = new TextEditingController('x'.repeat(TEXT_LIMITS.apellido));
    profile.generoValue = 'Masculino';
    await saveProfileChanges(context, profile);
    const school = new EditDatosescolaesModel();
    school.municipioValue = 'El Mirador';
    school.escuelaValue = 'Instituto Vista Larga';
    await saveSchoolData(context, school, ['Instituto Vista Larga']);
    await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    // Both sheets write the same document, so checking their fields together shows that neither
    // save undid the other. The count is 1 after a single increment.
    expect((await b.db.getDoc(me)).data).toMatchObject({
      display_name: 'ñ'.repeat(TEXT_LIMITS.display_name),
      genero: 'Masculino',
      escuela: 'Instituto Vista Larga',
      intentosCorreo: 1,
    });
  });
});

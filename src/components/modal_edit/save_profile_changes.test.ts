import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference } from '../../backend/port/types';
import { recordingContext } from '../../test/recording_context';
import { type SignedIn, signedInAs } from '../../test/test_backend';
import { TextEditingController } from '../nv_text_form_field/text_editing_controller';
import { EditProfileFormModel } from './modal_edit_model';
import { saveProfileChanges } from './save_profile_changes';

let commits: WriteOp[][] = [];
let failWrite = false;
let session: SignedIn;
const LUIS = { uid: 'u2', email: 'u2@example.com', display_name: 'Luis' };

const contextThat = (mounted = true) => recordingContext({ mounted });

function model(nombre: string | null, apellido: string | null, genero: string | null) {
  const m = new EditProfileFormModel();
  m.nombreTextController = nombre === null ? null : new TextEditingController(nombre);
  m.apellidoTextController = apellido === null ? null : new TextEditingController(apellido);
  m.generoValue = genero;
  return m;
}

beforeEach(async () => {
  commits = [];
  failWrite = false;
  session = await signedInAs(
    'u1',
    { uid: 'u1', email: 'u1@example.com', display_name: 'Ana', apellido: 'López' },
    { classmates: ['u2'] },
  );
  const { backend } = session;
  await backend.db.commitUnchecked([
    { kind: 'set', ref: new DocumentReference('users/u2'), data: LUIS },
  ]);
  const write = backend.db.commit.bind(backend.db);
  vi.spyOn(backend.db, 'commit').mockImplementation(async (ops) => {
    // A refusal faked here: the signed-in student may write her own profile.
    if (failWrite) throw new Error('permission-denied');
    commits.push([...ops]);
    return write(ops);
  });
});

describe('saveProfileChanges', () => {
  test.each([
    {
      name: 'texts as typed, blanks kept',
      form: () => model('  Ana María ', ' López', 'Femenino'),
      data: { display_name: '  Ana María ', apellido: ' López', genero: 'Femenino' },
    },
    {
      name: 'emptied fields are saved empty',
      form: () => model('', '', ''),
      data: { display_name: '', apellido: '', genero: '' },
    },
    {
      name: 'no controllers write empty texts; an unset gender is left out',
      form: () => model(null, null, null),
      data: { display_name: '', apellido: '' },
    },
  ])('$name', async ({ form, data }) => {
    const { context, calls } = contextThat();
    await saveProfileChanges(context, form());
    expect(commits).toEqual([[{ kind: 'update', ref: new DocumentReference('users/u1'), data }]]);
    expect(calls).toEqual(['snack: ¡Has actualizado tu perfil!', 'push perfilPage_3']);
  });

  test('a sheet closed during the write still tells the student but opens nothing', async () => {
    const { context, calls } = contextThat(false);
    await saveProfileChanges(context, model('Ana', 'López', 'Otro'));
    expect(commits).toHaveLength(1);
    expect(calls).toEqual(['snack: ¡Has actualizado tu perfil!']);
  });

  // Tabs share the session: another tab may sign in someone else, or out, while the sheet is open.
  test.each([
    ['another student signed in since', () => session.switchTo('u2')],
    ['the student signed out since', () => session.backend.auth.signOut()],
  ])('%s: the general message, and nothing is written', async (_case, meanwhile) => {
    const form = model('Ana', 'López', 'Otro');
    await meanwhile();
    const { context, calls } = contextThat();
    await saveProfileChanges(context, form);
    expect(calls).toEqual([
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. ',
    ]);
    expect(commits).toEqual([]);
    expect(session.backend.db.peekDoc('users/u2').data).toEqual(LUIS);
  });

  test('a failing write ends the save with nothing shown', async () => {
    failWrite = true;
    const { context, calls } = contextThat();
    await expect(saveProfileChanges(context, model('Ana', 'López', 'Otro'))).rejects.toThrow(
      'permission-denied',
    );
    expect(calls).toEqual([]);
  });
});

import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference } from '../../backend/port/types';
import { recordingContext } from '../../test/fake_view_context';
import { signedInAs } from '../../test/test_backend';
import { TextEditingController } from '../nv_text_form_field/text_editing_controller';
import { EditProfileFormModel } from './modal_edit_model';
import { saveProfileChanges } from './save_profile_changes';

let commits: WriteOp[][] = [];
let failWrite = false;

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
  const { backend } = await signedInAs('u1', {
    uid: 'u1',
    email: 'u1@example.com',
    display_name: 'Ana',
    apellido: 'López',
  });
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
      form: model('  Ana María ', ' López', 'Femenino'),
      data: { display_name: '  Ana María ', apellido: ' López', genero: 'Femenino' },
    },
    {
      name: 'emptied fields are saved empty',
      form: model('', '', ''),
      data: { display_name: '', apellido: '', genero: '' },
    },
    {
      name: 'no controllers write empty texts; an unset gender is left out',
      form: model(null, null, null),
      data: { display_name: '', apellido: '' },
    },
  ])('$name', async ({ form, data }) => {
    const { context, calls } = contextThat();
    await saveProfileChanges(context, form);
    expect(commits).toEqual([[{ kind: 'update', ref: new DocumentReference('users/u1'), data }]]);
    expect(calls).toEqual(['snack: ¡Has actualizado tu perfil!', 'push perfilPage_3']);
  });

  test('a sheet closed during the write still tells the student but opens nothing', async () => {
    const { context, calls } = contextThat(false);
    await saveProfileChanges(context, model('Ana', 'López', 'Otro'));
    expect(commits).toHaveLength(1);
    expect(calls).toEqual(['snack: ¡Has actualizado tu perfil!']);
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

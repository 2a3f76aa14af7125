import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { BackendPort, WriteOp } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { DocumentReference } from '../../backend/port/types';
import { NorvekTheme } from '../../norvek/theme';
import type { ViewContext } from '../../norvek/view_context';
import { TextEditingController } from '../nv_text_form_field/text_editing_controller';
import { EditProfileFormModel } from './modal_edit_model';
import { saveProfileChanges } from './save_profile_changes';

const auth = vi.hoisted(() => ({ ref: null as null | { path: string } }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({ currentUserReference: () => auth.ref }));

let commits: WriteOp[][] = [];
let failWrite = false;

function contextThat(mounted = true) {
  const calls: string[] = [];
  const context = {
    mounted,
    theme: NorvekTheme.of({ brightness: 'light', width: 390 }),
    navigator: { pushNamed: vi.fn(async (n: string) => void calls.push(`push ${n}`)) },
    messenger: {
      showSnackBar: vi.fn((o: { content: { props: { children: string } } }) =>
        calls.push(`snack ${o.content.props.children}`),
      ),
    },
  } as unknown as ViewContext;
  return { context, calls };
}

function model(nombre: string | null, apellido: string | null, genero: string | null) {
  const m = new EditProfileFormModel();
  m.nombreTextController = nombre === null ? null : new TextEditingController(nombre);
  m.apellidoTextController = apellido === null ? null : new TextEditingController(apellido);
  m.generoValue = genero;
  return m;
}

beforeEach(() => {
  commits = [];
  failWrite = false;
  auth.ref = new DocumentReference('users/u1');
  setBackend({
    kind: 'local',
    auth: {} as BackendPort['auth'],
    db: {
      commit: async (ops: readonly WriteOp[]) => {
        if (failWrite) throw new Error('permission-denied');
        commits.push([...ops]);
      },
    } as unknown as BackendPort['db'],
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
    expect(calls).toEqual(['snack ¡Has actualizado tu perfil!', 'push perfilPage_3']);
  });

  test('a sheet closed during the write still tells the student but opens nothing', async () => {
    const { context, calls } = contextThat(false);
    await saveProfileChanges(context, model('Ana', 'López', 'Otro'));
    expect(commits).toHaveLength(1);
    expect(calls).toEqual(['snack ¡Has actualizado tu perfil!']);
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

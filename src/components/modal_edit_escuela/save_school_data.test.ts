import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { BackendPort, WriteOp } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { DocumentReference } from '../../backend/port/types';
import { NorvekTheme } from '../../norvek/theme';
import type { ViewContext } from '../../norvek/view_context';
import { EditDatosescolaesModel } from './modal_edit_escuela_model';
import { saveSchoolData } from './save_school_data';

const fakes = vi.hoisted(() => ({
  ref: null as null | { path: string },
  calls: [] as string[],
}));
vi.mock('../../auth/firebase_auth/auth_util', () => ({ currentUserReference: () => fakes.ref }));
vi.mock('../alert_dialog/alert_dialog', () => ({
  showAlertDialog: async (_c: unknown, title: string, text: string) => {
    fakes.calls.push(`dialog ${title}: ${text}`);
  },
}));

let commits: WriteOp[][] = [];

function contextThat(mounted = true) {
  return {
    mounted,
    theme: NorvekTheme.of({ brightness: 'light', width: 390 }),
    navigator: { pushNamed: vi.fn(async (n: string) => void fakes.calls.push(`push ${n}`)) },
    messenger: {
      showSnackBar: (o: { content: { props: { children: string } } }) =>
        fakes.calls.push(`snack ${o.content.props.children}`),
    },
  } as unknown as ViewContext;
}

function model(municipio: string | null, escuela: string | null) {
  const m = new EditDatosescolaesModel();
  m.municipioValue = municipio;
  m.escuelaValue = escuela;
  return m;
}

const NO_SCHOOL = 'dialog Advertencia: Selecciona una escuela del municipio elegido.';
const NO_MUNICIPALITY = 'dialog Advertencia: Tu municipio no coincide con tu escuela';
const DOS_RIOS = ['Bachillerato Confluencia', 'Preparatoria Dos Ríos'];

beforeEach(() => {
  commits = [];
  fakes.calls = [];
  fakes.ref = new DocumentReference('users/u1');
  setBackend({
    kind: 'local',
    auth: {} as BackendPort['auth'],
    db: {
      commit: async (ops: readonly WriteOp[]) => void commits.push([...ops]),
    } as unknown as BackendPort['db'],
  });
});

describe('saveSchoolData', () => {
  test.each([
    { name: 'no school at all', m: model('Dos Ríos', null), list: DOS_RIOS, calls: [NO_SCHOOL] },
    { name: 'an empty school', m: model('Dos Ríos', ''), list: DOS_RIOS, calls: [NO_SCHOOL] },
    {
      name: 'stored school, no municipality chosen',
      m: model(null, 'Preparatoria Álamo Verde'),
      list: null,
      calls: [NO_MUNICIPALITY],
    },
    {
      name: 'missing school is told before a missing municipality',
      m: model(null, null),
      list: null,
      calls: [NO_SCHOOL],
    },
    {
      name: 'a school of another municipality',
      m: model('Dos Ríos', 'Preparatoria Álamo Verde'),
      list: DOS_RIOS,
      calls: [NO_SCHOOL],
    },
    {
      name: 'the chosen municipality has no schools',
      m: model('Villa Sin Escuelas', 'Preparatoria Álamo Verde'),
      list: [],
      calls: [NO_SCHOOL],
    },
    {
      name: "the chosen municipality's list has not arrived",
      m: model('Dos Ríos', 'Preparatoria Dos Ríos'),
      list: null,
      calls: [NO_SCHOOL],
    },
  ])('$name: nothing is written', async ({ m, list, calls }) => {
    await saveSchoolData(contextThat(), m, list);
    expect(commits).toEqual([]);
    expect(fakes.calls).toEqual(calls);
  });

  test('a school of the chosen municipality is written with it', async () => {
    await saveSchoolData(contextThat(), model('Dos Ríos', 'Preparatoria Dos Ríos'), DOS_RIOS);
    expect(commits).toEqual([
      [
        {
          kind: 'update',
          ref: new DocumentReference('users/u1'),
          data: { municipio: 'Dos Ríos', escuela: 'Preparatoria Dos Ríos' },
        },
      ],
    ]);
    expect(fakes.calls).toEqual([
      'snack ¡Has actualizado tu datos escolares!',
      'push perfilPage_3',
    ]);
  });

  test('a sheet closed during the write still tells the student but opens nothing', async () => {
    await saveSchoolData(contextThat(false), model('Dos Ríos', 'Preparatoria Dos Ríos'), DOS_RIOS);
    expect(commits).toHaveLength(1);
    expect(fakes.calls).toEqual(['snack ¡Has actualizado tu datos escolares!']);
  });
});

import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference } from '../../backend/port/types';
import { recordingContext } from '../../test/recording_context';
import { type SignedIn, signedInAs } from '../../test/test_backend';
import { EditDatosescolaesModel } from './modal_edit_escuela_model';
import { saveSchoolData } from './save_school_data';

let commits: WriteOp[][] = [];
let calls: string[] = [];

function contextThat(mounted = true) {
  const recording = recordingContext({ mounted });
  calls = recording.calls;
  return recording.context;
}

function model(municipio: string | null, escuela: string | null) {
  const m = new EditDatosescolaesModel();
  m.municipioValue = municipio;
  m.escuelaValue = escuela;
  return m;
}

const NO_SCHOOL = 'dialog: AdvertenciaSelecciona una escuela del municipio elegido.Ok';
const NO_MUNICIPALITY = 'dialog: AdvertenciaTu municipio no coincide con tu escuelaOk';
const DOS_RIOS = ['Bachillerato Confluencia', 'Preparatoria Dos Ríos'];

beforeEach(async () => {
  commits = [];
  const { backend } = await signedInAs('u1', {
    uid: 'u1',
    email: 'u1@example.com',
    municipio: 'Alba',
    escuela: 'Alba Norte',
  });
  const write = backend.db.commit.bind(backend.db);
  vi.spyOn(backend.db, 'commit').mockImplementation((ops) => {
    commits.push([...ops]);
    return write(ops);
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
  ])('$name: nothing is written', async ({ m, list, calls: expected }) => {
    await saveSchoolData(contextThat(), m, list);
    expect(commits).toEqual([]);
    expect(calls).toEqual(expected);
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
    expect(calls).toEqual(['snack: ¡Has actualizado tu datos escolares!', 'push perfilPage_3']);
  });

  test('a sheet closed during the write still tells the student but opens nothing', async () => {
    await saveSchoolData(contextThat(false), model('Dos Ríos', 'Preparatoria Dos Ríos'), DOS_RIOS);
    expect(commits).toHaveLength(1);
    expect(calls).toEqual(['snack: ¡Has actualizado tu datos escolares!']);
  });

  // Tabs share the session: another tab may sign in someone else, or out, while the sheet is open.
  test.each([
    ['another student signed in since', (s: SignedIn) => s.switchTo('u2')],
    ['the student signed out since', (s: SignedIn) => s.backend.auth.signOut()],
  ])('%s: the general message, and nothing is written', async (_case, meanwhile) => {
    const session = await signedInAs(
      'u1',
      { uid: 'u1', municipio: 'Alba' },
      { classmates: ['u2'] },
    );
    const theirs = new DocumentReference('users/u2');
    await session.backend.db.commitUnchecked([
      { kind: 'set', ref: theirs, data: { uid: 'u2', municipio: 'Alba' } },
    ]);
    const commit = vi.spyOn(session.backend.db, 'commit');
    const form = model('Dos Ríos', 'Preparatoria Dos Ríos');
    await meanwhile(session);
    const { context, calls: seen } = recordingContext();
    await saveSchoolData(context, form, DOS_RIOS);
    expect(seen).toEqual([
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. ',
    ]);
    expect(commit).not.toHaveBeenCalled();
    expect(session.backend.db.peekDoc(theirs.path).data).toEqual({ uid: 'u2', municipio: 'Alba' });
  });
});

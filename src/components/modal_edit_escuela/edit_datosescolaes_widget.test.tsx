import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DocumentReference } from '../../backend/port/types';
import { MunicipioRecord } from '../../backend/schema/municipio_record';
import { PreparatoriaRecord } from '../../backend/schema/preparatoria_record';
import { renderRoutes } from '../../test/render_app';
import { signedInAs } from '../../test/test_backend';
import { ModalEditESCUELAWidget } from './modal_edit_escuela_widget';

const fakes = vi.hoisted(() => ({
  municipios: null as null | import('rxjs').Subject<unknown[]>,
  schools: [] as Array<{ filter: unknown; subject: import('rxjs').Subject<unknown[]> }>,
  writes: [] as unknown[],
}));

// The catalogues arrive when the test says, so what shows before a list comes can be seen.
vi.mock('../../backend/backend', async (original) => {
  const { Subject } = await import('rxjs');
  const real = await original<typeof import('../../backend/backend')>();
  const filterOf = (build: (q: unknown) => unknown) => {
    let filter: unknown = null;
    const q = {
      where: (_f: string, _op: string, v: unknown) => {
        filter = v;
        return q;
      },
      orderBy: () => q,
    };
    build(q);
    return filter;
  };
  return {
    ...real,
    queryMunicipioRecord: () => {
      fakes.municipios = new Subject();
      return fakes.municipios;
    },
    queryPreparatoriaRecord: (o: { queryBuilder: (q: unknown) => unknown }) => {
      const subject = new Subject<unknown[]>();
      fakes.schools.push({ filter: filterOf(o.queryBuilder), subject });
      return subject;
    },
  };
});

const municipio = (name: string) =>
  MunicipioRecord.fromSnapshot({
    reference: new DocumentReference(`municipio/${name}`),
    exists: true,
    data: { municipio: name },
  });
const school = (name: string, of: string) =>
  PreparatoriaRecord.fromSnapshot({
    reference: new DocumentReference(`preparatoria/${name}`),
    exists: true,
    data: { PrepaName: name, municipioName: of },
  });

const deliverSchools = (list: unknown[]) =>
  act(async () => fakes.schools.at(-1)?.subject.next(list));

function mount() {
  return renderRoutes([
    { name: 'sheet', path: '/', builder: () => <ModalEditESCUELAWidget /> },
    { name: 'perfilPage_3', path: '/perfilPage3', builder: () => <p>tabs</p> },
  ]);
}

async function choose(testId: string, option: string) {
  fireEvent.click(within(screen.getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }, { timeout: 15_000 }));
}

beforeEach(async () => {
  fakes.schools = [];
  fakes.writes = [];
  const { backend } = await signedInAs('u1', {
    uid: 'u1',
    email: 'u1@example.com',
    municipio: 'Alba',
    escuela: 'Alba Norte',
    genero: 'Otro',
  });
  const write = backend.db.commit.bind(backend.db);
  vi.spyOn(backend.db, 'commit').mockImplementation((ops) => {
    for (const op of ops) if (op.kind === 'update') fakes.writes.push(op.data);
    return write(ops);
  });
});

describe('the school-data form', () => {
  test('the school follows the chosen municipality; one without schools leaves none', async () => {
    const router = mount();
    expect(screen.getByTestId('municipio-loading')).toBeInTheDocument();
    await act(async () =>
      fakes.municipios?.next(['Alba', 'Brisa', 'Cumbre'].map((n) => municipio(n))),
    );
    // Before any choice: all schools, the stored one shown, the drop-down closed to changes.
    await waitFor(() => expect(fakes.schools).toHaveLength(1), { timeout: 15_000 });
    expect(fakes.schools[0].filter).toBeNull();
    await deliverSchools([school('Alba Norte', 'Alba'), school('Brisa Sur', 'Brisa')]);
    const escuela = () => screen.getByTestId('escuela-dropdown');
    expect(screen.getByTestId('municipio-dropdown').textContent).toContain('Alba');
    expect(escuela().textContent).toContain('Alba Norte');
    expect(within(escuela()).getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');

    await choose('municipio-dropdown', 'Brisa');
    await waitFor(() => expect(fakes.schools.at(-1)?.filter).toBe('Brisa'), { timeout: 15_000 });
    // The earlier list stays until the new one comes.
    expect(escuela().textContent).toContain('Alba Norte');
    await deliverSchools([school('Brisa Oeste', 'Brisa'), school('Brisa Sur', 'Brisa')]);
    expect(escuela().textContent).toContain('Brisa Oeste');
    // Saved as it shows: the stored school of Alba gave way to Brisa's first.
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(
      () => expect(fakes.writes).toEqual([{ municipio: 'Brisa', escuela: 'Brisa Oeste' }]),
      { timeout: 15_000 },
    );
    await screen.findByText('tabs', {}, { timeout: 15_000 });
    act(() => router.pop());
    await choose('escuela-dropdown', 'Brisa Sur');
    expect(escuela().textContent).toContain('Brisa Sur');

    await choose('municipio-dropdown', 'Cumbre');
    await waitFor(() => expect(fakes.schools.at(-1)?.filter).toBe('Cumbre'), { timeout: 15_000 });
    await deliverSchools([]);
    expect(escuela().textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 15_000 });
    expect(within(dialog).getByText('Selecciona una escuela del municipio elegido.')).toBeVisible();
    expect(fakes.writes).toHaveLength(1);
  });
});

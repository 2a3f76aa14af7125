import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DocumentReference } from '../../backend/port/types';
import { UsersRecord } from '../../backend/schema/users_record';
import { renderRoutes } from '../../test/render_app';
import { signedInAs } from '../../test/test_backend';
import { PerfilPage3Widget } from './perfil_page3_widget';

const fakes = vi.hoisted(() => ({ connected: true }));

vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => fakes.connected,
}));

const userRef = new DocumentReference('users/u1');
const student = (data: Record<string, unknown>) => ({
  uid: 'u1',
  email: 'ana@escuela.mx',
  ...data,
});

function mount() {
  return renderRoutes([{ name: 'perfilPage_3', path: '/', builder: () => <PerfilPage3Widget /> }]);
}

/** The student signed in with her document stored, as the page finds them. */
function deliver(record: Record<string, unknown>) {
  return signedInAs('u1', record, { email: 'ana@escuela.mx' });
}

/** The page once the stored document has come. */
async function arrived() {
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
}

beforeEach(() => {
  fakes.connected = true;
  vi.spyOn(UsersRecord, 'getDocument');
});
afterEach(() => vi.restoreAllMocks());

describe('the profile tab', () => {
  test('shows the indicator until the document arrives, then the card', async () => {
    await deliver(student({ display_name: 'Ana', apellido: 'López' }));
    mount();
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    await arrived();
    expect(UsersRecord.getDocument).toHaveBeenCalledWith(userRef);
    expect(screen.getByTestId('card-name').textContent).toBe('Ana');
    expect(screen.getByTestId('card-surname').textContent).toBe('López');
    expect(screen.getByTestId('card-email').textContent).toBe('ana@escuela.mx');
  });

  test('with nobody signed in it shows the indicator and follows no document', async () => {
    await signedInAs(null);
    mount();
    await act(async () => {});
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    expect(UsersRecord.getDocument).not.toHaveBeenCalled();
  });

  test('once nobody is signed in (signing out) the indicator replaces the whole card', async () => {
    const session = await deliver(
      student({ display_name: 'Ana', apellido: 'López', genero: 'Femenino' }),
    );
    mount();
    await arrived();
    expect(screen.getByTestId('card-name').textContent).toBe('Ana');
    await act(() => session.backend.auth.signOut());
    await waitFor(() => expect(screen.getByTestId('profile-loading')).toBeInTheDocument());
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });

  test.each([
    { genero: 'Femenino', picture: 'assets/images/mujer.webp' },
    { genero: 'Masculino', picture: 'assets/images/hombre.webp' },
    { genero: 'Otro', picture: 'assets/images/otro.webp' },
    { genero: 'femenino', picture: null },
    { genero: '', picture: null },
  ])('gender "$genero" shows $picture', async ({ genero, picture }) => {
    await deliver(student({ genero }));
    mount();
    await arrived();
    const avatar = screen.getByTestId('card-avatar');
    expect(avatar.querySelector('img')?.dataset.src ?? null).toBe(picture);
  });

  test('empty name and surname read "Nombre" and "Apellido"', async () => {
    await deliver(student({ display_name: '', email: '' }));
    mount();
    await arrived();
    expect(screen.getByTestId('card-name').textContent).toBe('Nombre');
    expect(screen.getByTestId('card-surname').textContent).toBe('Apellido');
    expect(screen.getByTestId('card-email').textContent).toBe('');
  });

  test('the first poll with no connection shows the banner; it leaves the controls usable', async () => {
    fakes.connected = false;
    await deliver(student({ display_name: 'Ana' }));
    mount();
    await arrived();
    await act(async () => {});
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar perfil' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
  });
});

import { act, screen, waitFor } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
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

  test('follows the signed-in user only once drawn, and stops when the page goes', async () => {
    await deliver(student({ display_name: 'Ana' }));
    // Each subscription to the sign-in stream, with whether the page was on screen then.
    const made: Array<{ drawn: boolean; sub: Subscription }> = [];
    const subscribe = authenticatedUserStream.subscribe.bind(authenticatedUserStream);
    vi.spyOn(authenticatedUserStream, 'subscribe').mockImplementation(((
      ...args: Parameters<typeof subscribe>
    ) => {
      const sub = subscribe(...args);
      const drawn = screen.queryByTestId('profile-loading') ?? screen.queryByTestId('profile-card');
      made.push({ drawn: drawn !== null, sub });
      return sub;
    }) as typeof subscribe);
    const router = renderRoutes([
      { name: 'perfilPage_3', path: '/', builder: () => <PerfilPage3Widget /> },
      { name: 'NEW_INICIO', path: '/newInicio', builder: () => <p>inicio</p> },
    ]);
    await arrived();
    expect(made.length).toBeGreaterThan(0);
    expect(made.map((m) => m.drawn)).toEqual(made.map(() => true));
    act(() => router.goNamed('NEW_INICIO'));
    await screen.findByText('inicio');
    expect(made.filter((m) => !m.sub.closed)).toEqual([]);
  });

  test('the card follows a change of the stored document', async () => {
    const session = await deliver(student({ display_name: 'Ana', apellido: 'López' }));
    mount();
    await arrived();
    await act(() =>
      session.backend.db.commitUnchecked([
        { kind: 'update', ref: userRef, data: { display_name: 'Beatriz', apellido: 'Ruiz' } },
      ]),
    );
    await waitFor(() => expect(screen.getByTestId('card-name').textContent).toBe('Beatriz'));
    expect(screen.getByTestId('card-surname').textContent).toBe('Ruiz');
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

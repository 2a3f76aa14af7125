import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DocumentReference } from '../../backend/port/types';
import { UsersRecord } from '../../backend/schema/users_record';
import { renderRoutes } from '../../test/render_app';
import { PerfilPage3Widget } from './perfil_page3_widget';

const fakes = vi.hoisted(() => ({
  ref: null as null | { path: string },
  record: null as unknown,
  connected: true,
  signedIn: null as null | Subject<unknown>,
}));

vi.mock('../../auth/firebase_auth/auth_util', async () => {
  const { Subject } = await import('rxjs');
  fakes.signedIn = new Subject();
  return {
    authenticatedUserStream: fakes.signedIn,
    currentUserReference: () => fakes.ref,
    currentUserRecord: () => fakes.record,
    currentUserDisplayName: () => (fakes.record as UsersRecord | null)?.displayName ?? '',
    currentUserEmail: () => (fakes.record as UsersRecord | null)?.email ?? '',
    AuthUserStreamWidget: ({ builder }: { builder: (c: unknown) => unknown }) => builder({}),
    _authManager: () => ({ signOut: async () => {} }),
  };
});
vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => fakes.connected,
}));

let docs: Subject<UsersRecord>;
const userRef = new DocumentReference('users/u1');
const student = (data: Record<string, unknown>) =>
  UsersRecord.getDocumentFromData({ email: 'ana@escuela.mx', ...data }, userRef);

function mount() {
  return renderRoutes([{ name: 'perfilPage_3', path: '/', builder: () => <PerfilPage3Widget /> }]);
}

async function deliver(record: UsersRecord) {
  fakes.record = record;
  await act(async () => docs.next(record));
}

beforeEach(() => {
  fakes.ref = userRef;
  fakes.record = null;
  fakes.connected = true;
  docs = new Subject<UsersRecord>();
  vi.spyOn(UsersRecord, 'getDocument').mockImplementation(() => docs);
});
afterEach(() => vi.restoreAllMocks());

describe('the profile tab', () => {
  test('shows the indicator until the document arrives, then the card', async () => {
    mount();
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    await act(async () => {});
    expect(UsersRecord.getDocument).toHaveBeenCalledWith(userRef);
    await deliver(student({ display_name: 'Ana', apellido: 'López' }));
    expect(screen.getByTestId('card-name').textContent).toBe('Ana');
    expect(screen.getByTestId('card-surname').textContent).toBe('López');
    expect(screen.getByTestId('card-email').textContent).toBe('ana@escuela.mx');
  });

  test('with nobody signed in it shows the indicator and follows no document', async () => {
    fakes.ref = null;
    mount();
    await act(async () => {});
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    expect(UsersRecord.getDocument).not.toHaveBeenCalled();
  });

  test('once nobody is signed in (signing out) the indicator replaces the whole card', async () => {
    mount();
    await act(async () => {});
    await deliver(student({ display_name: 'Ana', apellido: 'López', genero: 'Femenino' }));
    expect(screen.getByTestId('card-name').textContent).toBe('Ana');
    fakes.ref = null;
    fakes.record = null;
    await act(async () => fakes.signedIn?.next(null));
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });

  test.each([
    { genero: 'Femenino', picture: 'assets/images/mujer.webp' },
    { genero: 'Masculino', picture: 'assets/images/hombre.webp' },
    { genero: 'Otro', picture: 'assets/images/otro.webp' },
    { genero: 'femenino', picture: null },
    { genero: '', picture: null },
  ])('gender "$genero" shows $picture', async ({ genero, picture }) => {
    mount();
    await act(async () => {});
    await deliver(student({ genero }));
    const avatar = screen.getByTestId('card-avatar');
    expect(avatar.querySelector('img')?.dataset.src ?? null).toBe(picture);
  });

  test('empty name and surname read "Nombre" and "Apellido"', async () => {
    mount();
    await act(async () => {});
    await deliver(student({ display_name: '', email: '' }));
    expect(screen.getByTestId('card-name').textContent).toBe('Nombre');
    expect(screen.getByTestId('card-surname').textContent).toBe('Apellido');
    expect(screen.getByTestId('card-email').textContent).toBe('');
  });

  test('the first poll with no connection shows the banner; it leaves the controls usable', async () => {
    fakes.connected = false;
    mount();
    await act(async () => {});
    await deliver(student({ display_name: 'Ana' }));
    await act(async () => {});
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar perfil' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { DocumentReference } from '../../backend/port/types';
import type { UsersRecord } from '../../backend/schema/users_record';
import { firebaseLogin } from '../../custom_code/actions/firebase_login';
import { recordingContext } from '../../test/recording_context';
import { freshLocalBackend, settle, type TestBackend } from '../../test/test_backend';
import {
  _authManager,
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
  loggedIn,
} from './auth_util';
import { setCurrentUserRecord } from './current_user_state';
import { genericErrorMessage } from './firebase_auth_manager';
import { kaviraFirebaseUserStream, resetCurrentAuthUserForTests } from './firebase_user_provider';

// The snack-bar texts the student reads, written out.
const EMAIL_IN_USE = 'Este correo ya está registrado. Inicia sesión o usa otro correo.';
const WRONG_CREDENTIALS =
  'Correo o contraseña incorrectos. Verifica tus datos e inténtalo de nuevo.';
const RESET_SENT = '¡Listo! Te enviamos un correo para restablecer tu contraseña.';

let b: TestBackend;
let stop: (() => void) | null = null;
beforeEach(async () => {
  resetCurrentAuthUserForTests();
  setCurrentUserRecord(null);
  b = await freshLocalBackend();
  // The root view keeps the sign-in stream subscribed; so does this suite.
  const sub = kaviraFirebaseUserStream().subscribe();
  stop = () => sub.unsubscribe();
});
afterEach(() => {
  stop?.();
  b.close();
  setBackend(null);
});

describe('FirebaseAuthManager', () => {
  it('creates an account with a trimmed address and its users document with only the present keys', async () => {
    const { context: ctx, calls } = recordingContext();
    const getDoc = vi.spyOn(b.db, 'getDoc');
    const user = await _authManager().createAccountWithEmail(ctx, '  ana@example.com ', 'secreto1');
    expect(calls).toEqual([]);
    expect(user?.email).toBe('ana@example.com');
    const ref = new DocumentReference(`users/${user?.uid}`);
    // One read (the existence check); the record comes from the written data.
    expect(getDoc).toHaveBeenCalledTimes(1);
    expect(Object.keys(b.db.peekDoc(ref.path).data ?? {})).toEqual([
      'email',
      'uid',
      'created_time',
    ]);
    expect(currentUserRecord()?.reference.path).toBe(ref.path);
    expect(currentUserReference()?.path).toBe(ref.path);
    expect(loggedIn()).toBe(true);
  });

  it('reads an existing users document on sign-in', async () => {
    const { context: ctx } = recordingContext();
    const created = await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1');
    const ref = new DocumentReference(`users/${created?.uid}`);
    // Past the access rules, which let the count grow by one a write.
    await b.db.commitUnchecked([
      { kind: 'update', ref, data: { display_name: 'Ana', intentosCorreo: 2 } },
    ]);
    await _authManager().signOut();
    expect(currentUserReference()).toBeNull();
    await _authManager().signInWithEmail(ctx, 'ana@example.com', 'secreto1');
    expect(currentUserRecord()?.intentosCorreo).toBe(2);
    expect(currentUserDisplayName()).toBe('Ana');
  });

  it.each([
    ['an address in use', 'ANA@example.com', 'otra123', EMAIL_IN_USE, 'create'],
    ['a wrong password', 'ana@example.com', 'otra123', WRONG_CREDENTIALS, 'signIn'],
    ['an unknown address', 'nadie@example.com', 'secreto1', WRONG_CREDENTIALS, 'signIn'],
    [
      'a short password',
      'nuevo@example.com',
      '123',
      'Ocurrió un error, revisa tu información. Intenta de nuevo. Password should be at least 6 characters.',
      'create',
    ],
  ])(
    'shows one snack bar for %s, after hiding the current one, and returns null',
    async (_w, email, pw, message, op) => {
      const { context: ctx, calls } = recordingContext();
      await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1');
      await _authManager().signOut();
      const m = _authManager();
      const result =
        op === 'create'
          ? await m.createAccountWithEmail(ctx, email, pw)
          : await m.signInWithEmail(ctx, email, pw);
      expect(result).toBeNull();
      expect(calls).toEqual(['hide snack', `snack: ${message}`]);
    },
  );

  it('tells a student whose disk is full the general message, not that the address is taken', async () => {
    const { context: ctx, calls } = recordingContext();
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(
      await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1'),
    ).toBeNull();
    expect(calls).toEqual([
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. The account store failed: The quota has been exceeded.',
    ]);
    expect(loggedIn()).toBe(false);
  });

  it('fills the generic message literally, also with "$&" in the service text', () => {
    expect(genericErrorMessage(new AuthError('x', 'a $& b $1'))).toBe(
      'Ocurrió un error, revisa tu información. Intenta de nuevo. a $& b $1',
    );
    expect(genericErrorMessage(new AuthError('x', ''))).not.toContain('[error]');
  });

  it('lets non-account errors reach the caller', async () => {
    const { context: ctx } = recordingContext();
    vi.spyOn(b.db, 'getDoc').mockRejectedValueOnce(new Error('disk gone'));
    await expect(
      _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1'),
    ).rejects.toThrow('disk gone');
  });

  it('confirms a password reset without hiding the current bar, and reports a malformed address', async () => {
    const { context: ctx, calls } = recordingContext();
    await _authManager().resetPassword(ctx, 'ana@example.com');
    await _authManager().resetPassword(ctx, ' ana@example.com');
    expect(calls[0]).toBe(`snack: ${RESET_SENT}`);
    expect(calls.slice(1)).toEqual([
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. The email address is badly formatted.',
    ]);
    expect(b.auth.outbox.map((r) => r.email)).toEqual(['ana@example.com']);
  });
});

describe('current user', () => {
  it('falls back to the account only when there is no record at all', async () => {
    const { context: ctx } = recordingContext();
    const user = await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1');
    expect(currentUserEmail()).toBe('ana@example.com');
    setCurrentUserRecord(null);
    expect(currentUserEmail()).toBe('ana@example.com');
    expect(currentUserDisplayName()).toBe('');
    const ref = new DocumentReference(`users/${user?.uid}`);
    const { UsersRecord } = await import('../../backend/schema/users_record');
    setCurrentUserRecord(UsersRecord.getDocumentFromData({ display_name: 'Ana' }, ref));
    expect(currentUserEmail()).toBe('');
  });

  it('follows the user document, skips a malformed snapshot and goes on, and ends with null at sign-out', async () => {
    const seen: (UsersRecord | null)[] = [];
    const sub = authenticatedUserStream.subscribe((r) => seen.push(r));
    await settle();
    expect(seen).toEqual([null]);
    const { context: ctx } = recordingContext();
    const user = await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1');
    const ref = new DocumentReference(`users/${user?.uid}`);
    await settle();
    // Past the access rules, which refuse a malformed value.
    await b.db.commitUnchecked([{ kind: 'update', ref, data: { intentosCorreo: 'muchos' } }]);
    await settle();
    await b.db.commitUnchecked([{ kind: 'update', ref, data: { intentosCorreo: 1 } }]);
    await settle();
    const records = seen.slice(1).map((r) => r?.intentosCorreo);
    expect(records).toEqual([0, 1]);
    expect(currentUserRecord()?.intentosCorreo).toBe(1);
    await _authManager().signOut();
    await settle();
    expect(seen.at(-1)).toBeNull();
    expect(currentUserRecord()).toBeNull();
    sub.unsubscribe();
  });
});

describe('firebaseLogin', () => {
  it('returns the uid, or an "Error: " text without the password', async () => {
    const { context: ctx } = recordingContext();
    const user = await _authManager().createAccountWithEmail(ctx, 'ana@example.com', 'secreto1');
    await _authManager().signOut();
    expect(await firebaseLogin('ana@example.com', 'secreto1')).toBe(user?.uid);
    expect(currentUserReference()?.id).toBe(user?.uid);
    const wrong = await firebaseLogin('ana@example.com', 'clave-mala');
    expect(wrong).toMatch(/^Error: /);
    expect(wrong).not.toContain('clave-mala');
  });

  it('sends the address as typed', async () => {
    const spy = vi.spyOn(b.auth, 'signInWithEmailAndPassword');
    const result = await firebaseLogin('ana@example.com ', 'x');
    expect(spy).toHaveBeenCalledWith('ana@example.com ', 'x');
    expect(result).toMatch(/^Error: /);
  });

  it.each<[string, unknown, string]>([
    ['a database failure', new Error('disk gone'), 'Error: Error: disk gone'],
    ['a value without a text form', Object.create(null), 'Error: [object Object]'],
    [
      'a value whose text form throws',
      {
        toString() {
          throw new Error('no');
        },
      },
      'Error: [object Object]',
    ],
  ])('turns %s into an error text instead of failing', async (_w, thrown, text) => {
    vi.spyOn(b.auth, 'signInWithEmailAndPassword').mockRejectedValueOnce(thrown);
    expect(await firebaseLogin('ana@example.com', 'secreto1')).toBe(text);
  });
});

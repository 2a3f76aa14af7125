// Accounts left half-made: a registration cut off before its document, and a
// document older than the address entries. Fixtures in src/test/login_flows.ts.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UsersRecord } from '../../backend/schema/users_record';
import {
  ADDRESS,
  b,
  endFlowBackend,
  failCommits,
  fakeContext,
  IN_USE,
  modelWith,
  NOT_REGISTERED,
  OTHER,
  PASSWORD,
  REGISTERED,
  registerAs,
  registered,
  run,
  startFlowBackend,
  UNDONE,
} from '../../test/login_flows';
import { signInFlow } from './login_flows';

beforeEach(startFlowBackend);
afterEach(endFlowBackend);

describe('a registration that was cut off is finished by registering again', () => {
  /** An account whose registration stopped before its document: no document, no entry. */
  async function cutOff(): Promise<string> {
    // Goes to the account service directly instead of through the flow, so neither a `users`
    // document nor a `registered_emails` entry is written. Signing out afterwards lets the test
    // begin with nobody signed in.
    const user = await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    await b.auth.signOut();
    return user!.uid;
  }

  test('with its password: the document from the form, greeting and tab shell', async () => {
    const uid = await cutOff();
    expect(await registerAs()).toEqual(REGISTERED);
    // The same uid as before shows that registering took over the account that was left, not that
    // it made a second one.
    expect(b.auth.currentUser()?.uid).toBe(uid);
    const users = b.db.peekCollection('users');
    expect(users.map((d) => d.reference.path)).toEqual([`users/${uid}`]);
    // The creation time is only checked for being there. The other fields are compared as a whole,
    // so a missing field and an extra one both fail; the space at the end of 'Ana ' is part of the
    // expected value.
    const { created_time, ...fields } = users[0].data!;
    expect(created_time).toBeDefined();
    expect(fields).toEqual({
      uid,
      email: ADDRESS,
      display_name: 'Ana ',
      apellido: 'López',
      municipio: 'Bahía Serena',
      escuela: 'Colegio Marea Alta',
      photo_url: '',
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    });
    expect(b.db.peekCollection('registered_emails').map((e) => e.data)).toEqual([{ uid }]);
  });

  test('with a wrong password: the address-in-use message, nothing written, nobody signed in', async () => {
    await cutOff();
    // Both password fields get the same wrong value. If only one changed, the flow would stop at
    // the message about passwords that differ and never try the existing account.
    const wrong = `${PASSWORD}x`;
    expect(
      await registerAs({ contraCrearTextController: wrong, confirmarCrearTextController: wrong }),
    ).toEqual(IN_USE);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('users')).toEqual([]);
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });

  test('an account left by a registration whose writes failed in another tab is finished', async () => {
    await registered();
    // On the first commit ADDRESS is signed in, as if from another tab, and the commit fails. The
    // session then belongs to that account, so the new account for OTHER is left in place without
    // its document.
    failCommits(
      (n) => n === 1,
      () => b.auth.signInWithEmailAndPassword(ADDRESS, PASSWORD),
    );
    expect(await registerAs({ correoCrearTextController: OTHER })).toEqual(UNDONE);
    vi.restoreAllMocks();
    // The session still belongs to ADDRESS after the failed attempt. It is ended so that the
    // second registration starts with nobody signed in, and with the mocks restored its commits go
    // through.
    await b.auth.signOut();
    expect(await registerAs({ correoCrearTextController: OTHER })).toEqual(REGISTERED);
    // `toContain` and not an exact list, because the document of the ADDRESS account is in the
    // collection as well.
    expect(b.db.peekCollection('users').map((d) => d.data?.email)).toContain(OTHER);
  });
});

describe('an account whose document predates the address entries', () => {
  /** An account with its users document and no `registered_emails` entry, signed out. */
  async function older(): Promise<string> {
    const user = await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    const uid = user!.uid;
    // Writes the `users` document alone. The batch holds no operation for `registered_emails`, and
    // that gap is the state these tests are about.
    await b.db.commitUnchecked([
      {
        kind: 'set',
        ref: UsersRecord.collection.doc(uid),
        data: { uid, email: ADDRESS, display_name: 'Ana' },
      },
    ]);
    await b.auth.signOut();
    return uid;
  }

  const signInAs = async (email: string, password: string) => {
    const seen: string[] = [];
    const model = modelWith({ correoTextController: email, contraTextController: password });
    await run(
      signInFlow(fakeContext(seen), model, () => {}),
      seen,
    );
    return seen;
  };

  test('signs in with its password, and its entry is written', async () => {
    const uid = await older();
    // Proves the starting point: without this check, a fixture that did write the entry would let
    // the test pass without covering the older account.
    expect(await b.db.isEmailRegistered(ADDRESS)).toBe(false);
    expect(await signInAs(ADDRESS, PASSWORD)).toEqual([
      'sheet',
      '3999 ms later',
      'snack: Bienvenido(a)',
      'go principalMenuPage_1',
    ]);
    expect(b.auth.currentUser()?.uid).toBe(uid);
    expect(b.db.peekCollection('registered_emails').map((e) => e.data)).toEqual([{ uid }]);
    expect(await b.db.isEmailRegistered(ADDRESS)).toBe(true);
    // Registering the address again is now refused as registered, and the account stays.
    await b.auth.signOut();
    // The password is the right one, yet registering is refused, unlike for an account that was
    // cut off: this one has its document, so there is nothing to finish.
    expect(await registerAs()).toEqual(IN_USE);
    // Still the three fields the fixture wrote: neither the sign-in nor the refused registration
    // may add to the document or replace it.
    expect(b.db.peekCollection('users').map((d) => d.data)).toEqual([
      { uid, email: ADDRESS, display_name: 'Ana' },
    ]);
  });

  test.each([
    ['a wrong password', ADDRESS, `${PASSWORD}!`],
    ['the address in another letter case', ADDRESS.toLowerCase(), PASSWORD],
  ])('%s: not registered, nobody signed in, no entry', async (_what, email, password) => {
    await older();
    // With no entry for the address, a wrong password gets the not-registered dialog. The dialog
    // about wrong credentials belongs to addresses that have an entry.
    expect(await signInAs(email, password)).toEqual([NOT_REGISTERED]);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });

  test('an account with no document at all (a registration cut off) is not signed in', async () => {
    await b.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
    await b.auth.signOut();
    // The password is right, but sign-in does not complete a half-made account. It writes no entry
    // either, and the account stays one that registering again can finish.
    expect(await signInAs(ADDRESS, PASSWORD)).toEqual([NOT_REGISTERED]);
    expect(b.auth.currentUser()).toBeNull();
    expect(b.db.peekCollection('registered_emails')).toEqual([]);
  });
});

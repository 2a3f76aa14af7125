// @vitest-environment node
// The port's contract: accounts, sessions and the sign-in stream over them.
// The fixtures (src/test/port_contract.ts) hold the one adapter-specific
// piece, `makeBackend`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeBackends, makeBackend, signedIn } from '../../test/port_contract';
import { settle } from '../../test/test_backend';
import { AuthError } from './backend_port';

// Runs after each test in both `describe` blocks, since it is registered outside them.
afterEach(closeBackends);

describe('accounts', () => {
  // Each row has one fault. The first differs from the registered address in letter case alone,
  // and `12345` has five characters, one short of the six accepted in the next test.
  it.each([
    ['an address in use (any case)', 'ANA@example.com', 'otraClave', 'email-already-in-use'],
    ['a malformed address', 'ana.example.com', 'secreto1', 'invalid-email'],
    ['a short password', 'nuevo@example.com', '12345', 'weak-password'],
  ])('account creation refuses %s', async (_what, email, password, code) => {
    const b = await makeBackend();
    await signedIn(b);
    const err = await b.auth.createUserWithEmailAndPassword(email, password).catch((e) => e);
    expect(err).toBeInstanceOf(AuthError);
    expect(err.code).toBe(code);
    // Error text tends to end up in logs and messages, so it must not repeat the password that was
    // typed.
    expect(String(err)).not.toContain(password);
  });

  it.each([['a password of exactly six characters', 'seis@example.com', '123456']])(
    'account creation accepts %s, which then signs in',
    async (_what, email, password) => {
      const b = await makeBackend();
      const user = await b.auth.createUserWithEmailAndPassword(email, password);
      expect(user?.email).toBe(email);
      await b.auth.signOut();
      expect((await b.auth.signInWithEmailAndPassword(email, password))?.uid).toBe(user?.uid);
    },
  );

  it('signs in case-insensitively and gives one code for a wrong password and an unknown address', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    await b.auth.signOut();
    expect((await b.auth.signInWithEmailAndPassword('Ana@Example.com', 'secreto1'))?.uid).toBe(uid);
    // A wrong password and an unknown address give the same code, so the answer does not reveal
    // which addresses have an account. The row with a trailing blank shows that passwords are
    // compared untrimmed, unlike the letter case of the address.
    for (const [email, pw] of [
      ['ana@example.com', 'secreto2'],
      ['ana@example.com', 'secreto1 '],
      ['nadie@example.com', 'secreto1'],
    ]) {
      await expect(b.auth.signInWithEmailAndPassword(email, pw)).rejects.toMatchObject({
        code: 'INVALID_LOGIN_CREDENTIALS',
      });
    }
  });

  it('keeps only a salted PBKDF2 hash and the uid, never the password', async () => {
    const b = await makeBackend();
    const password = 'Contraseña-Muy-Secreta';
    const user = await b.auth.createUserWithEmailAndPassword('ana@example.com', password);
    // Opens the database directly by name, past the port, to see what was really written.
    const idb = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open(b.dbName);
      r.onsuccess = () => ok(r.result);
    });
    const accounts = await new Promise<unknown[]>((ok) => {
      const r = idb.transaction('accounts').objectStore('accounts').getAll();
      r.onsuccess = () => ok(r.result);
    });
    // An open connection would block a later deletion or upgrade of the same database.
    idb.close();
    const dump = JSON.stringify(accounts) + JSON.stringify(b.storage.entries());
    expect(dump).not.toContain(password);
    // The session is a single key holding the uid and nothing else, so neither address nor
    // password reaches this storage.
    expect(b.storage.entries()).toEqual([['kavira_local_session', user?.uid]]);
    const stored = (accounts[0] as { password: Record<string, unknown> }).password;
    expect(stored).toMatchObject({ alg: 'PBKDF2-SHA-256', iterations: 1000 });
    // `atob` gives one character per byte: a 16-byte salt and a 32-byte hash, the latter being the
    // 256 bits of a SHA-256 output.
    expect(atob(stored.salt as string)).toHaveLength(16);
    expect(atob(stored.hash as string)).toHaveLength(32);
  });

  it('reports the new user to state listeners before sign-in resolves, and restores the session', async () => {
    const b = await makeBackend();
    const reports: (string | null)[] = [];
    b.auth.onAuthStateChanged((u) => reports.push(u?.uid ?? null));
    // Gives the listener time for its first report, which is null because nobody has signed in
    // yet.
    await settle();
    expect(reports).toEqual([null]);
    const uid = await signedIn(b);
    // There is deliberately no `settle` before this check: the report must already be there when
    // the sign-in resolves.
    expect(reports).toEqual([null, uid]);
    // The same database name and storage stand for a page reload: the second backend finds the
    // user without another sign-in.
    const reopened = await makeBackend({ name: b.dbName, storage: b.storage });
    expect(reopened.auth.currentUser()?.uid).toBe(uid);
    await b.auth.signOut();
    expect(reports).toEqual([null, uid, null]);
  });

  it('deletes the signed-in account, which then can neither sign in nor block its address', async () => {
    const b = await makeBackend();
    await signedIn(b);
    await b.auth.deleteCurrentUser();
    // Deleting the account also ends its session; no separate sign-out is needed.
    expect(b.auth.currentUser()).toBeNull();
    await expect(
      b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1'),
    ).rejects.toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
    });
    expect(
      await b.auth.createUserWithEmailAndPassword('ana@example.com', 'secreto1'),
    ).not.toBeNull();
  });

  it.each([
    ['the unique-address constraint', 'ConstraintError', 'email-already-in-use'],
    ['a full disk', 'QuotaExceededError', 'internal-error'],
    ['any other store failure', 'UnknownError', 'internal-error'],
  ])(
    'account creation refused by %s (%s) gives its own code and signs nobody in',
    async (_what, name, code) => {
      const b = await makeBackend();
      // Installed after `makeBackend`, so opening the backend is not affected. The database is
      // empty and the address free, so `email-already-in-use` in the first row can only come from
      // the name of the exception.
      const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
        throw new DOMException('refused', name);
      });
      try {
        const err = await b.auth
          .createUserWithEmailAndPassword('ana@example.com', 'secreto1')
          .catch((e) => e);
        expect(err).toBeInstanceOf(AuthError);
        expect(err.code).toBe(code);
        // A failed creation must leave neither a current user nor a stored session that a reload
        // would pick up.
        expect(b.auth.currentUser()).toBeNull();
        expect(b.storage.entries()).toEqual([]);
      } finally {
        // The spy sits on the shared prototype, so leaving it in place would break the tests that
        // follow.
        add.mockRestore();
      }
    },
  );

  it('stores the session before it counts a user signed in; a session that cannot be stored leaves nobody signed in', async () => {
    const b = await makeBackend();
    const ana = await signedIn(b);
    const beto = await signedIn(b, 'beto@example.com');
    await b.auth.signOut();
    // Each report is paired with what storage holds at that moment. `[ana, ana]` proves that the
    // session was written first; the reverse order would give `[ana, null]`.
    const reports: [string | null, string | null][] = [];
    b.auth.onAuthStateChanged((u) =>
      reports.push([u?.uid ?? null, b.storage.getItem('kavira_local_session')]),
    );
    await settle();
    await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    expect(reports).toEqual([
      [null, null],
      [ana, ana],
    ]);
    // Ana is still signed in here, with her session stored, when beto's session fails to be
    // written.
    const setItem = vi.spyOn(b.storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(
        b.auth.signInWithEmailAndPassword('beto@example.com', 'secreto1'),
      ).rejects.toMatchObject({ code: 'internal-error' });
    } finally {
      setItem.mockRestore();
    }
    // The failed switch does not fall back to ana: her session is gone from memory and storage
    // alike, and beto was not reported even for a moment.
    expect(b.auth.currentUser()).toBeNull();
    expect(reports.at(-1)).toEqual([null, null]);
    expect(reports.some(([uid]) => uid === beto)).toBe(false);
  });

  it('accepts a password reset for a well-formed address and keeps it in the outbox', async () => {
    const b = await makeBackend();
    // No account exists on this backend, yet the request is accepted; only a malformed address is
    // refused, and that one does not enter the outbox.
    await b.auth.sendPasswordResetEmail('quien@example.com');
    await expect(b.auth.sendPasswordResetEmail('no es correo')).rejects.toMatchObject({
      code: 'invalid-email',
    });
    expect(b.auth.outbox.map((r) => r.email)).toEqual(['quien@example.com']);
  });
});

describe('sign-in stream over the port', () => {
  it('holds "nobody" at start for a second, passes a remembered user and a sign-out at once', async () => {
    const { kaviraFirebaseUserStream, resetCurrentAuthUserForTests } = await import(
      '../../auth/firebase_auth/firebase_user_provider'
    );
    const b = await makeBackend();
    const uid = await signedIn(b);
    await b.auth.signOut();
    // The user remembered by the stream's module outlives a backend, so it is cleared before the
    // stream is observed from its start.
    resetCurrentAuthUserForTests();
    // Only the two timeout functions are replaced. The account was created beforehand in real
    // time, and the sign-ins below complete without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const seen: (string | null)[] = [];
      const sub = kaviraFirebaseUserStream().subscribe((u) => seen.push(u.uid));
      await Promise.resolve();
      // Checks both sides of the limit: nothing after 999 ms, and null after one more, at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([null]);
      await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
      // The clock has not moved since, so the hold applies to the first "nobody" alone; the
      // sign-in here and the sign-out below pass straight through.
      expect(seen).toEqual([null, uid]);
      await b.auth.signOut();
      expect(seen).toEqual([null, uid, null]);
      sub.unsubscribe();

      // A remembered session: the user arrives without the hold.
      await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
      resetCurrentAuthUserForTests();
      const reopened = await makeBackend({ name: b.dbName, storage: b.storage });
      const again: (string | null)[] = [];
      const sub2 = kaviraFirebaseUserStream().subscribe((u) => again.push(u.uid));
      await Promise.resolve();
      expect(reopened.auth.currentUser()?.uid).toBe(uid);
      // Again without advancing the clock: had the stream held back or first reported null, this
      // list would be empty or start with null.
      expect(again).toEqual([uid]);
      sub2.unsubscribe();
    } finally {
      vi.useRealTimers();
      resetCurrentAuthUserForTests();
    }
  });
});

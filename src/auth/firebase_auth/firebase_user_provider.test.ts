import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthPort, AuthUserData, BackendPort } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import {
  kaviraFirebaseUserStream,
  resetCurrentAuthUserForTests,
  signInReportsHeard,
} from './firebase_user_provider';

/** An account service whose sign-in reports the test sends by hand. */
function scriptedAuth() {
  let listener: ((u: AuthUserData | null) => void) | null = null;
  const auth = {
    onAuthStateChanged: (l: (u: AuthUserData | null) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  } as unknown as AuthPort;
  setBackend({ kind: 'local', auth, db: {} } as unknown as BackendPort);
  return (uid: string | null) =>
    listener?.(
      uid === null
        ? null
        : {
            uid,
            email: `${uid}@x.mx`,
            displayName: null,
            photoURL: null,
            phoneNumber: null,
            providerEmails: [],
          },
    );
}

describe('kaviraFirebaseUserStream hold', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetCurrentAuthUserForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    setBackend(null);
  });

  function record() {
    const report = scriptedAuth();
    const seen: (string | null)[] = [];
    const sub = kaviraFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    return { report, seen, sub };
  }

  it('passes "nobody signed in" at start only after a quiet second', () => {
    const { report, seen } = record();
    report(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
  });

  it('lets a sign-in within the hold replace the report of nobody', () => {
    const { report, seen } = record();
    report(null);
    vi.advanceTimersByTime(500);
    report('ana');
    expect(seen).toEqual(['ana']);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['ana']);
  });

  it('passes a remembered user at once and a later sign-out at once', () => {
    const { report, seen, sub } = record();
    report('ana');
    report(null);
    expect(seen).toEqual(['ana', null]);
    // Signed out now: a further report of nobody is held again.
    report(null);
    expect(seen).toEqual(['ana', null]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['ana', null, null]);
    sub.unsubscribe();
  });

  it('counts each report as it arrives, a held one included', () => {
    const { report, seen } = record();
    expect(signInReportsHeard()).toBe(0);
    report(null);
    // Heard, though nothing is passed before the hold ends.
    expect([signInReportsHeard(), seen]).toEqual([1, []]);
    report('ana');
    expect([signInReportsHeard(), seen]).toEqual([2, ['ana']]);
  });

  it('without a back end counts the report of nobody at once and passes it after the hold', () => {
    setBackend(null);
    const seen: (string | null)[] = [];
    kaviraFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    expect([signInReportsHeard(), seen]).toEqual([1, []]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([null]);
  });

  it('drops the pending window on unsubscribe', () => {
    const { report, seen, sub } = record();
    report(null);
    sub.unsubscribe();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });
});

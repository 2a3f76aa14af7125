import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type {
  AuthPort,
  AuthUserData,
  BackendPort,
  DatabasePort,
} from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { AuthUserStreamWidget } from './auth_util';

afterEach(() => setBackend(null));

it('AuthUserStreamWidget calls its builder again on every user event', async () => {
  let report: ((u: AuthUserData | null) => void) | null = null;
  const auth = {
    onAuthStateChanged: (l: (u: AuthUserData | null) => void) => {
      report = l;
      return () => {};
    },
  } as unknown as AuthPort;
  const db = { onDoc: () => () => {} } as unknown as DatabasePort;
  setBackend({ kind: 'local', auth, db } as BackendPort);
  let builds = 0;
  render(<AuthUserStreamWidget builder={() => <span>{`build ${++builds}`}</span>} />);
  expect(screen.getByText('build 1')).toBeInTheDocument();
  act(() => report?.(null));
  expect(screen.getByText('build 2')).toBeInTheDocument();
  act(() => report?.(null));
  expect(screen.getByText('build 3')).toBeInTheDocument();
});

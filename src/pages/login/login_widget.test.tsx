import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseError } from '../../backend/port/backend_port';
import { setBackend } from '../../backend/port/registry';
import { renderRoutes } from '../../test/render_app';
import { freshLocalBackend, type TestBackend } from '../../test/test_backend';
import { LoginWidget } from './login_widget';

const FAILURE = 'Ocurrió un error, revisa tu información. Intenta de nuevo. ';

let b: TestBackend;

beforeEach(async () => {
  b = await freshLocalBackend({ seedCatalogues: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  b.close();
});

const open = () => renderRoutes([{ name: 'Login', path: '/', builder: () => <LoginWidget /> }]);
const shown = (text: string) =>
  screen.queryByText(text, { exact: true, normalizer: (s) => s }) !== null;

describe("the registration's catalogue", () => {
  test('a failing municipality read is said, not a spinner alone', async () => {
    vi.spyOn(b.db, 'onQuery').mockImplementation((_q, _next, error) => {
      error?.(new DatabaseError('unavailable', 'The service is currently unavailable.'));
      return () => {};
    });
    open();
    await waitFor(() =>
      expect(shown(`${FAILURE}The service is currently unavailable.`)).toBe(true),
    );
  });

  test('no back end started', async () => {
    setBackend(null);
    open();
    await waitFor(() =>
      expect(shown(`${FAILURE}Cloud services have not been started (initFirebase)`)).toBe(true),
    );
  });
});

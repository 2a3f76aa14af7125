import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { modalHostChunk } from '../norvek/nav/lazy_modal';
import { snackBarChunk } from '../norvek/snack_bar_messenger';

// Dialogs, sheets and snack bars are drawn by lazily loaded code: have it at
// hand so that views under test show them at once, as after the idle prefetch.
beforeAll(async () => {
  await Promise.all([modalHostChunk.load(), snackBarChunk.load()]);
});

afterEach(() => {
  cleanup();
});

// `waitFor`/`findBy*` wait for a state; on a loaded machine it may take seconds to come.
configure({ asyncUtilTimeout: 15_000 });

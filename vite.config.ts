import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { codeAheadPlugin } from './scripts/code_ahead.mjs';
import { contentPolicyPlugin } from './scripts/content_policy.mjs';

// The journey build also carries the control gallery; the app build never does.
function entryPoints(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const gallery = resolve(import.meta.dirname, 'e2e/gallery/index.html');
  if (mode === 'e2e' && existsSync(gallery)) inputs.gallery = gallery;
  return inputs;
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const backend = env.VITE_BACKEND ?? 'local';
  if (backend === 'firebase') {
    const required = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];
    const missing = required.filter((k) => !env[k]);
    if (missing.length > 0 && mode !== 'test') {
      throw new Error(
        `VITE_BACKEND=firebase needs the Firebase web configuration; missing: ${missing.join(', ')}`,
      );
    }
  }
  return {
    plugins: [
      react(),
      contentPolicyPlugin(env),
      // The landing page's one way on (its entry's `ahead` in the route table):
      // the sign-in page with the offline pages, and the sheets they open.
      codeAheadPlugin(import.meta.dirname, ['src/pages/sign_in_pages.ts']),
    ],
    base: '/',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: entryPoints(mode) },
    },
  };
});

import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startEmailStub } from '../scripts/email-stub.mjs';
import { serveStatic } from './static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    emailStubOrigin: string;
  }
}

// Builds the journey build once, serves it, and runs the e-mail stand-in.
export default async function setup(project: TestProject) {
  const stub = await startEmailStub({ port: 0, quiet: true });
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, 'dist-e2e');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync(
      process.execPath,
      [
        resolve(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--mode',
        'e2e',
        '--outDir',
        outDir,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VITE_BACKEND: 'local',
          VITE_EMAILJS_HOST: stub.origin,
          VITE_EMAILJS_SERVICE_ID: 'service_e2e',
          VITE_EMAILJS_TEMPLATE_ID: 'template_e2e',
          VITE_EMAILJS_PUBLIC_KEY: 'public_e2e',
        },
      },
    );
  }
  const server = await serveStatic(outDir, 0);
  project.provide('baseUrl', server.origin);
  project.provide('emailStubOrigin', stub.origin);
  return async () => {
    server.close();
    await stub.close();
  };
}

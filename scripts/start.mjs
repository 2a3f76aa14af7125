#!/usr/bin/env node
// Runs the app on the embedded local back end at http://127.0.0.1:5173,
// with the e-mail service stand-in beside it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startEmailStub } from './email-stub.mjs';

const root = resolve(import.meta.dirname, '..');
const stub = await startEmailStub({ port: Number(process.env.EMAIL_STUB_PORT ?? 8787) });
const vite = spawn(
  process.execPath,
  [
    resolve(root, 'node_modules/vite/bin/vite.js'),
    '--host',
    '127.0.0.1',
    '--port',
    '5173',
    '--strictPort',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND: 'local',
      VITE_EMAILJS_HOST: stub.origin,
      VITE_EMAILJS_SERVICE_ID: process.env.VITE_EMAILJS_SERVICE_ID ?? 'service_local',
      VITE_EMAILJS_TEMPLATE_ID: process.env.VITE_EMAILJS_TEMPLATE_ID ?? 'template_local',
      VITE_EMAILJS_PUBLIC_KEY: process.env.VITE_EMAILJS_PUBLIC_KEY ?? 'public_local',
    },
  },
);
const stop = async () => {
  vite.kill('SIGTERM');
  await stub.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', async (code) => {
  await stub.close();
  process.exit(code ?? 0);
});

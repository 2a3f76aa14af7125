import type { TestProject } from 'vitest/node';
import { startEmailStub } from '../scripts/email-stub.mjs';
import { buildJourneyApp, JOURNEY_OUT_DIR, serveStatic } from './journey_build.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    emailStubOrigin: string;
  }
}

// Builds the journey build once, serves it, and runs the e-mail stand-in.
export default async function setup(project: TestProject) {
  const stub = await startEmailStub({ port: 0, quiet: true });
  if (!process.env.E2E_SKIP_BUILD) buildJourneyApp(stub.origin);
  const server = await serveStatic(JOURNEY_OUT_DIR, 0);
  project.provide('baseUrl', server.origin);
  project.provide('emailStubOrigin', stub.origin);
  return async () => {
    server.close();
    await stub.close();
  };
}

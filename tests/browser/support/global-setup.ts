import type { TestProject } from 'vitest/node';
import { buildE2e, startPreview } from '../../../scripts/preview-server';

const PORT = Number(process.env.E2E_PORT ?? 4317);

/**
 * Builds the app once (with the test-only harness pages) and serves the build, so the browser
 * tests run the same code, service worker included, that a learner's browser gets.
 */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) buildE2e('dist-e2e');
  const server = await startPreview('dist-e2e', PORT);
  project.provide('baseUrl', server.url);
  return () => server.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

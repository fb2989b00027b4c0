import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

const ROOT = resolve(import.meta.dirname, '../../..');
const PORT = Number(process.env.E2E_PORT ?? 4317);

let server: ChildProcess | null = null;

/**
 * Builds the app once (with the test-only harness pages) and serves the build, so the browser
 * tests run the same code, service worker included, that a learner's browser gets.
 */
export default async function setup(project: TestProject) {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync(
      process.execPath,
      [vite, 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('The e2e build failed');
  }
  // The vite binary itself in its own process group, so the whole group can be stopped.
  server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--mode',
      'e2e',
      '--outDir',
      'dist-e2e',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('vite preview did not start')), 30_000);
    server!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(PORT))) {
        clearTimeout(timer);
        done();
      }
    });
    server!.on('exit', (code) => fail(new Error(`vite preview exited with ${code}`)));
  });
  project.provide('baseUrl', `http://127.0.0.1:${PORT}/`);
  return () => {
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');

/** Builds the app in e2e mode (the production build plus the test-only harness pages). */
export function buildE2e(outDir: string): void {
  const build = spawnSync(
    process.execPath,
    [VITE, 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'],
    // Vitest sets NODE_ENV=test, which would give the build React's development bundle.
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (build.status !== 0) throw new Error(`The e2e build into ${outDir} failed`);
}

export interface PreviewServer {
  url: string;
  stop(): void;
}

/**
 * Serves a build with `vite preview`. The vite binary runs in its own process group so that the
 * whole group can be stopped; stopping an npx parent would leave vite running.
 */
export async function startPreview(outDir: string, port: number): Promise<PreviewServer> {
  const server = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('vite preview did not start')), 30_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) {
        clearTimeout(timer);
        done();
      }
    });
    server.on('exit', (code) => fail(new Error(`vite preview exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop() {
      try {
        if (server.pid) process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

import { spawn, spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');

/**
 * Builds the app in e2e mode (the production build plus the test-only harness pages); `publicDir`
 * builds another release of the content files.
 */
export function buildE2e(outDir: string, options: { publicDir?: string } = {}): void {
  const build = spawnSync(
    process.execPath,
    [VITE, 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'],
    // Vitest sets NODE_ENV=test, which would give the build React's development bundle.
    // The config loads the build checks' TypeScript; Vite's note that a native loader could not is noise here.
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        ...(options.publicDir ? { TARVELO_PUBLIC_DIR: options.publicDir } : {}),
      },
    },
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
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface StaticServer extends PreviewServer {
  /** The paths that were asked for and answered 404. */
  readonly notFound: string[];
  /** Serves another build from now on, at the same address (a new release on the same host). */
  serve(outDir: string): void;
}

/**
 * Serves a build as a plain static host does: a file that is not there is a 404, never the app's
 * page (which `vite preview` answers instead, hiding a precache entry that points at nothing).
 * Listens on a free port of the system's choosing.
 */
export async function startStaticServer(outDir: string): Promise<StaticServer> {
  let root = resolve(ROOT, outDir);
  const notFound: string[] = [];
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    try {
      if (!file.startsWith(`${root}/`)) throw new Error('outside the build');
      const body = await readFile(file);
      // As a host without cache headers would: the browser asks again, and the worker decides.
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      notFound.push(path);
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('Not found');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    notFound,
    serve: (next) => {
      root = resolve(ROOT, next);
    },
    stop: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

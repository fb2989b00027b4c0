// npm run bench: builds the app once (e2e mode, with the harness pages), serves it, and runs every
// bench/*.bench.ts module. Each exports `run(context)` and returns the lines it wants printed.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

export interface BenchContext {
  /** The served e2e build, e.g. http://127.0.0.1:4318/ */
  baseUrl: string;
  root: string;
}

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4318);
const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');

const only = process.argv.slice(2);
const modules = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(1);
}

const server: ChildProcess = spawn(
  process.execPath,
  [
    vite,
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    'dist-bench',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise<void>((done, fail) => {
  server.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes(String(PORT)) && done());
  server.on('exit', (code) => fail(new Error(`vite preview exited with ${code}`)));
});

let failed = false;
try {
  const context: BenchContext = { baseUrl: `http://127.0.0.1:${PORT}/`, root: ROOT };
  for (const file of modules) {
    const module = (await import(resolve(import.meta.dirname, file))) as {
      run(c: BenchContext): Promise<string[]>;
    };
    console.log(`\n== ${file.replace('.bench.ts', '')}`);
    try {
      for (const line of await module.run(context)) console.log(line);
    } catch (error) {
      failed = true;
      console.error(`  failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }
} finally {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
process.exit(failed ? 1 : 0);

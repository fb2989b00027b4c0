// npm run bench: builds the app once (e2e mode, with the harness pages), serves it, and runs every
// bench/*.bench.ts module. Each exports `run(context)` and returns the lines it wants printed.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildE2e, startPreview } from '../scripts/preview-server';

export interface BenchContext {
  /** The served e2e build, e.g. http://127.0.0.1:4318/ */
  baseUrl: string;
  root: string;
}

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4318);

const only = process.argv.slice(2);
const modules = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

if (!process.env.BENCH_SKIP_BUILD) buildE2e('dist-bench');
const server = await startPreview('dist-bench', PORT);

let failed = false;
try {
  const context: BenchContext = { baseUrl: server.url, root: ROOT };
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
  server.stop();
}
process.exit(failed ? 1 : 0);

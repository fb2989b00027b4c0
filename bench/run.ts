// npm run bench: builds the app once (e2e mode, with the harness pages), serves it, and runs every
// bench/*.bench.ts module once per CPU rate (BENCH_CPU, default "1,4": this machine, and slowed
// four times like a mid-range phone). Each exports `run(context)` and returns the lines to print.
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

const RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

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
    for (const rate of RATES) {
      process.env.BENCH_CPU_RATE = String(rate);
      console.log(`\n== ${file.replace('.bench.ts', '')} (CPU ${rate}x)`);
      try {
        for (const line of await module.run(context)) console.log(line);
      } catch (error) {
        failed = true;
        console.error(`  failed: ${error instanceof Error ? error.stack : String(error)}`);
      }
    }
  }
} finally {
  server.stop();
}
process.exit(failed ? 1 : 0);

import type { TableDump } from '../../../bench/floor';
import { dumpTables } from '../../../bench/floor';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { WorkerSqliteFactory } from '../../../src/data/local/sqlite/worker-sqlite';
import { WebAssetBundle } from '../../../src/platform/assets/web-asset-bundle';

/** Benchmark hooks: a first start, the floor in a worker of its own, and a warm open. */
export function mount(root: HTMLElement) {
  const quiet = () => {};
  Object.assign(window, {
    __bench: {
      async fresh() {
        const factory = new WorkerSqliteFactory();
        // Start the worker and engine first, so the figure is the open itself, as the floor is.
        const bootStarted = performance.now();
        await (await factory.openDatabase('/bench-warmup.db')).close();
        const boot = performance.now() - bootStarted;
        const appDatabase = new AppDatabase({ factory, assets: new WebAssetBundle(), log: quiet });
        const started = performance.now();
        const db = await appDatabase.database;
        const elapsed = performance.now() - started;
        return { elapsed, boot, dump: await dumpTables(db) };
      },
      floor(dump: TableDump[]) {
        const worker = new Worker(new URL('../bench-floor.worker.ts', import.meta.url), { type: 'module' });
        return new Promise<number>((done, fail) => {
          worker.onmessage = (e: MessageEvent<{ ms?: number; error?: string }>) =>
            e.data.error ? fail(new Error(e.data.error)) : done(e.data.ms!);
          worker.postMessage(dump);
        });
      },
      async warm() {
        const appDatabase = new AppDatabase({
          factory: new WorkerSqliteFactory(),
          assets: new WebAssetBundle(),
          log: quiet,
        });
        const started = performance.now();
        await appDatabase.database;
        return performance.now() - started;
      },
    },
  });
  root.textContent = 'database benchmark';
}

import type { TableDump } from '../../../bench/floor';
import { dumpTables } from '../../../bench/floor';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { WorkerSqliteFactory } from '../../../src/data/local/sqlite/worker-sqlite';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../src/domain/model/models';
import { WebAssetBundle } from '../../../src/platform/assets/web-asset-bundle';

/** Benchmark hooks: a first start, the floor in a worker of its own, a warm open, and reads. */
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
      /**
       * The conversations of every level through the repository, against the floor of the same
       * rows in two plain queries per level (the conversations, then all their lines); both after
       * a warm open and one untimed round, so the figure is the reads alone.
       */
      async reads() {
        const appDatabase = new AppDatabase({
          factory: new WorkerSqliteFactory(),
          assets: new WebAssetBundle(),
          log: quiet,
        });
        const db = await appDatabase.database;
        const repository = new LearningRepositoryImpl(appDatabase);
        const viaRepository = async () => {
          for (const level of LEVELS) await repository.getConversations(level);
        };
        const floor = async () => {
          for (const level of LEVELS) {
            await db.rawQuery('SELECT * FROM conversations WHERE level = ? ORDER BY order_index', [level]);
            await db.rawQuery(
              'SELECT * FROM conversation_lines WHERE conversation_id IN (SELECT id FROM conversations WHERE level = ?) ORDER BY conversation_id, line_order',
              [level],
            );
          }
        };
        const timed = async (run: () => Promise<void>) => {
          const started = performance.now();
          await run();
          return performance.now() - started;
        };
        await viaRepository();
        await floor();
        const runs = { repository: [] as number[], floor: [] as number[] };
        for (let i = 0; i < 5; i++) {
          runs.floor.push(await timed(floor));
          runs.repository.push(await timed(viaRepository));
        }
        return runs;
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

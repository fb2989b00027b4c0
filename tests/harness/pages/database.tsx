import { platform } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { WorkerSqliteFactory } from '../../../src/data/local/sqlite/worker-sqlite';
import { WebAssetBundle } from '../../../src/platform/assets/web-asset-bundle';

/** Exposes the real worker-backed database to the browser tests. */
export function mount(root: HTMLElement) {
  const factory = new WorkerSqliteFactory();
  const appDatabase = new AppDatabase({ factory, assets: new WebAssetBundle() });
  Object.assign(window, {
    __db: {
      async open() {
        const started = performance.now();
        await appDatabase.database;
        return performance.now() - started;
      },
      async rows(sql: string, args: (string | number | null)[] = []) {
        return (await appDatabase.database).rawQuery(sql, args);
      },
      async run(sql: string, args: (string | number | null)[] = []) {
        await (await appDatabase.database).execute(sql, args);
      },
      log: () => platform().log.lines,
    },
  });
  root.textContent = 'database harness';
}

// Writes the database that a first start produces, so it can be inspected with any SQLite tool:
//   npm run db:build -- OUT.db [--content DIR]
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AppDatabase } from '../src/data/local/database/app-database';
import { NodeSqliteFactory } from '../src/data/local/sqlite/node-sqlite';
import { NodeAssetBundle } from '../src/platform/assets/node-asset-bundle';

const args = process.argv.slice(2);
const contentFlag = args.indexOf('--content');
const contentDir =
  contentFlag >= 0 ? args[contentFlag + 1] : resolve(import.meta.dirname, '../public/assets/seed');
const out = args.find((arg, i) => !arg.startsWith('--') && (contentFlag < 0 || i !== contentFlag + 1));
if (!out || !contentDir) {
  console.error('Usage: npm run db:build -- OUT.db [--content DIR]');
  process.exit(2);
}

const factory = new NodeSqliteFactory();
const appDatabase = new AppDatabase({
  factory,
  assets: new NodeAssetBundle(contentDir),
  log: (line) => console.log(line),
});
const db = await appDatabase.database;
// The app carries on past a broken content file (the learner still gets the rest); a build must
// not: a half-imported database written here would ship as if it were whole.
if (appDatabase.importFailures.length > 0) {
  console.error(
    `\ndb:build: ${appDatabase.importFailures.length} import error(s) in ${resolve(contentDir)}; nothing written:`,
  );
  for (const failure of appDatabase.importFailures)
    console.error(`  ${failure instanceof Error ? failure.message : String(failure)}`);
  process.exit(1);
}
const perLevel = await db.rawQuery(
  'SELECT level, COUNT(*) AS questions FROM exam_questions GROUP BY level ORDER BY level',
);
await db.close();
const bytes = factory.files.get(db.path);
if (!bytes) throw new Error('The database was not written');
await writeFile(resolve(out), bytes);
console.log(`Wrote ${resolve(out)} (${bytes.length} bytes)`);
for (const row of perLevel) console.log(`  ${row.level}: ${row.questions} exam questions`);

import { platform } from '../../../src/app/platform';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { CONTENT_FILES, contentFingerprint } from '../../../src/data/local/database/content-version';
import { WorkerSqliteFactory } from '../../../src/data/local/sqlite/worker-sqlite';
import { WebAssetBundle } from '../../../src/platform/assets/web-asset-bundle';

/**
 * A second content release, as the next build would ship it: two more words, and the first
 * word's Arabic text and the first conversation's first line reworded.
 */
class NextReleaseAssets extends WebAssetBundle {
  override async loadString(path: string): Promise<string> {
    const text = await super.loadString(path);
    if (path.endsWith('/words.json')) {
      const words = JSON.parse(text) as Record<string, unknown>[];
      const next = Math.max(...words.map((w) => Number(w.id))) + 1;
      words[0] = { ...words[0], word_ar: `${String(words[0]!.word_ar)} (مراجَعة)` };
      words.push(
        {
          id: next,
          word_en: 'lighthouse',
          word_ar: 'منارة',
          pronunciation_ar: 'لايت هاوس',
          category: 'travel',
        },
        { id: next + 1, word_en: 'harbour', word_ar: 'ميناء', pronunciation_ar: 'هاربر', category: 'travel' },
      );
      return JSON.stringify(words);
    }
    if (path.endsWith('/conversations.json')) {
      const conversations = JSON.parse(text) as { lines: Record<string, unknown>[] }[];
      const first = conversations[0]!.lines[0]!;
      first.line_en = `${String(first.line_en)} (revised)`;
      return JSON.stringify(conversations);
    }
    return text;
  }
}

/** Exposes the real worker-backed database to the browser tests; `&release=2` ships the next content. */
export async function mount(root: HTMLElement) {
  const factory = new WorkerSqliteFactory();
  const nextRelease = new URLSearchParams(location.search).get('release') === '2';
  const assets = nextRelease ? new NextReleaseAssets() : new WebAssetBundle();
  // The build's figure is that of the files it ships; the next release's is that of its own texts.
  const contentVersion = nextRelease
    ? contentFingerprint(await Promise.all(CONTENT_FILES.map((path) => assets.loadString(path))))
    : undefined;
  const appDatabase = new AppDatabase({ factory, assets, contentVersion });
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

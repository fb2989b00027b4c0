import { debugLog, platform } from '../../app/platform';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { ChangeNotifier, type Loadable, loading, settle } from '../common/view-model';
import { type GrammarLessonEntry, parseGrammarBody } from './rules';

/** Reads the body of one listed lesson; a missing file, bad JSON or another lesson's body fails. */
export async function _loadGrammarBody(assets: AssetBundle, lesson: GrammarLessonEntry): Promise<string> {
  return parseGrammarBody(await assets.loadString(lesson.bodyFile), lesson.id);
}

/** The HTML of the lesson being shown. */
export class GrammarLessonViewModel extends ChangeNotifier {
  body: Loadable<string> = loading;
  private pending: Promise<string> | undefined;

  /** `started`: the read begun already (on the tap), so that it runs while the page is pushed. */
  constructor(
    readonly lesson: GrammarLessonEntry,
    private readonly assets: AssetBundle = platform().assets,
    started?: Promise<string>,
  ) {
    super();
    // Settled by load(); until then a failure must not count as unhandled.
    started?.catch(() => undefined);
    this.pending = started;
  }

  /** Reads the body (the one begun on the tap the first time); a failure is logged and kept for the retry. */
  async load(): Promise<void> {
    const read = this.pending ?? _loadGrammarBody(this.assets, this.lesson);
    this.pending = undefined;
    if (this.body.status !== 'loading') {
      this.body = loading;
      this.notifyListeners();
    }
    this.body = await settle(
      () => read,
      (error) => debugLog(`Error loading grammar lesson: ${String(error)}`, error),
    );
    this.notifyListeners();
  }
}

import { debugLog } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { ChangeNotifier, type Loadable, loading, ready, settle } from '../common/view-model';
import type { WordDictionary } from './word-dictionary';

export interface LookupEntry {
  /** The word as it stands in the text. */
  readonly surface: string;
  /** Its dictionary entry, or null when the dictionary has none yet. */
  readonly word: Word | null;
  /** The base word of an irregular form that is an entry of its own ("children": "child"). */
  readonly base: Word | null;
}

type Speaker = { speak(text: string): Promise<void> };
type Log = (line: string, error?: unknown) => void;

/** The sheet of one tapped word: its entry, the star and the voice. */
export class LookupViewModel extends ChangeNotifier {
  state: Loadable<LookupEntry> = loading;
  /** A star is being written: a second tap waits for it. */
  isSaving = false;

  constructor(
    readonly surface: string,
    private readonly dictionary: WordDictionary,
    private readonly repository: LearningRepository,
    private readonly tts: Speaker,
    private readonly log: Log = debugLog,
    /** The entry itself, when the sheet is opened from it rather than from a text. */
    known?: Word,
  ) {
    super();
    // Found at once when the dictionary is in: the sheet's first frame shows the entry.
    const found = known ?? dictionary.find(surface);
    if (found !== undefined) this.state = ready(this._entry(found));
  }

  /** Reads the dictionary if it is not in yet, then the entry's current favourite flag; also the retry. */
  async load(): Promise<void> {
    if (this.state.status !== 'ready') {
      this.state = loading;
      this.notifyListeners();
      this.state = await settle(
        async () => {
          await this.dictionary.prepare();
          return this._entry(this.dictionary.find(this.surface) ?? null);
        },
        (error) => this.log(`Error looking up word: ${String(error)}`, error),
      );
      this.notifyListeners();
    }
    await this._refreshFavorite();
  }

  async toggleFavorite(): Promise<void> {
    const word = this._word;
    if (!word || this.isSaving) return;
    this.isSaving = true;
    this.notifyListeners();
    try {
      await this.repository.setWordFavorite(word.id, !word.isFavorite);
      this._show(word.copyWith(!word.isFavorite));
    } catch (error) {
      this.log(`Error toggling word favorite: ${String(error)}`, error);
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  speak(): Promise<void> {
    return this.tts.speak(this._word?.wordEn ?? this.surface);
  }

  private get _word(): Word | null {
    return this.state.status === 'ready' ? this.state.value.word : null;
  }

  private async _refreshFavorite(): Promise<void> {
    const word = this._word;
    if (!word) return;
    try {
      const favorites = await this.repository.getFavoriteWords();
      const isFavorite = favorites.some((f) => f.id === word.id);
      // A star tapped meanwhile wrote the newer flag.
      if (isFavorite !== word.isFavorite && this._word === word && !this.isSaving) {
        this._show(word.copyWith(isFavorite));
        this.notifyListeners();
      }
    } catch (error) {
      this.log(`Error reading favourite words: ${String(error)}`, error);
    }
  }

  private _entry(word: Word | null): LookupEntry {
    return { surface: this.surface, word, base: word && this.dictionary.findBase(this.surface, word) };
  }

  private _show(word: Word): void {
    this.dictionary.remember(word);
    const base = this.state.status === 'ready' ? this.state.value.base : null;
    this.state = ready({ surface: this.surface, word, base });
  }
}

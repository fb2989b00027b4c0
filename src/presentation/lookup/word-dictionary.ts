import { repository as installedRepository, perPlatform } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { IRREGULAR, lemmatise } from './lemmatiser';

/**
 * The words by their English form, read once for the app's run so that a tap on a word finds its
 * entry without waiting for the database. The favourite flags it holds may be older than the
 * database's (a heart on the words screen): the sheet reads them again as it opens.
 */
export class WordDictionary {
  private _byForm: Map<string, Word> | null = null;
  private _reading: Promise<Map<string, Word>> | null = null;

  constructor(private readonly repository: LearningRepository) {}

  get isReady(): boolean {
    return this._byForm !== null;
  }

  /** Reads the words once; a failed read is tried again on the next call. */
  prepare(): Promise<Map<string, Word>> {
    this._reading ??= this.repository.getAllWords().then(
      (words) => {
        const byForm = new Map<string, Word>();
        for (const word of words) {
          const form = word.wordEn.trim().toLowerCase();
          if (form !== '' && !byForm.has(form)) byForm.set(form, word);
        }
        this._byForm = byForm;
        return byForm;
      },
      (error: unknown) => {
        this._reading = null;
        throw error;
      },
    );
    return this._reading;
  }

  /** The entry of `surface` or of its base form; null when there is none; undefined before the read. */
  find(surface: string): Word | null | undefined {
    const byForm = this._byForm;
    if (!byForm) return undefined;
    return lemmatise(surface, (form) => byForm.get(form));
  }

  /**
   * The entry of an irregular form's base when the form has an entry of its own ("children" is an
   * entry, and so is "child"); rule-made stems are not offered, since "news" is no form of "new".
   */
  findBase(surface: string, entry: Word): Word | null {
    const base = IRREGULAR[surface.toLowerCase().replace(/[’']s?$/, '')];
    const found = base ? this._byForm?.get(base) : undefined;
    return found && found.id !== entry.id ? found : null;
  }

  /** Keeps a word's newer record (its favourite flag) for the next look-up. */
  remember(word: Word): void {
    const form = word.wordEn.trim().toLowerCase();
    if (this._byForm?.get(form)?.id === word.id) this._byForm.set(form, word);
  }
}

export const wordDictionary: () => WordDictionary = perPlatform(
  () => new WordDictionary(installedRepository()),
);

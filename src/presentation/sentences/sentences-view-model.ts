/*
 * Adapts the shared category list view model to sentences and adds dealing a practice deck and
 * copying a sentence. The configuration object tells the base class which repository calls to
 * make, and the subclass supplies the default services and the guard asked before a heart is
 * removed. Copying stands apart from the class because it needs only a sentence and the clipboard.
 */
import { debugLog, repository as installedRepository, platform } from '../../app/platform';
import type { Sentence } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { RandomSource } from '../../platform/random/random';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { type CategoryListConfig, CategoryListViewModel } from '../common/category-list-view-model';
import { showSnackBar } from '../common/components/snack-bar';
import { type HeartParts, unstarGuard } from '../review/confirm-unstar';
import { COPIED, COPY_FAILED, practiceDeck } from './rules';

/** The sentences read one category at a time; unlike the words, the category is compared with its case. */
export const SENTENCES_LIST: CategoryListConfig<Sentence> = {
  kind: 'sentence',
  match: 'exact',
  // Each entry takes the repository as an argument, so this shared constant holds no data source
  // and works with whichever one the constructor receives.
  readCategories: (r) => r.getSentenceCategories(),
  readAll: (r) => r.getAllSentences(),
  readIn: (r, categories) => r.getSentencesInCategories(categories),
  readFirst: (r, limit) => r.getFirstSentences(limit),
  readCount: (r) => r.countSentences(),
  setFavorite: (r, id, isFavorite) => r.setSentenceFavorite(id, isFavorite),
  loadFailure: 'Error loading sentences',
  favoriteFailure: 'Error updating sentence favorite',
};

export class SentencesViewModel extends CategoryListViewModel<Sentence> {
  constructor(
    repository: LearningRepository = installedRepository(),
    tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    log: (line: string, error?: unknown) => void = debugLog,
    { unstar = unstarGuard({ log }), showMessage }: HeartParts = {},
  ) {
    // The base class asks about an id alone; the wrapper adds the kind "sentence" for the guard.
    super(SENTENCES_LIST, repository, tts, log, {
      mayUnstar: (id) => unstar('sentence', id),
      showMessage,
    });
  }

  /**
   * Deals from the items held at the time of the call, so sentences read later are not in a deck
   * already dealt.
   */
  practiceDeck(random: RandomSource = platform().random): Sentence[] {
    return practiceDeck(this.items, random);
  }
}

/**
 * Puts only the English sentence on the clipboard and says so; a refused copy is logged and said
 * too, rather than announced as done.
 */
export async function copySentence(
  sentence: Sentence,
  clipboard: Clipboard = platform().clipboard,
  log: (line: string, error?: unknown) => void = debugLog,
): Promise<boolean> {
  try {
    // The await matters: without it a refused write would escape the catch and success would be
    // announced anyway.
    await clipboard.writeText(sentence.sentenceEn);
    showSnackBar(COPIED, { durationMs: 1000 });
    return true;
  } catch (error) {
    log(`Error copying sentence: ${String(error)}`, error);
    showSnackBar(COPY_FAILED, { durationMs: 2000 });
    return false;
  }
}

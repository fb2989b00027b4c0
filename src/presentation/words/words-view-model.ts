import { debugLog, repository as installedRepository } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { type CategoryListConfig, CategoryListViewModel } from '../common/category-list-view-model';
import { type HeartParts, unstarGuard } from '../review/confirm-unstar';

/** The words read one category at a time, compared without regard to case; favourites counted over all. */
export const WORDS_LIST: CategoryListConfig<Word> = {
  kind: 'word',
  match: 'caseless',
  readCategories: (r) => r.getWordCategories(),
  readAll: (r) => r.getAllWords(),
  readIn: (r, categories) => r.getWordsInCategories(categories),
  setFavorite: (r, id, isFavorite) => r.setWordFavorite(id, isFavorite),
  readFavoriteCount: (r) => r.countFavoriteWords(),
  loadFailure: 'Error loading words in VM',
  favoriteFailure: 'Error toggling word favorite',
};

export class WordsViewModel extends CategoryListViewModel<Word> {
  constructor(
    repository: LearningRepository = installedRepository(),
    tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    log: (line: string, error?: unknown) => void = debugLog,
    { unstar = unstarGuard({ log }), showMessage }: HeartParts = {},
  ) {
    super(WORDS_LIST, repository, tts, log, {
      mayUnstar: (id) => unstar('word', id),
      showMessage,
    });
  }
}

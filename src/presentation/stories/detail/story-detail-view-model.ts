import type { Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { type ReaderOptions, type ReaderSource, ReaderViewModel } from '../../learning/reader-view-model';
import { storyPieces } from '../../learning/rules';

/** One graded story, read aloud paragraph by paragraph. */
export const storyReader: ReaderSource<Story> = {
  fetch: (repository, id) => repository.getStoryDetail(id),
  // Only the English is read, piece by piece, without the full stops the cards add back.
  sequenceTexts: (story) => storyPieces(story.bodyEn),
  writeCompleted: (repository, id) => repository.setStoryCompleted(id),
  writeFavorite: (repository, id, isFavorite) => repository.setStoryFavorite(id, isFavorite),
  names: {
    loadError: 'Error loading story detail',
    completeError: 'Error marking story read',
    favoriteError: 'Error toggling story favorite',
  },
};

export type StoryDetailViewModel = ReaderViewModel<Story>;

export function storyDetailViewModel(
  storyId: number,
  repository?: LearningRepository,
  options?: ReaderOptions,
): StoryDetailViewModel {
  return new ReaderViewModel(storyReader, storyId, repository, options);
}

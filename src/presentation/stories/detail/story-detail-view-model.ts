import type { Story } from '../../../domain/model/models';
import { type ReaderSource, type ReaderViewModel, readerOf } from '../../learning/reader-view-model';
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

export const storyDetailViewModel = readerOf(storyReader);

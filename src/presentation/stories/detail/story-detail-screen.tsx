import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { type ReaderOptions, ReaderViewModel } from '../../learning/reader-view-model';

const SENTENCE_BREAK = '. ';

/**
 * The pieces of a body cut at every full stop followed by one space, without the blank ones. The
 * pieces are not trimmed: the cards show them as the text has them.
 */
export function storyPieces(body: string): string[] {
  return body.split(SENTENCE_BREAK).filter((piece) => piece.trim() !== '');
}

export interface Paragraph {
  readonly en: string;
  readonly ar: string;
}

/**
 * One paragraph per English piece, paired with the Arabic piece at the same position (or none).
 * Every piece but the last gets back the full stop the cut took from it.
 */
export function cutParagraphs(bodyEn: string, bodyAr: string): Paragraph[] {
  const en = storyPieces(bodyEn);
  const ar = storyPieces(bodyAr);
  const restore = (pieces: string[], i: number) => (i < pieces.length - 1 ? `${pieces[i]}.` : pieces[i]!);
  return en.map((_, i) => ({ en: restore(en, i), ar: i < ar.length ? restore(ar, i) : '' }));
}

/** One graded story, read aloud paragraph by paragraph. */
export class StoryDetailViewModel extends ReaderViewModel<Story> {
  protected override readonly _names = {
    loadError: 'Error loading story detail',
    completeError: 'Error marking story read',
    favoriteError: 'Error toggling story favorite',
  };

  constructor(
    storyId: number,
    repository: LearningRepository = new LearningRepositoryImpl(),
    options: ReaderOptions = {},
  ) {
    super(storyId, repository, options);
  }

  get storyId(): number {
    return this.itemId;
  }

  get story(): Story | null {
    return this._item;
  }

  /** Only the English is read, piece by piece, without the full stops the cards add back. */
  protected override _sequenceTexts(story: Story): string[] {
    return storyPieces(story.bodyEn);
  }

  protected override _fetch(): Promise<Story | null> {
    return this.repository.getStoryDetail(this.itemId);
  }

  protected override _writeCompleted(): Promise<void> {
    return this.repository.setStoryCompleted(this.itemId);
  }

  protected override _writeFavorite(isFavorite: boolean): Promise<void> {
    return this.repository.setStoryFavorite(this.itemId, isFavorite);
  }
}

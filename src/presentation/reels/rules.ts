import { Reel, type Sentence, type Word } from '../../domain/model/models';
import { categoryLabel } from '../common/categories';
import { ReelsColors } from '../common/theme/reels-colors';

export const REEL_GRADIENTS: readonly (readonly string[])[] = ReelsColors.gradients;

export function reelGradient(index: number): string {
  const colours = REEL_GRADIENTS[index % REEL_GRADIENTS.length]!;
  return `linear-gradient(to bottom right, ${colours.join(', ')})`;
}

/** What a sentence card puts in the place of the level. */
export const GENERAL_LEVEL = 'عام ✨';

/** The category labels are those of the words and sentences screens. */
export function reelFromWord(word: Word): Reel {
  return new Reel({
    id: word.id,
    contentEn: word.wordEn,
    contentAr: `${word.wordAr}   [ ${word.pronunciationAr} ]`,
    author: `كلمة: ${categoryLabel('word', word.category)} 📝`,
    isFavorite: word.isFavorite,
  });
}

/** A sentence's id is negated, so that a word and a sentence with the same stored id stay apart. */
export function reelFromSentence(sentence: Sentence): Reel {
  return new Reel({
    id: -sentence.id,
    contentEn: sentence.sentenceEn,
    contentAr: sentence.sentenceAr,
    author: `جملة: ${categoryLabel('sentence', sentence.category)} 🗣️`,
    isFavorite: sentence.isFavorite,
  });
}

export const isSentenceReel = (reel: Reel) => reel.id < 1;

/** The word or the sentence a feed element was made from. */
export type ReelSource =
  { readonly kind: 'word'; readonly word: Word } | { readonly kind: 'sentence'; readonly sentence: Sentence };

/** What the share card of a feed element is made from: the record behind it, never its display text. */
export type ReelShare =
  | { kind: 'word'; english: string; arabic: string; pronunciation: string; category: string }
  | { kind: 'sentence'; english: string; arabic: string; level: string };

export function reelShare(source: ReelSource): ReelShare {
  if (source.kind === 'sentence') {
    const { sentenceEn, sentenceAr } = source.sentence;
    return { kind: 'sentence', english: sentenceEn, arabic: sentenceAr, level: GENERAL_LEVEL };
  }
  const { wordEn, wordAr, pronunciationAr, category } = source.word;
  return { kind: 'word', english: wordEn, arabic: wordAr, pronunciation: pronunciationAr, category };
}

import type { Sentence } from '../../domain/model/models';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { categoryLabel } from '../common/categories';

export const COPIED = 'تم نسخ الجملة الإنجليزية إلى الحافظة';
export const COPY_FAILED = 'تعذّر النسخ إلى الحافظة';

/** The chip label of a category key; a key outside the table is shown as stored. */
export function _getCategoryNameAr(key: string): string {
  return categoryLabel('sentence', key);
}

/** The cards of a practice: the shown sentences in a new random order; the list keeps its own. */
export function practiceDeck(sentences: readonly Sentence[], random: RandomSource): Sentence[] {
  return shuffled([...sentences], random);
}

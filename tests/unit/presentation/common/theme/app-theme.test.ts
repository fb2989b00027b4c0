import { describe, expect, it } from 'vitest';
import { LEVELS } from '../../../../../src/domain/model/models';
import {
  blend,
  Colors,
  contrastRatio,
  getLevelColor,
  readableOnTint,
} from '../../../../../src/presentation/common/theme/app-theme';

describe('readableOnTint', () => {
  // The pills of the lists fill with the level's colour at 15 % (the favourites' circle at 18 %).
  it.each(LEVELS.flatMap((level) => [0.15, 0.18].map((opacity) => ({ level, opacity }))))(
    '$level text on its $opacity tint reads at 4.5:1',
    ({ level, opacity }) => {
      const color = getLevelColor(level);
      const text = readableOnTint(color, opacity);
      expect(contrastRatio(text, blend(color, Colors.white, opacity))).toBeGreaterThanOrEqual(4.5);
      // Only as dark as it must be: one step lighter would not read.
      expect(contrastRatio(text, blend(color, Colors.white, opacity))).toBeLessThan(4.8);
    },
  );
});

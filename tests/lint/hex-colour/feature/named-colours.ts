/*
 * Uses the accent by name; '#top' and '#1' don't match the lint's hex pattern.
 */
import { Palette } from '../common/theme/palette';

export const badge = { color: Palette.accent, anchor: '#top', count: '#1' };

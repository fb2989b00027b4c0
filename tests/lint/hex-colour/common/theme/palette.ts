/**
 * Defines a hex colour under `common/theme/`, which the colour lint skips.
 */
export const Palette = Object.freeze({ accent: '#FF9F43' });

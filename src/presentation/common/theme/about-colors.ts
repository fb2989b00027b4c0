/** The about screen's own colours. */
export const AboutColors = Object.freeze({
  featureText: '#555555',
} as const);

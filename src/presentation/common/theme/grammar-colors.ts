/** The grammar list's own colours. */
export const GrammarColors = Object.freeze({
  /** Behind the "no lessons found" state. */
  emptyBackground: '#F8F9FD',
} as const);

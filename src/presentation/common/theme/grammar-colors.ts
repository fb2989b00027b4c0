/** The grammar list's own colours. */
export const GrammarColors = Object.freeze({
  /** Behind the "no lessons found" state. */
  emptyBackground: '#F8F9FD',
  /** The search field's placeholder. */
  placeholder: '#6E6E6E',
  /** A lesson card while it is pressed. */
  cardPressed: '#EDE9F8',
} as const);

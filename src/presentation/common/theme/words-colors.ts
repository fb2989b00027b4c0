/** The colours of the words dictionary, by role. */
export const WordsColors = Object.freeze({
  purple: '#6A11CB',
  blue: '#2575FC',
  /** The share icon: the gradient's blue darkened to read on the card. */
  shareIcon: '#1D5FD1',
  page: '#F8FAFC',
  chipIdle: '#F1F5F9',
  favoritesPill: '#FEF3C7',
  divider: '#E2E8F0',
  slate: '#475569',
  wordText: '#1E293B',
  meaningText: '#334155',
  favoritesText: '#7A4A00',
  star: '#F59E0B',
  speakTint: 'rgb(106 17 203 / 0.1)',
  shareTint: 'rgb(37 117 252 / 0.1)',
});

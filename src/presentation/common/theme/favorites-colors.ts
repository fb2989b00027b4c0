/** The colours of the favourites screen, by role. */
export const FavoritesColors = Object.freeze({
  page: '#F8FAFC',
  indigo: '#667EEA',
  violet: '#764BA2',
  /** The indigo darkened for a label on white. */
  indigoText: '#4C5FD5',
  remove: '#D32F2F',
  subtitle: '#616161',
  emptyTitle: '#424242',
  emptyIcon: '#9E9E9E',
  sentenceAr: '#424242',
  tabIdleIcon: 'rgb(255 255 255 / 0.75)',
  tabIdleLabel: 'rgb(255 255 255 / 0.8)',
});

/** The colours of the word look-up sheet, by role. */
export const LookupColors = Object.freeze({
  sheet: '#FFFFFF',
  word: '#1E293B',
  meaning: '#334155',
  muted: '#475569',
  speak: '#6A11CB',
});

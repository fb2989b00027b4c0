/** The backup and storage screen's own colours, by what they mark. */
export const SettingsColors = Object.freeze({
  /** Storage that stays, a restore that worked. */
  safe: '#2E7D32',
  /** Storage the browser may clear, a reminder. */
  warning: '#B45309',
  /** A file refused, the replace choice. */
  danger: '#C62828',
  text: '#212121',
  muted: '#5F6368',
  /** Behind a reminder, beside its warning edge. */
  reminderBackground: '#FFF4E0',
  /** The end of the primary button's purple gradient. */
  primaryTo: '#6A3FB5',
  /** Behind each count of a backup's preview. */
  countBackground: '#F3F0FB',
} as const);

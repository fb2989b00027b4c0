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
} as const);

/** The home screen's own colours, by what they mark. */
export const HomeColors = Object.freeze({
  /** The screen's page colour, behind the footer. */
  page: '#F5F6FA',
  /** A level on the journey that is not open yet. */
  lockedStep: '#BDBDBD',
  categoryTitle: '#1A1D26',
  categorySubtitle: '#6B7280',
  tipHeading: '#E65100',
  tipBackground: '#FFF3E0',
  tipText: '#5D4037',
  /** Gradient ends of the section cards that no other screen uses. */
  conversationsTo: '#00B894',
  storiesTo: '#FECA57',
  sentencesFrom: '#5F7FFF',
  examsTo: '#EE5A24',
  /** The reels banner's gradient. */
  reelsFrom: '#E94057',
  reelsTo: '#8A2387',
  /** The daily tip card: its gradient start (it ends in `tipBackground`), its border and its tile. */
  dailyTipFrom: '#FFF8E1',
  dailyTipBorder: '#FFE0B2',
  dailyTipTile: '#FF9800',
  /** Between the counters. */
  statsDivider: '#EEEEEE',
} as const);

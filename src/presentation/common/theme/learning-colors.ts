/** Colours of the conversation and story screens that the shared theme does not name. */
export const LearningColors = Object.freeze({
  /** The line or paragraph being read: its border, and its text. */
  playing: '#7B1FA2',
  /** Secondary English titles in the readers' header panel. */
  headerText: '#616161',
  /** The grey the level-coloured texts of the readers are judged against (tints of 10 % or less). */
  readerTintBase: '#F2F2F2',
  /** A stand-in for the light tints of the level colours: a shade that reads on it reads on each. */
  lightTint: '#EEEEEE',
  /** A language option that is not chosen. */
  optionIdle: '#EEEEEE',
  /** The green of a completed item; white text on it reads at 4.5:1 and more. */
  completed: '#2E7D32',
  /** The readers' configuration strip. */
  configBar: '#FAFAFA',
});

/** The colours of the exam screens, named for what they mark. */
export const ExamColors = Object.freeze({
  /** Exam bars, passed cards and the right answer. */
  green: '#2E7D32',
  /** A failed verdict, a wrong answer, the warnings. */
  darkRed: '#C62828',
  grey: '#757575',
  darkText: '#212121',
  white: '#FFFFFF',
  /** The session's bar and its buttons. */
  sessionBar: '#1A237E',
  /** The progress bar and the chosen ordering chips. */
  orange: '#FF6F00',
  /** The skip button's hue, shaded until its white label reads. */
  skip: '#667EEA',
  /** The clock below five minutes, on the dark bar. */
  timerRed: '#FF5252',
  /** A deep orange: the usual orange is too faint on white for a line of text. */
  retry: '#C25400',
  /** Share and home actions, the explanation box. */
  blue: '#1565C0',
  /** An unselected true/false button. */
  toggleOff: '#EEEEEE',
  dialogText: '#424242',
  contextPanel: '#F5F5F5',
  warningPanel: '#FFEBEE',
  allRightText: '#1B5E20',
  badgeMultipleChoice: '#1565C0',
  badgeTrueFalse: '#7B1FA2',
  badgeFillBlank: '#B45309',
  badgeSpelling: '#283593',
  badgeGrammar: '#00695C',
  badgeSentenceOrder: '#BF360C',
  badgeOther: '#616161',
  /** Outlines of options, chips and fields. */
  outline: '#BDBDBD',
  lightGrey: '#9E9E9E',
  divider: '#E0E0E0',
  answerArea: '#FAFAFA',
  allRightFill: '#E8F5E9',
  allRightOutline: '#A5D6A7',
  warningOutline: '#EF9A9A',
});

/** The same colours as CSS custom properties (`--exam-dark-red`, ...), for the exam's style sheets. */
export function examCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(ExamColors))
    variables[`--exam-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  return variables;
}

// Set on the root when the exam's code loads, before any exam screen draws.
if (typeof document !== 'undefined') {
  for (const [name, value] of Object.entries(examCssVariables()))
    document.documentElement.style.setProperty(name, value);
}

/** The share dialogs' and the share cards' own colours, by what they mark. */
export const ShareColors = Object.freeze({
  /** The save button and the snack bar that reports a saved picture. */
  saved: '#27AE60',
  /** The snack bar of a save that failed. */
  failed: '#F44336',
  /** The name field's badge icon on the certificate's name dialog. */
  nameField: '#FF6F00',
  /** The certificate badge of the name dialog. */
  certificate: '#FFB300',
  /** The tick of the store badge. */
  storeBadgeTick: '#34D399',
  /** The speakers' names on the conversation card, one per side. */
  speakerLeft: '#FFD54F',
  speakerRight: '#4DD0E1',
  /** The sentence card's gradient and its level label. */
  sentenceFrom: '#FE5F75',
  sentenceTo: '#FC9842',
  /** The pronunciation line of the word card. */
  pronunciation: '#3E2723',
  /** The certificate: its paper, gold and slate inks, from darkest to lightest. */
  certificatePaper: '#FCFBF7',
  certificateGold: '#D4AF37',
  certificateName: '#B8860B',
  slate900: '#0F172A',
  slate800: '#1E293B',
  slate700: '#334155',
  slate600: '#475569',
  slate500: '#64748B',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  /** The name dialog's badge behind its certificate icon. */
  nameBadge: '#FFF8E1',
  /** The name field's border while it is not focused. */
  nameFieldBorder: '#BDBDBD',
  /** The issue button: the name field's amber darkened until its white label reads at 4.5:1. */
  issueButton: '#C45500',
} as const);

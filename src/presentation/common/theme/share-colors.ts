/** The share dialogs' own colours, by what they mark. */
export const ShareColors = Object.freeze({
  /** The save button and the snack bar that reports a saved picture. */
  saved: '#27AE60',
  /** The snack bar of a save that failed. */
  failed: '#F44336',
  /** The name field's badge icon on the certificate's name dialog. */
  nameField: '#FF6F00',
  /** The certificate badge of the name dialog. */
  certificate: '#FFB300',
} as const);

/** A picture to hand to the share sheet. */
export interface SharedPicture {
  /** The file name, for example "share_1718000000000.png". */
  name: string;
  bytes: Uint8Array;
}

/**
 * How a share went: the system sheet opened (`sheet`), the user closed it without picking an app
 * (`dismissed`), or the platform has no sheet that takes a file and the picture was downloaded
 * instead, with the text copied to the clipboard when that was allowed (`fallback`).
 */
export type ShareOutcome =
  { kind: 'sheet' } | { kind: 'dismissed' } | { kind: 'fallback'; textCopied: boolean };

/** The system share sheet: one picture plus a text. */
export interface ShareSheet {
  /** Rejects when sharing fails for any reason other than the user closing the sheet. */
  sharePicture(picture: SharedPicture, text: string): Promise<ShareOutcome>;
  /** A text alone (with its link inside); where there is no sheet, the text goes to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The system clipboard, write side only: the app copies, it never reads. */
export interface Clipboard {
  /** Rejects when the platform refuses the copy. */
  writeText(text: string): Promise<void>;
}

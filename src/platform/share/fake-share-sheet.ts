import type { SharedPicture, ShareOutcome, ShareSheet } from './share-sheet';

/** Records what was shared; the outcome, or a failure, is set by the test. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { picture: SharedPicture; text: string }[] = [];
  outcome: ShareOutcome = { kind: 'sheet' };
  failure: Error | null = null;

  async sharePicture(picture: SharedPicture, text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ picture, text });
    return this.outcome;
  }

  readonly sharedTexts: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(text);
    return this.outcome;
  }
}

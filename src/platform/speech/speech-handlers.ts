/** Keeps the three handlers an engine reports to; the engines call them as their events arrive. */
export abstract class SpeechHandlers {
  protected onStart: () => void = () => {};
  protected onComplete: () => void = () => {};
  protected onError: (message: string) => void = () => {};

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}

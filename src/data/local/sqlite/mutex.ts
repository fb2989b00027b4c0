/** Runs the given actions one after another, in the order they were asked for. */
export class Mutex {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(action: () => Promise<T>): Promise<T> {
    const result = this._tail.then(action, action);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

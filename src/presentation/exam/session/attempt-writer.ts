import type { ExamAttempt } from '../../../domain/model/models';

/**
 * Writes an unfinished attempt down, one write at a time with the latest state last: a change made
 * while a write runs is written after it, so the store never goes back to an older answer. Once
 * closed it writes nothing more, and `close` waits for a write under way, so that nothing lands
 * after the attempt was submitted or given up.
 */
export class AttemptWriter {
  private _writing: Promise<void> | null = null;
  private _next: (() => ExamAttempt) | null = null;
  private _closed = false;

  constructor(
    private readonly _save: (attempt: ExamAttempt) => Promise<void>,
    private readonly _log: (line: string, error?: unknown) => void,
  ) {}

  /** `snapshot` is taken when the write starts, so a queued write carries the newest state. */
  write(snapshot: () => ExamAttempt): void {
    if (this._closed) return;
    if (this._writing) {
      this._next = snapshot;
      return;
    }
    this._writing = this._save(snapshot())
      .catch((error: unknown) => this._log(`Error saving exam attempt: ${String(error)}`, error))
      .finally(() => {
        this._writing = null;
        const next = this._next;
        this._next = null;
        if (next) this.write(next);
      });
  }

  async close(): Promise<void> {
    this._closed = true;
    this._next = null;
    while (this._writing) await this._writing;
  }
}

/**
 * The debug log: English diagnostic lines, never shown to the learner. Lines go to the console
 * and are kept (the most recent ones) so that tests and a developer can read them back. An error
 * given beside a line goes to the console with it (its stack included) and is kept with the line;
 * the line itself stays exactly as written.
 */
const MAX_ENTRIES = 2000;

export interface LogEntry {
  readonly line: string;
  readonly error?: unknown;
}

type Listener = (entry: LogEntry) => void;

export class DebugLog {
  private readonly _entries: LogEntry[] = [];
  private readonly _listeners = new Set<Listener>();

  /** `echo: false` keeps the lines off the console (tests read them back instead). */
  constructor(private readonly _options: { echo?: boolean } = {}) {}

  /** Bound, so it can be handed around as a plain `(line) => void`. */
  readonly write = (line: string, error?: unknown): void => {
    const entry: LogEntry = error === undefined ? { line } : { line, error };
    this._entries.push(entry);
    if (this._entries.length > MAX_ENTRIES) this._entries.splice(0, this._entries.length - MAX_ENTRIES);
    if (this._options.echo !== false) {
      if (error === undefined) console.debug(line);
      else console.debug(line, error);
    }
    for (const listener of this._listeners) listener(entry);
  };

  get entries(): readonly LogEntry[] {
    return this._entries;
  }

  get lines(): string[] {
    return this._entries.map((entry) => entry.line);
  }

  clear(): void {
    this._entries.length = 0;
  }

  onEntry(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

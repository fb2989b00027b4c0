import type { LearningRepository } from '../domain/repository/learning-repository';
import type { DeviceStorage } from '../platform/storage/device-storage';

export type PersistReason = 'installed' | 'favourite';

/**
 * Asks for storage that is not cleared to make room, at the moments a browser is most likely to
 * grant it: once the app is installed, and once the learner has saved something (a favourite). A
 * browser that refuses at start-up may grant it then; each moment asks at most once per run.
 */
export class PersistenceRequest {
  private readonly _asked = new Set<PersistReason>();

  constructor(
    private readonly _storage: DeviceStorage,
    private readonly _log: (line: string, error?: unknown) => void,
  ) {}

  ask(reason: PersistReason): Promise<void> {
    if (this._asked.has(reason)) return Promise.resolve();
    this._asked.add(reason);
    return this._ask(reason);
  }

  private async _ask(reason: PersistReason): Promise<void> {
    try {
      if (await this._storage.persisted()) return;
      const granted = await this._storage.persist();
      this._log(`Persistent storage ${granted ? 'granted' : 'not granted'} after ${reason}`);
    } catch (error) {
      this._log(`Persistent storage request failed: ${String(error)}`, error);
    }
  }
}

const FAVOURITE_WRITES = [
  'setConversationFavorite',
  'setStoryFavorite',
  'setWordFavorite',
  'setSentenceFavorite',
] as const;

/** The repository, asking for persistent storage once a favourite has been saved. */
export function askingAfterFavourite(repository: LearningRepository, ask: () => void): LearningRepository {
  const wrapped: Partial<LearningRepository> = {};
  for (const name of FAVOURITE_WRITES) {
    wrapped[name] = async (id: number, isFavorite: boolean) => {
      await repository[name](id, isFavorite);
      if (isFavorite) ask();
    };
  }
  return new Proxy(repository, {
    get: (target, property, receiver) =>
      property in wrapped
        ? wrapped[property as keyof LearningRepository]
        : Reflect.get(target, property, receiver),
  });
}

/** Asks when the app is installed from the browser, or at start when it runs installed already. */
export function askWhenInstalled(request: PersistenceRequest): void {
  if (window.matchMedia?.('(display-mode: standalone)').matches) void request.ask('installed');
  window.addEventListener('appinstalled', () => void request.ask('installed'), { once: true });
}

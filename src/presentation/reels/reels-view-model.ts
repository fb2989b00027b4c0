import { debugLog, repository as installedRepository, platform } from '../../app/platform';
import type { Reel } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { withFavorite } from '../common/favorites';
import { ChangeNotifier, type Loadable, loadedOr, loading, ready, settle } from '../common/view-model';
import { type ReelShare, type ReelSource, reelFromSentence, reelFromWord, reelShare } from './rules';

interface Feed {
  readonly reels: readonly Reel[];
  /** The record behind each feed element, by the element's id. */
  readonly sources: ReadonlyMap<number, ReelSource>;
}

export class ReelsViewModel extends ChangeNotifier {
  state: Loadable<Feed> = loading;

  constructor(
    private readonly repository: LearningRepository = installedRepository(),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly random: RandomSource = platform().random,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.status === 'loading';
  }

  get reels(): readonly Reel[] {
    return loadedOr(this.state, EMPTY).reels;
  }

  async loadReels(): Promise<void> {
    this.state = loading;
    this.notifyListeners();
    this.state = await settle(
      async () => {
        const words = await this.repository.getAllWords();
        const sentences = await this.repository.getAllSentences();
        const sources = new Map<number, ReelSource>();
        for (const word of words) sources.set(word.id, { kind: 'word', word });
        for (const sentence of sentences) sources.set(-sentence.id, { kind: 'sentence', sentence });
        const feed = [...words.map(reelFromWord), ...sentences.map(reelFromSentence)];
        return { reels: shuffled(feed, this.random), sources };
      },
      (error) => this.log(`Error loading reels from words and sentences: ${String(error)}`, error),
    );
    this.notifyListeners();
  }

  /** What sharing the element shows: its word or sentence as stored. */
  shareOf(reel: Reel): ReelShare | null {
    const source = loadedOr(this.state, EMPTY).sources.get(reel.id);
    return source ? reelShare(source) : null;
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      if (id < 1) await this.repository.setSentenceFavorite(-id, isFavorite);
      else await this.repository.setWordFavorite(id, isFavorite);
    } catch (error) {
      this.log(`Error toggling reel favorite: ${String(error)}`, error);
      return;
    }
    if (this.state.status !== 'ready') return;
    const next = withFavorite(this.state.value.reels, id, isFavorite);
    if (!next) return;
    this.state = ready({ ...this.state.value, reels: next });
    this.notifyListeners();
  }

  async speakContent(text: string): Promise<void> {
    await this.tts.speak(text);
  }
}

const EMPTY: Feed = { reels: [], sources: new Map() };

import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import videocam from '@material-symbols/svg-400/outlined/videocam-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { debugLog, platform } from '../../app/platform';
import { AppDatabase } from '../../data/local/database/app-database';
import { LearningRepositoryImpl } from '../../data/repository/impl/learning-repository-impl';
import { Reel, type Sentence, type Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { Icon, SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { withFavorite } from '../common/favorites';
import { navigator as appNavigator, useRoute } from '../common/navigation/navigator';
import { bodyAr, headingEn } from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { getCategoryAr } from '../share/share-cards/share-texts';
import { ShareUtility, useShareContext } from '../share/share-utility';
import { ReelPager } from './reel-pager';
import './reels-screen.css';

/** Drawn diagonally, top left to bottom right; page i takes gradient i mod 10. */
export const REEL_GRADIENTS: readonly (readonly string[])[] = [
  ['#0F2027', '#203A43', '#2C5364'],
  ['#8A2387', '#E94057', '#F27121'],
  ['#1F4037', '#99F2C8'],
  ['#654EA3', '#EAAFC8'],
  ['#00C6FF', '#0072FF'],
  ['#FE8C00', '#F83600'],
  ['#11998E', '#38EF7D'],
  ['#141E30', '#243B55'],
  ['#4E54C8', '#8F94FB'],
  ['#3A6073', '#3A6073', '#16222F'],
];

export function reelGradient(index: number): string {
  const colours = REEL_GRADIENTS[index % REEL_GRADIENTS.length]!;
  return `linear-gradient(to bottom right, ${colours.join(', ')})`;
}

const PRONUNCIATION_OPEN = '   [ ';
const WORD_AUTHOR_PREFIX = 'كلمة: ';
const WORD_AUTHOR_SUFFIX = ' 📝';
/** What a sentence card puts in the place of the level. */
const GENERAL_LEVEL = 'عام ✨';

export function reelFromWord(word: Word): Reel {
  return new Reel({
    id: word.id,
    contentEn: word.wordEn,
    contentAr: `${word.wordAr}${PRONUNCIATION_OPEN}${word.pronunciationAr} ]`,
    author: `${WORD_AUTHOR_PREFIX}${getCategoryAr(word.category)}${WORD_AUTHOR_SUFFIX}`,
    isFavorite: word.isFavorite,
  });
}

/** A sentence's id is negated, so that a word and a sentence with the same stored id stay apart. */
export function reelFromSentence(sentence: Sentence): Reel {
  return new Reel({
    id: -sentence.id,
    contentEn: sentence.sentenceEn,
    contentAr: sentence.sentenceAr,
    author: `جملة: ${getCategoryAr(sentence.category)} 🗣️`,
    isFavorite: sentence.isFavorite,
  });
}

export const isSentenceReel = (reel: Reel) => reel.id < 1;

/** A word card's parts, taken back out of its feed element for the word share card. */
export function wordShareParts(reel: Reel): { arabicWord: string; pronunciation: string; category: string } {
  const [arabic = '', pronunciation] = reel.contentAr.split(PRONUNCIATION_OPEN);
  return {
    arabicWord: arabic.trim(),
    pronunciation: pronunciation === undefined ? '' : pronunciation.replaceAll(']', '').trim(),
    category: reel.author.replace(WORD_AUTHOR_PREFIX, '').replace(WORD_AUTHOR_SUFFIX, '').trim(),
  };
}

export class ReelsViewModel extends ChangeNotifier {
  reels: readonly Reel[] = [];
  isLoading = true;

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(AppDatabase.instance),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly random: RandomSource = platform().random,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  async loadReels(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const words = await this.repository.getAllWords();
      const sentences = await this.repository.getAllSentences();
      const feed = [...words.map(reelFromWord), ...sentences.map(reelFromSentence)];
      this.reels = shuffled(feed, this.random);
    } catch (error) {
      this.log(`Error loading reels from words and sentences: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  _getCategoryAr(category: string): string {
    return getCategoryAr(category);
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      if (id < 1) await this.repository.setSentenceFavorite(-id, isFavorite);
      else await this.repository.setWordFavorite(id, isFavorite);
      const next = withFavorite(this.reels, id, isFavorite);
      if (next) {
        this.reels = next;
        this.notifyListeners();
      }
    } catch (error) {
      this.log(`Error toggling reel favorite: ${String(error)}`, error);
    }
  }

  async speakContent(text: string): Promise<void> {
    await this.tts.speak(text);
  }
}

const FIRST_SPEECH_DELAY_MS = 500;
const HEART_MS = 800;

export function ReelsScreen({ createModel }: { createModel?: () => ReelsViewModel } = {}) {
  const model = useViewModel(createModel ?? (() => new ReelsViewModel()));
  const shareContext = useShareContext();
  const { isCurrent } = useRoute();
  const [heartIndex, setHeartIndex] = useState(-1);
  const heartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const speak = useCallback(
    (text: string) => {
      model
        .speakContent(text)
        .catch((error: unknown) => debugLog(`Error speaking reel: ${String(error)}`, error));
    },
    [model],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void model.loadReels().then(() => {
      if (model.isDisposed || model.reels.length === 0) return;
      timer = setTimeout(() => speak(model.reels[0]!.contentEn), FIRST_SPEECH_DELAY_MS);
    });
    return () => {
      clearTimeout(timer);
      clearTimeout(heartTimer.current);
    };
  }, [model, speak]);

  const onPageChange = useCallback(
    (index: number) => {
      const reel = model.reels[index];
      if (reel) speak(reel.contentEn);
    },
    [model, speak],
  );

  const onDoubleTap = (index: number, reel: Reel) => {
    setHeartIndex(index);
    if (!reel.isFavorite) void model.toggleFavorite(reel.id, true);
    clearTimeout(heartTimer.current);
    heartTimer.current = setTimeout(() => setHeartIndex(-1), HEART_MS);
  };

  const share = (reel: Reel) => {
    if (isSentenceReel(reel)) {
      void ShareUtility.shareSentence(shareContext, GENERAL_LEVEL, reel.contentAr, reel.contentEn);
    } else {
      const parts = wordShareParts(reel);
      void ShareUtility.shareWord(
        shareContext,
        parts.category,
        parts.pronunciation,
        parts.arabicWord,
        reel.contentEn,
      );
    }
  };

  return (
    <div className="reels" data-screen="reels">
      {model.isLoading ? (
        <LoadingView color="#FFFFFF" />
      ) : model.reels.length === 0 ? (
        _buildEmptyState()
      ) : (
        <ReelPager
          count={model.reels.length}
          active={isCurrent}
          label="ريلز التعلم السريع"
          onPageChange={onPageChange}
          onDoubleTap={(index) => onDoubleTap(index, model.reels[index]!)}
          renderPage={(index) => (
            <ReelPage
              reel={model.reels[index]!}
              index={index}
              count={model.reels.length}
              showHeart={heartIndex === index}
              onLike={(reel) => void model.toggleFavorite(reel.id, !reel.isFavorite)}
              onListen={(reel) => speak(reel.contentEn)}
              onShare={share}
            />
          )}
          pageKey={(index) => model.reels[index]!.id}
        />
      )}
      <div className="reels__top" dir="rtl">
        <button type="button" className="reels__close" aria-label="إغلاق" onClick={() => appNavigator.pop()}>
          <Icon name="arrow_back" color="white" />
        </button>
        <div className="reels__title">
          <SvgIcon svg={videocam} color="#FF1744" size={20} />
          <span style={{ ...bodyAr(14, { color: 'white' }), fontWeight: 700 }}>ريلز التعلم السريع ⚡</span>
        </div>
      </div>
    </div>
  );
}

function _buildEmptyState() {
  return (
    <div className="reels__center" dir="rtl">
      <p style={bodyAr(16, { color: 'white' })}>لا توجد ريلز متوفرة حالياً</p>
    </div>
  );
}

interface ReelPageProps {
  reel: Reel;
  index: number;
  count: number;
  showHeart: boolean;
  onLike(reel: Reel): void;
  onListen(reel: Reel): void;
  onShare(reel: Reel): void;
}

function ReelPage({ reel, index, count, showHeart, onLike, onListen, onShare }: ReelPageProps) {
  const english: CSSProperties = { ...headingEn(26), color: 'white' };
  return (
    <article
      className="reel"
      style={{ background: reelGradient(index) }}
      aria-label={`${index + 1} من ${count}`}
      data-reel-id={reel.id}
    >
      <span className="reel__circle reel__circle--one" />
      <span className="reel__circle reel__circle--two" />
      <div className="reel__content">
        <span
          className="reel__author"
          dir="rtl"
          style={{ ...bodyAr(14, { color: 'white' }), fontWeight: 700 }}
        >
          {reel.author}
        </span>
        <p className="reel__english" lang="en" dir="ltr" style={english}>
          {reel.contentEn}
        </p>
        <span className="reel__bar" />
        <p className="reel__arabic" dir="rtl" style={bodyAr(19, { color: 'white' })}>
          {reel.contentAr}
        </p>
      </div>
      {showHeart && (
        <span className="reel__heart" data-heart>
          <SvgIcon svg={favoriteFilled} size={110} color="rgb(244 67 54 / 0.9)" />
        </span>
      )}
      <div className="reel__actions">
        {_buildReelActionButton(
          reel.isFavorite ? '#F44336' : 'white',
          reel.isFavorite ? favoriteFilled : favoriteIcon,
          'أعجبني',
          () => onLike(reel),
          reel.isFavorite,
        )}
        {_buildReelActionButton('white', volumeUp, 'استماع', () => onListen(reel))}
        {_buildReelActionButton('white', shareIcon, 'مشاركة', () => onShare(reel))}
      </div>
    </article>
  );
}

function _buildReelActionButton(
  color: string,
  icon: string,
  label: string,
  onTap: () => void,
  pressed?: boolean,
) {
  return (
    <button type="button" className="reel__action" onClick={onTap} aria-pressed={pressed}>
      <span className="reel__action-circle">
        <SvgIcon svg={icon} color={color} size={28} />
      </span>
      <span className="reel__action-label" style={bodyAr(12, { color: 'rgb(255 255 255 / 0.85)' })}>
        {label}
      </span>
    </button>
  );
}

import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import psychology from '@material-symbols/svg-400/outlined/psychology-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import styleIcon from '@material-symbols/svg-400/outlined/style-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef } from 'react';
import { debugLog, platform } from '../../app/platform';
import { AppDatabase } from '../../data/local/database/app-database';
import { LearningRepositoryImpl } from '../../data/repository/impl/learning-repository-impl';
import type { Sentence } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import { type RandomSource, shuffled } from '../../platform/random/random';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { ALL, categoryKeys, categoryLabel } from '../common/categories';
import { AppBar } from '../common/components/app-bar';
import { FilterChipRow } from '../common/components/filter-chip-row';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { showSnackBar } from '../common/components/snack-bar';
import { withFavorite } from '../common/favorites';
import { navigatorState } from '../common/navigation/navigator';
import { modalRoute } from '../common/navigation/route';
import {
  bodyAr,
  bodyEn,
  getLevelColor,
  readableOnTint,
  readableShade,
  withOpacity,
} from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { ShareUtility, useShareContext } from '../share/share-utility';
import { PracticeFlashcards } from './practice-flashcards';
import './sentences-screen.css';

export { ALL };

const ORANGE = '#FF6F00';

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  all: 'الكل ✨',
  greetings: 'الترحيب والوداع 👋',
  apologies: 'الاعتذار واللطف 🙏',
  directions: 'الاتجاهات والمساعدة 🗺️',
  opinions: 'إبداء الآراء 💬',
  shopping: 'التسوق والمعاملات 🛍️',
  time: 'الوقت والجدول ⏰',
  feelings: 'المشاعر والعواطف ❤️',
  work: 'العمل والدراسة 💼',
  family: 'العائلة والأصدقاء 👨👩👧👦',
  food: 'الطعام والشراب 🍔',
  health: 'الصحة والجسد 🏥',
  travel: 'السفر والسياحة ✈️',
  weather: 'الطقس والفصول 🌤️',
  sports: 'الرياضة والهوايات ⚽',
  home: 'المنزل والأثاث 🏠',
  clothing: 'الملابس والأناقة 👕',
  technology: 'التقنية والعلوم 💻',
};

export const COPIED = 'تم نسخ الجملة الإنجليزية إلى الحافظة';
export const COPY_FAILED = 'تعذّر النسخ إلى الحافظة';

/** The chip label of a category key; a key outside the table is shown as stored. */
export function _getCategoryNameAr(key: string): string {
  return categoryLabel(CATEGORY_LABELS, key);
}

/** "All", then each trimmed, non-empty category in the order of its first sentence; exact repeats once. */
export function _categoriesList(sentences: readonly Sentence[]): string[] {
  return categoryKeys(sentences);
}

export class SentencesViewModel extends ChangeNotifier {
  allSentences: readonly Sentence[] = [];
  filteredSentences: readonly Sentence[] = [];
  selectedCategory = ALL;
  isLoading = true;

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(AppDatabase.instance),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  async loadSentences(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.allSentences = await this.repository.getAllSentences();
      this._applyFilter();
    } catch (error) {
      this.log(`Error loading sentences: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Unlike the words, the category is compared with its case. */
  _applyFilter(): void {
    const wanted = this.selectedCategory;
    this.filteredSentences =
      wanted === ALL
        ? [...this.allSentences]
        : this.allSentences.filter((sentence) => sentence.category.trim() === wanted);
  }

  selectCategory(category: string): void {
    this.selectedCategory = category;
    this._applyFilter();
    this.notifyListeners();
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    try {
      await this.repository.setSentenceFavorite(id, isFavorite);
      const next = withFavorite(this.allSentences, id, isFavorite);
      if (!next) return;
      this.allSentences = next;
      this._applyFilter();
      this.notifyListeners();
    } catch (error) {
      this.log(`Error updating sentence favorite: ${String(error)}`, error);
    }
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }

  /** The cards of a practice: the shown sentences in a new random order; the lists keep theirs. */
  practiceDeck(random: RandomSource = platform().random): Sentence[] {
    return shuffled([...this.filteredSentences], random);
  }
}

/**
 * Puts only the English sentence on the clipboard and says so; a refused copy is logged and said
 * too, rather than announced as done.
 */
export async function copySentence(
  sentence: Sentence,
  clipboard: Clipboard = platform().clipboard,
  log: (line: string, error?: unknown) => void = debugLog,
): Promise<boolean> {
  try {
    await clipboard.writeText(sentence.sentenceEn);
    showSnackBar(COPIED, { durationMs: 1000 });
    return true;
  } catch (error) {
    log(`Error copying sentence: ${String(error)}`, error);
    showSnackBar(COPY_FAILED, { durationMs: 2000 });
    return false;
  }
}

/** Opens the practice as a full-screen dialog page; back, Escape and its own back button close it. */
export function _openPracticeMode(model: SentencesViewModel): Promise<unknown> | undefined {
  if (model.filteredSentences.length === 0) return undefined;
  const deck = model.practiceDeck();
  const state = navigatorState();
  let key = -1;
  const route = modalRoute(
    { name: 'practice' },
    {
      barrierDismissible: false,
      label: 'البطاقات التعليمية',
      barrierColor: 'rgb(0 0 0 / 0.6)',
      layout: 'popup',
    },
    () => (
      <PracticeFlashcards
        sentences={deck}
        speak={(text) => model.speak(text)}
        onClose={() => state.removeRoute(key)}
      />
    ),
  );
  const pushed = state.pushEntry(route);
  key = pushed.key;
  return pushed.popped;
}

/** Route "/sentences". */
export function SentencesScreen({ createModel }: { createModel?: () => SentencesViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new SentencesViewModel();
    void made.loadSentences();
    return made;
  });
  const shareContext = useShareContext();

  const actions = useMemo<SentenceActions>(
    () => ({
      speak: (sentence) =>
        void model.speak(sentence.sentenceEn).catch((error: unknown) => {
          debugLog(`Error speaking sentence: ${String(error)}`, error);
        }),
      toggle: (sentence) => void model.toggleFavorite(sentence.id, !sentence.isFavorite),
      copy: (sentence) => void copySentence(sentence),
      share: (sentence) =>
        void ShareUtility.shareSentence(
          shareContext,
          sentence.level,
          sentence.sentenceAr,
          sentence.sentenceEn,
        ),
    }),
    [model, shareContext],
  );
  const openPractice = () => void _openPracticeMode(model);

  return (
    <div className="sentences-screen" dir="rtl" lang="ar" data-screen="sentences">
      <AppBar
        title="أشهر الجمل الإنجليزية"
        background={ORANGE}
        actions={
          <button
            type="button"
            className="kit-icon-button"
            title="وضع البطاقات التعليمية للممارسة"
            aria-label="وضع البطاقات التعليمية للممارسة"
            onClick={openPractice}
          >
            <SvgIcon svg={psychology} color="#FFFFFF" />
          </button>
        }
      />
      {model.isLoading ? (
        <LoadingView color={ORANGE} />
      ) : (
        <>
          <CategoriesChipsPanel
            model={model}
            sentences={model.allSentences}
            selected={model.selectedCategory}
          />
          {_buildPracticeBanner(model.filteredSentences.length, openPractice)}
          <SentenceList
            sentences={model.filteredSentences}
            resetKey={model.selectedCategory}
            actions={actions}
          />
        </>
      )}
    </div>
  );
}

/** `_buildCategoriesChipsPanel`: chips from every sentence, made again only when the sentences change. */
const CategoriesChipsPanel = memo(function CategoriesChipsPanel({
  model,
  sentences,
  selected,
}: {
  model: SentencesViewModel;
  sentences: readonly Sentence[];
  selected: string;
}) {
  const options = useMemo(
    () => _categoriesList(sentences).map((key) => ({ value: key, label: _getCategoryNameAr(key) })),
    [sentences],
  );
  const lower = selected.toLowerCase();
  return (
    <FilterChipRow
      options={options}
      selected={selected}
      isSelected={(key) => key.toLowerCase() === lower}
      onSelect={(key) => model.selectCategory(key)}
      color={ORANGE}
      label="تصنيفات الجمل"
    />
  );
});

function _buildPracticeBanner(count: number, onPractice: () => void) {
  return (
    <div className="practice-banner">
      <span style={{ ...bodyAr(14, { color: '#8A3A00' }), fontWeight: 700 }} data-count>
        عدد الجمل المتوفرة: ({count})
      </span>
      <button
        type="button"
        className="practice-banner__button"
        style={{
          ...bodyAr(14, { color: '#FFFFFF' }),
          fontWeight: 700,
          background: readableShade(ORANGE, '#FFFFFF'),
        }}
        onClick={onPractice}
      >
        <SvgIcon svg={styleIcon} size={20} color="#FFFFFF" />
        ممارسة ذكية
      </button>
    </div>
  );
}

interface SentenceActions {
  speak(sentence: Sentence): void;
  toggle(sentence: Sentence): void;
  copy(sentence: Sentence): void;
  share(sentence: Sentence): void;
}

const ESTIMATED_CARD_PX = 230;

/** The cards near the viewport only; each is measured once drawn, since sentences differ in length. */
function SentenceList({
  sentences,
  resetKey,
  actions,
}: {
  sentences: readonly Sentence[];
  resetKey: string;
  actions: SentenceActions;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: sentences.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (index) => sentences[index]!.id,
    overscan: 4,
    paddingStart: 12,
    paddingEnd: 24,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const firstKey = useRef(resetKey);
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    virtualizer.scrollToOffset(0);
  }, [virtualizer, resetKey]);

  return (
    <section ref={scroller} className="sentence-list" aria-label="الجمل" data-sentence-list>
      <div className="sentence-list__track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="sentence-list__item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <SentenceCard sentence={sentences[item.index]!} actions={actions} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** `_buildSentenceCard`. */
const SentenceCard = memo(function SentenceCard({
  sentence,
  actions,
}: {
  sentence: Sentence;
  actions: SentenceActions;
}) {
  const color = getLevelColor(sentence.level);
  return (
    <article className="sentence-card" data-sentence-id={sentence.id}>
      <div className="sentence-card__top">
        <span className="sentence-card__level" style={{ background: withOpacity(color, 0.15) }}>
          <span lang="en" dir="ltr" style={bodyEn(12, { color: readableOnTint(color, 0.15), isBold: true })}>
            {sentence.level}
          </span>
        </span>
        <span style={bodyAr(12, { color: '#616161' })}>{_getCategoryNameAr(sentence.category)}</span>
        <button
          type="button"
          className="kit-icon-button sentence-card__speak"
          aria-label="استماع"
          onClick={() => actions.speak(sentence)}
        >
          <SvgIcon svg={volumeUp} color="#1565C0" />
        </button>
      </div>
      <p className="sentence-card__english" lang="en" dir="ltr" style={bodyEn(17, { isBold: true })}>
        {sentence.sentenceEn}
      </p>
      <hr className="sentence-card__divider" />
      <p className="sentence-card__arabic" dir="rtl" style={bodyAr(15, { color: '#616161' })}>
        {sentence.sentenceAr}
      </p>
      <div className="sentence-card__actions">
        <button
          type="button"
          className="sentence-card__action"
          aria-pressed={sentence.isFavorite}
          data-favorite={sentence.isFavorite}
          onClick={() => actions.toggle(sentence)}
        >
          <SvgIcon svg={sentence.isFavorite ? favoriteFilled : favoriteIcon} size={20} color="#E53935" />
          <span style={bodyAr(13, { color: '#C62828' })}>مفضلة</span>
        </button>
        <button type="button" className="sentence-card__action" onClick={() => actions.copy(sentence)}>
          <SvgIcon svg={copyIcon} size={20} color="#455A64" />
          <span style={bodyAr(13, { color: '#455A64' })}>نسخ</span>
        </button>
        <button type="button" className="sentence-card__action" onClick={() => actions.share(sentence)}>
          <SvgIcon svg={shareIcon} size={20} color="#1565C0" />
          <span style={bodyAr(13, { color: '#1565C0' })}>مشاركة</span>
        </button>
      </div>
    </article>
  );
});

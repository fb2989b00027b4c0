import abcIcon from '@material-symbols/svg-400/outlined/abc-fill.svg?raw';
import storiesIcon from '@material-symbols/svg-400/outlined/auto_stories-fill.svg?raw';
import chatIcon from '@material-symbols/svg-400/outlined/chat-fill.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import forumIcon from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { type KeyboardEvent, useRef, useState } from 'react';
import { debugLog } from '../../app/platform';
import { AppDatabase } from '../../data/local/database/app-database';
import { LearningRepositoryImpl } from '../../data/repository/impl/learning-repository-impl';
import type { Conversation, Sentence, Story, Word } from '../../domain/model/models';
import type { LearningRepository } from '../../domain/repository/learning-repository';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { AppBar } from '../common/components/app-bar';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import {
  bodyAr,
  bodyEn,
  getLevelColor,
  headingAr,
  readableOnTint,
  withOpacity,
} from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { type ShareContext, ShareUtility, useShareContext } from '../share/share-utility';
import './favorites-screen.css';

const INDIGO = '#667EEA';
const VIOLET = '#764BA2';
const RED = '#D32F2F';

export class FavoritesViewModel extends ChangeNotifier {
  favoriteWords: readonly Word[] = [];
  favoriteSentences: readonly Sentence[] = [];
  favoriteConversations: readonly Conversation[] = [];
  favoriteStories: readonly Story[] = [];
  isLoading = true;

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(AppDatabase.instance),
    private readonly tts: Pick<TextToSpeechManager, 'speak'> = TextToSpeechManager.instance,
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  /** One list after another; a failure keeps what the lists before it got. */
  async loadFavorites(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.favoriteWords = await this.repository.getFavoriteWords();
      this.favoriteSentences = await this.repository.getFavoriteSentences();
      this.favoriteConversations = await this.repository.getFavoriteConversations();
      this.favoriteStories = await this.repository.getFavoriteStories();
    } catch (error) {
      this.log(`Error loading favorites: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async removeWordFromFavorite(id: number): Promise<void> {
    try {
      await this.repository.setWordFavorite(id, false);
      this.favoriteWords = this.favoriteWords.filter((word) => word.id !== id);
      this.notifyListeners();
    } catch (error) {
      this.log(`Error removing word favorite: ${String(error)}`, error);
    }
  }

  async removeSentenceFromFavorite(id: number): Promise<void> {
    try {
      await this.repository.setSentenceFavorite(id, false);
      this.favoriteSentences = this.favoriteSentences.filter((sentence) => sentence.id !== id);
      this.notifyListeners();
    } catch (error) {
      this.log(`Error removing sentence favorite: ${String(error)}`, error);
    }
  }

  async removeConversationFromFavorite(id: number): Promise<void> {
    try {
      await this.repository.setConversationFavorite(id, false);
      this.favoriteConversations = this.favoriteConversations.filter((c) => c.id !== id);
      this.notifyListeners();
    } catch (error) {
      this.log(`Error removing conversation favorite: ${String(error)}`, error);
    }
  }

  async removeStoryFromFavorite(id: number): Promise<void> {
    try {
      await this.repository.setStoryFavorite(id, false);
      this.favoriteStories = this.favoriteStories.filter((story) => story.id !== id);
      this.notifyListeners();
    } catch (error) {
      this.log(`Error removing story favorite: ${String(error)}`, error);
    }
  }

  async speak(text: string): Promise<void> {
    await this.tts.speak(text);
  }
}

export const TABS = [
  {
    label: 'الكلمات 📝',
    icon: abcIcon,
    title: 'لا توجد كلمات مفضلة حالياً 📝',
    hint: 'تصفح الكلمات واضغط على نجمة لإضافتها هنا',
  },
  {
    label: 'الجمل 💬',
    icon: forumIcon,
    title: 'لا توجد جمل مفضلة حالياً 💬',
    hint: 'تصفح الجمل اليومية وقم بحفظ المفضلة لديك',
  },
  {
    label: 'المحادثات 🗣️',
    icon: chatIcon,
    title: 'لا توجد محادثات مفضلة حالياً 🗣️',
    hint: 'اقرأ محادثات مستواك واضغط على نجمة لحفظها',
  },
  {
    label: 'القصص 📚',
    icon: storiesIcon,
    title: 'لا توجد قصص مفضلة حالياً 📚',
    hint: 'تصفح القصص الشيقة وقم بحفظ المميزة هنا',
  },
] as const;

/** Route "/favorites". */
export function FavoritesScreen({ createModel }: { createModel?: () => FavoritesViewModel } = {}) {
  // The first read starts as the screen is made, not from an effect after its first paint.
  const model = useViewModel(() => {
    const made = createModel?.() ?? new FavoritesViewModel();
    void made.loadFavorites();
    return made;
  });
  const shareContext = useShareContext();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);

  const speak = (text: string) =>
    void model
      .speak(text)
      .catch((error: unknown) => debugLog(`Error speaking favorite: ${String(error)}`, error));

  const showTab = (index: number, focus = false) => {
    setTab(index);
    const node = pager.current;
    // Right to left, the pages run towards negative scroll offsets.
    if (node) node.scrollTo({ left: -index * node.clientWidth, behavior: 'smooth' });
    if (focus) tabButtons.current[index]?.focus();
  };

  // A swipe that settles on another page selects its tab. Only where the scroll ends: a tap on a
  // far tab scrolls past the pages between, which must not be selected on the way.
  const onScrollEnd = () => {
    const node = pager.current;
    if (!node || node.clientWidth === 0) return;
    const index = Math.round(Math.abs(node.scrollLeft) / node.clientWidth);
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  const onTabKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    showTab((tab + step + TABS.length) % TABS.length, true);
  };

  const tabBar = (
    <div className="favorites-tabs" role="tablist" aria-label="أقسام المفضلة" onKeyDown={onTabKey}>
      {TABS.map((t, index) => (
        <button
          key={t.label}
          ref={(node) => {
            tabButtons.current[index] = node;
          }}
          type="button"
          role="tab"
          id={`favorites-tab-${index}`}
          aria-selected={tab === index}
          aria-controls={`favorites-page-${index}`}
          tabIndex={tab === index ? 0 : -1}
          className="favorites-tabs__tab"
          onClick={() => showTab(index)}
        >
          <SvgIcon svg={t.icon} size={22} color={tab === index ? '#FFFFFF' : 'rgb(255 255 255 / 0.75)'} />
          <span
            style={{
              ...bodyAr(12, { color: tab === index ? '#FFFFFF' : 'rgb(255 255 255 / 0.8)' }),
              fontWeight: tab === index ? 700 : 400,
            }}
          >
            {t.label}
          </span>
        </button>
      ))}
    </div>
  );

  const pages = [
    model.favoriteWords.length === 0
      ? _buildEmptyState(TABS[0].title, TABS[0].hint)
      : _buildWordsTab(model, shareContext, speak),
    model.favoriteSentences.length === 0
      ? _buildEmptyState(TABS[1].title, TABS[1].hint)
      : _buildSentencesTab(model, shareContext, speak),
    model.favoriteConversations.length === 0
      ? _buildEmptyState(TABS[2].title, TABS[2].hint)
      : _buildConversationsTab(model),
    model.favoriteStories.length === 0
      ? _buildEmptyState(TABS[3].title, TABS[3].hint)
      : _buildStoriesTab(model),
  ];

  return (
    <div className="favorites-screen" dir="rtl" lang="ar" data-screen="favorites">
      <AppBar
        title="المفضلة ⭐"
        titleSize={20}
        background={`linear-gradient(to bottom right, ${INDIGO}, ${VIOLET})`}
        bottom={tabBar}
      />
      {model.isLoading ? (
        <LoadingView color={INDIGO} />
      ) : (
        <div className="favorites-pager" ref={pager} onScrollEnd={onScrollEnd}>
          {pages.map((content, index) => (
            <section
              key={TABS[index]!.label}
              className="favorites-pager__page"
              role="tabpanel"
              id={`favorites-page-${index}`}
              aria-labelledby={`favorites-tab-${index}`}
              inert={tab !== index}
              // A page with nothing to focus (an empty state) is still reached, and scrolled, by keyboard.
              tabIndex={tab === index ? 0 : -1}
              data-page={index}
            >
              {content}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}

function _buildEmptyState(title: string, hint: string) {
  return (
    <div className="favorites-empty" role="status">
      <SvgIcon svg={starIcon} size={80} color="#9E9E9E" />
      <p style={{ ...headingAr(17), color: '#424242' }}>{title}</p>
      <p style={bodyAr(14, { color: '#616161' })}>{hint}</p>
    </div>
  );
}

function LevelPill({ level }: { level: string }) {
  const color = getLevelColor(level);
  return (
    <span className="favorite-card__level" style={{ background: withOpacity(color, 0.15) }}>
      <span lang="en" dir="ltr" style={bodyEn(12, { color: readableOnTint(color, 0.15), isBold: true })}>
        {level}
      </span>
    </span>
  );
}

function LevelCircle({ level }: { level: string }) {
  const color = getLevelColor(level);
  return (
    <span className="favorite-card__circle" style={{ background: withOpacity(color, 0.18) }}>
      <span lang="en" dir="ltr" style={bodyEn(14, { color: readableOnTint(color, 0.18), isBold: true })}>
        {level}
      </span>
    </span>
  );
}

function RemoveButton({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      className="kit-icon-button"
      aria-label={`إزالة من المفضلة: ${name}`}
      onClick={onRemove}
    >
      <SvgIcon svg={deleteIcon} color={RED} />
    </button>
  );
}

function _buildWordsTab(model: FavoritesViewModel, context: ShareContext, speak: (text: string) => void) {
  return (
    <ul className="favorites-list">
      {model.favoriteWords.map((word) => (
        <li key={word.id} className="favorite-card favorite-card--row" data-word-id={word.id}>
          <div className="favorite-card__text">
            <span lang="en" dir="ltr" style={bodyEn(17, { isBold: true })}>
              {word.wordEn}
            </span>
            <span style={bodyAr(12, { color: '#616161' })}>النطق: [ {word.pronunciationAr} ]</span>
            <span style={bodyAr(15)}>{word.wordAr}</span>
          </div>
          <button
            type="button"
            className="kit-icon-button"
            aria-label={`استماع: ${word.wordEn}`}
            onClick={() => speak(word.wordEn)}
          >
            <SvgIcon svg={volumeUp} color={INDIGO} />
          </button>
          <button
            type="button"
            className="kit-icon-button"
            aria-label={`مشاركة: ${word.wordEn}`}
            onClick={() =>
              void ShareUtility.shareWord(
                context,
                word.category,
                word.pronunciationAr,
                word.wordAr,
                word.wordEn,
              )
            }
          >
            <SvgIcon svg={shareIcon} color={VIOLET} />
          </button>
          <RemoveButton name={word.wordEn} onRemove={() => void model.removeWordFromFavorite(word.id)} />
        </li>
      ))}
    </ul>
  );
}

function _buildSentencesTab(model: FavoritesViewModel, context: ShareContext, speak: (text: string) => void) {
  return (
    <ul className="favorites-list">
      {model.favoriteSentences.map((sentence) => (
        <li key={sentence.id} className="favorite-card" data-sentence-id={sentence.id}>
          <div className="favorite-card__top">
            <LevelPill level={sentence.level} />
            <RemoveButton
              name={sentence.sentenceEn}
              onRemove={() => void model.removeSentenceFromFavorite(sentence.id)}
            />
          </div>
          <p lang="en" dir="ltr" style={{ ...bodyEn(16, { isBold: true }), lineHeight: 1.45 }}>
            {sentence.sentenceEn}
          </p>
          <hr className="favorite-card__divider" />
          <p style={{ ...bodyAr(14, { color: '#424242' }), lineHeight: 1.6 }}>{sentence.sentenceAr}</p>
          <div className="favorite-card__actions">
            <button
              type="button"
              className="favorite-card__action"
              onClick={() => speak(sentence.sentenceEn)}
            >
              <SvgIcon svg={volumeUp} size={20} color={INDIGO} />
              <span style={bodyAr(13, { color: '#4C5FD5' })}>استماع</span>
            </button>
            <button
              type="button"
              className="favorite-card__action"
              onClick={() =>
                void ShareUtility.shareSentence(
                  context,
                  sentence.level,
                  sentence.sentenceAr,
                  sentence.sentenceEn,
                )
              }
            >
              <SvgIcon svg={shareIcon} size={20} color={VIOLET} />
              <span style={bodyAr(13, { color: VIOLET })}>مشاركة</span>
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}

function _buildConversationsTab(model: FavoritesViewModel) {
  return (
    <ul className="favorites-list">
      {model.favoriteConversations.map((conversation) => (
        <li
          key={conversation.id}
          className="favorite-card favorite-card--row"
          data-conversation-id={conversation.id}
        >
          <LevelCircle level={conversation.level} />
          <div className="favorite-card__text">
            <span style={headingAr(15)}>{conversation.titleAr}</span>
            <span lang="en" dir="ltr" style={bodyEn(13, { color: '#616161' })}>
              {conversation.titleEn}
            </span>
          </div>
          <RemoveButton
            name={conversation.titleAr}
            onRemove={() => void model.removeConversationFromFavorite(conversation.id)}
          />
        </li>
      ))}
    </ul>
  );
}

function _buildStoriesTab(model: FavoritesViewModel) {
  return (
    <ul className="favorites-list">
      {model.favoriteStories.map((story) => (
        <li key={story.id} className="favorite-card favorite-card--row" data-story-id={story.id}>
          <LevelCircle level={story.level} />
          <div className="favorite-card__text">
            <span style={headingAr(15)}>{story.titleAr}</span>
            <span style={bodyAr(13, { color: '#616161' })}>
              {story.wordCount} كلمة • {story.topic}
            </span>
          </div>
          <RemoveButton name={story.titleAr} onRemove={() => void model.removeStoryFromFavorite(story.id)} />
        </li>
      ))}
    </ul>
  );
}

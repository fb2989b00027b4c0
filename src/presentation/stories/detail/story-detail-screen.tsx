import doneAll from '@material-symbols/svg-400/outlined/done_all-fill.svg?raw';
import formatSize from '@material-symbols/svg-400/outlined/format_size-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { useMemo, useRef, useState } from 'react';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import type { Story } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { AppBar } from '../../common/components/app-bar';
import { AudioPlayerCard, LevelBadge } from '../../common/components/common-components';
import { FavoriteToggle } from '../../common/components/favorite-toggle';
import { SvgIcon } from '../../common/components/icon';
import { LoadingView } from '../../common/components/loading-view';
import {
  bodyAr,
  bodyEn,
  Colors,
  getLevelColor,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { useViewModel } from '../../common/view-model';
import { useFollowScroll } from '../../learning/follow-scroll';
import { CompleteButton } from '../../learning/learning-parts';
import { loading } from '../../learning/level-progress-view-model';
import { type ReaderOptions, ReaderViewModel } from '../../learning/reader-view-model';

const SENTENCE_BREAK = '. ';

/**
 * The pieces of a body cut at every full stop followed by one space, without the blank ones. The
 * pieces are not trimmed: the cards show them as the text has them.
 */
export function storyPieces(body: string): string[] {
  return body.split(SENTENCE_BREAK).filter((piece) => piece.trim() !== '');
}

export interface Paragraph {
  readonly en: string;
  readonly ar: string;
}

/**
 * One paragraph per English piece, paired with the Arabic piece at the same position (or none).
 * Every piece but the last gets back the full stop the cut took from it.
 */
export function cutParagraphs(bodyEn: string, bodyAr: string): Paragraph[] {
  const en = storyPieces(bodyEn);
  const ar = storyPieces(bodyAr);
  const restore = (pieces: string[], i: number) => (i < pieces.length - 1 ? `${pieces[i]}.` : pieces[i]!);
  return en.map((_, i) => ({ en: restore(en, i), ar: i < ar.length ? restore(ar, i) : '' }));
}

/** One graded story, read aloud paragraph by paragraph. */
export class StoryDetailViewModel extends ReaderViewModel<Story> {
  protected override readonly _names = {
    loadError: 'Error loading story detail',
    completeError: 'Error marking story read',
    favoriteError: 'Error toggling story favorite',
  };

  constructor(
    storyId: number,
    repository: LearningRepository = new LearningRepositoryImpl(),
    options: ReaderOptions = {},
  ) {
    super(storyId, repository, options);
  }

  get storyId(): number {
    return this.itemId;
  }

  get story(): Story | null {
    return this._item;
  }

  /** Only the English is read, piece by piece, without the full stops the cards add back. */
  protected override _sequenceTexts(story: Story): string[] {
    return storyPieces(story.bodyEn);
  }

  protected override _fetch(): Promise<Story | null> {
    return this.repository.getStoryDetail(this.itemId);
  }

  protected override _writeCompleted(): Promise<void> {
    return this.repository.setStoryCompleted(this.itemId);
  }

  protected override _writeFavorite(isFavorite: boolean): Promise<void> {
    return this.repository.setStoryFavorite(this.itemId, isFavorite);
  }
}

export type LanguageMode = 'English' | 'Arabic' | 'Both';

const LANGUAGE_OPTIONS: readonly { label: string; mode: LanguageMode }[] = [
  { label: 'EN', mode: 'English' },
  { label: 'AR', mode: 'Arabic' },
  { label: 'بينهما', mode: 'Both' },
];

/** 14 -> 16 -> 20 -> 14: from the starting 16 the sizes go 16, 20, 14, 16, ... */
export function nextFontSize(size: number): number {
  if (size === 14) return 16;
  if (size === 16) return 20;
  return 14;
}

export function fontSizeName(size: number): string {
  if (size === 14) return 'صغير';
  if (size === 16) return 'متوسط';
  return 'كبير';
}

const PURPLE = '#7B1FA2';
const GREY_TEXT = '#757575';

/**
 * Route "/story_detail" with a story id: the story in numbered paragraphs, in English, Arabic or
 * both, at one of three sizes, read aloud paragraph by paragraph with the one being read kept in view.
 */
export function StoryDetailScreen({ storyId }: { storyId: number }) {
  const viewModel = useViewModel(() => loading(new StoryDetailViewModel(storyId), (m) => m.loadDetails()));
  const [languageMode, setLanguageMode] = useState<LanguageMode>('Both');
  const [fontSize, setFontSize] = useState(16);
  const list = useRef<HTMLOListElement>(null);

  useFollowScroll(list, viewModel.currentPlayingIndex);

  const story = viewModel.story;
  const paragraphs = useMemo(() => (story ? cutParagraphs(story.bodyEn, story.bodyAr) : []), [story]);
  if (viewModel.isLoading || !story) {
    return (
      <div className="learn-screen" data-screen="story-detail">
        <LoadingView />
      </div>
    );
  }

  const color = getLevelColor(story.level);
  const accent = readableShade(color, '#F2F2F2');
  const player = viewModel.audioPlayer;
  return (
    <div className="learn-screen" dir="ltr" data-screen="story-detail">
      <AppBar title={story.titleAr} background={color} />
      <section className="reader-header" aria-label="عن القصة">
        <div className="reader-header__row">
          <LevelBadge level={story.level} />
          <span lang="en" style={bodyEn(16, { color: '#616161', isBold: true })}>
            {story.titleEn}
          </span>
        </div>
        <div className="reader-header__tags">
          {[`${story.wordCount} كلمة`, `الموضوع: ${story.topic}`].map((text) => (
            <span
              key={text}
              className="reader-tag"
              dir="rtl"
              lang="ar"
              style={{ ...bodyAr(11, { color: accent }), background: withOpacity(color, 0.1) }}
            >
              {text}
            </span>
          ))}
        </div>
      </section>
      <div className="reader-config">
        <div className="reader-config__size">
          <button
            type="button"
            className="learn-icon-button"
            title="تغيير حجم الخط"
            aria-label="تغيير حجم الخط"
            onClick={() => setFontSize(nextFontSize)}
          >
            <SvgIcon svg={formatSize} iconName="format_size" size={20} color="#616161" />
          </button>
          <span dir="rtl" lang="ar" data-testid="font-size" style={bodyAr(12, { color: '#616161' })}>
            {fontSizeName(fontSize)}
          </span>
        </div>
        <fieldset className="reader-config__languages" aria-label="لغة العرض">
          {LANGUAGE_OPTIONS.map(({ label, mode }) => {
            const selected = mode === languageMode;
            return (
              <button
                key={mode}
                type="button"
                className="reader-language"
                aria-pressed={selected}
                data-mode={mode}
                onClick={() => setLanguageMode(mode)}
              >
                <span
                  className="reader-language__face"
                  style={{
                    ...bodyAr(11, { color: selected ? Colors.white : Colors.text }),
                    background: selected ? readableShade(color, Colors.white) : '#EEEEEE',
                  }}
                >
                  {label}
                </span>
              </button>
            );
          })}
        </fieldset>
      </div>
      <div className="reader-audio">
        <AudioPlayerCard
          isPlaying={player.isPlaying}
          speechRate={player.speechRate}
          onPlayPause={() => void viewModel.toggleAutoPlay()}
          onSpeedChanged={(rate) => viewModel.updateSpeed(rate)}
          isAutoPlay={viewModel.isAutoPlaying}
          onAutoPlayToggle={() => void viewModel.toggleAutoPlay()}
        />
      </div>
      <ol className="reader-list" ref={list} aria-label="فقرات القصة">
        {paragraphs.map((paragraph, index) => (
          <_ParagraphCard
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are cut anew from a fixed text
            key={index}
            paragraph={paragraph}
            index={index}
            isPlaying={index === viewModel.currentPlayingIndex}
            color={color}
            languageMode={languageMode}
            fontSize={fontSize}
            onPlay={() => void viewModel.playSingleLine(paragraph.en, index)}
          />
        ))}
      </ol>
      <div className="reader-actions">
        <FavoriteToggle
          kind="star"
          active={viewModel.isFavorite}
          onToggle={() => void viewModel.toggleFavorite()}
          size={28}
        />
        <CompleteButton
          isCompleted={viewModel.isCompleted}
          color={color}
          icon={doneAll}
          label="تعليم كمقروءة"
          doneLabel="قصة مقروءة بنجاح"
          onPress={() => void viewModel.markCompleted()}
        />
      </div>
    </div>
  );
}

function _ParagraphCard({
  paragraph,
  index,
  isPlaying,
  color,
  languageMode,
  fontSize,
  onPlay,
}: {
  paragraph: Paragraph;
  index: number;
  isPlaying: boolean;
  color: string;
  languageMode: LanguageMode;
  fontSize: number;
  onPlay: () => void;
}) {
  const showEnglish = languageMode !== 'Arabic';
  const showArabic = languageMode !== 'English';
  return (
    <li
      className="paragraph-card"
      data-index={index}
      data-playing={isPlaying}
      style={isPlaying ? { background: withOpacity(color, 0.08), borderColor: PURPLE } : undefined}
    >
      <div className="paragraph-card__head">
        <span dir="auto" style={bodyEn(12, { color: readableShade(color, '#F2F2F2'), isBold: true })}>
          فقرة {index + 1}
        </span>
        <button
          type="button"
          className="learn-icon-button"
          aria-label={`استمع إلى الفقرة ${index + 1}`}
          onClick={onPlay}
        >
          <SvgIcon svg={volumeUp} iconName="volume_up" size={20} color={Colors.primary} />
        </button>
      </div>
      {showEnglish && (
        <p
          className="selectable"
          lang="en"
          style={bodyEn(fontSize, { color: isPlaying ? PURPLE : Colors.text, isBold: isPlaying })}
        >
          {paragraph.en}
        </p>
      )}
      {languageMode === 'Both' && paragraph.ar !== '' && <hr className="paragraph-card__divider" />}
      {showArabic && (
        <p
          dir="rtl"
          lang="ar"
          style={bodyAr(fontSize - 2, { color: isPlaying ? withOpacity(PURPLE, 0.9) : GREY_TEXT })}
        >
          {paragraph.ar}
        </p>
      )}
    </li>
  );
}

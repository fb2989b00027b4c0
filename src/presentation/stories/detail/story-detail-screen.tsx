/*
 * Draws one story as a reader, from loading it by its id to showing its numbered paragraphs. The
 * frame hands the loaded story to the body, which cuts the English and Arabic texts into
 * paragraphs and draws a card for each. Text size and language are the body's own state, changed
 * from the config bar, while the playing index comes from the view model and both marks a card and
 * drives the scrolling. The list can start with part of its cards, and words become look-up
 * targets when it is complete.
 */
import { useMemo, useRef, useState } from 'react';
import type { Story } from '../../../domain/model/models';
import { AppBar } from '../../common/components/app-bar';
import { useFirstScreenful } from '../../common/first-screenful';
import { getLevelColor } from '../../common/theme/app-theme';
import { startLoading, useViewModel } from '../../common/view-model';
import { firstParagraphs, windowNow } from '../../learning/first-screen';
import { useFollowScroll } from '../../learning/follow-scroll';
import {
  _buildAudioPanel,
  ReaderActions,
  ReaderFrame,
  type ReaderTexts,
  readerColours,
} from '../../learning/reader-frame';
import { cutParagraphs, type LanguageMode, nextFontSize } from '../../learning/rules';
import { _ParagraphCard, paragraphStyle } from './paragraph-card';
import { type StoryDetailViewModel, storyDetailViewModel } from './story-detail-view-model';
import { _ConfigBar, _HeroPanel } from './story-panels';

const TEXTS: ReaderTexts = {
  screen: 'story-detail',
  title: 'القصة',
  what: 'القصة',
  notFound: 'لم يتم العثور على هذه القصة',
};

/**
 * Route "/story_detail" with a story id: the story in numbered paragraphs, in English, Arabic or
 * both, at one of three sizes, read aloud paragraph by paragraph with the one being read kept in view.
 */
export function StoryDetailScreen({ storyId }: { storyId: number }) {
  const viewModel = useViewModel(() => startLoading(storyDetailViewModel(storyId), (m) => m.loadDetails()));
  return (
    <ReaderFrame viewModel={viewModel} texts={TEXTS}>
      {(story) => <StoryReaderBody viewModel={viewModel} story={story} />}
    </ReaderFrame>
  );
}

function StoryReaderBody({ viewModel, story }: { viewModel: StoryDetailViewModel; story: Story }) {
  // Both choices live only in this component, so a newly mounted reader starts again with both
  // languages at size 16.
  const [languageMode, setLanguageMode] = useState<LanguageMode>('Both');
  const [fontSize, setFontSize] = useState(16);
  const list = useRef<HTMLOListElement>(null);
  useFollowScroll(list, viewModel.currentPlayingIndex);
  // Keyed on the story object: a change of size, language or playing index reuses the same
  // paragraphs.
  const paragraphs = useMemo(() => cutParagraphs(story.bodyEn, story.bodyAr), [story]);
  // Worked out once, at the size and languages the reader opens with: the count only matters then.
  const [first] = useState(() => firstParagraphs(paragraphs, 16, windowNow()));
  // With 40 paragraphs and `shown` at 6, the slice below draws indexes 0 to 5.
  const { shown, complete } = useFirstScreenful(paragraphs.length, first);
  const color = getLevelColor(story.level);
  const colours = useMemo(() => readerColours(color), [color]);
  // At size 16 the English is drawn from 16 and the Arabic from 14. Memoised, so a change of
  // playing index passes the list the same style object.
  const listStyle = useMemo(() => paragraphStyle(color, fontSize), [color, fontSize]);

  // `setFontSize` is given `nextFontSize` itself, so React calls it with the latest size and quick
  // taps each move one step on. Playing a card sends its English text in every language mode, with
  // the index.
  return (
    <div className="learn-screen learn-screen--reader" dir="ltr" data-screen="story-detail" style={colours}>
      <AppBar title={story.titleAr} background={color} />
      <div className="reader-panels">
        <_HeroPanel story={story} />
        <_ConfigBar
          fontSize={fontSize}
          languageMode={languageMode}
          onNextSize={() => setFontSize(nextFontSize)}
          onLanguage={setLanguageMode}
        />
        {_buildAudioPanel(viewModel)}
      </div>
      <ol
        className="reader-list"
        ref={list}
        aria-label="فقرات القصة"
        data-complete={complete}
        style={listStyle}
      >
        {paragraphs.slice(0, shown).map((paragraph, index) => (
          <_ParagraphCard
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are cut anew from a fixed text
            key={index}
            paragraph={paragraph}
            index={index}
            isPlaying={index === viewModel.currentPlayingIndex}
            languageMode={languageMode}
            wordsReady={complete}
            inFirstScreen={index < first}
            onPlay={() => void viewModel.playSingleLine(paragraph.en, index)}
          />
        ))}
      </ol>
      <ReaderActions viewModel={viewModel} label="تعليم كمقروءة" doneLabel="قصة مقروءة بنجاح" />
    </div>
  );
}

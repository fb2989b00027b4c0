/*
 * Draws one lesson under a title bar, by one of two paths chosen by whether the lesson object has
 * a `content` key. A whole lesson hands its HTML straight to buildWebView. A listed entry goes
 * through ListedLesson, whose view model awaits the body and reports it as loading, failed or
 * ready.
 */
import { useEffect } from 'react';
import type { GrammarLesson } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { LoadingView } from '../common/components/loading-view';
import { Colors } from '../common/theme/app-theme';
import { GrammarColors } from '../common/theme/grammar-colors';
import { useViewModel } from '../common/view-model';
import { GrammarLessonViewModel } from './grammar-lesson-view-model';
import { buildWebView } from './mobile-web-view';
import type { GrammarLessonEntry } from './rules';
import './grammar.css';

/**
 * One lesson, its HTML shown as it is written. Pushed with the lesson itself, not by name: a
 * listed lesson brings its body's read (begun on the tap), a whole lesson its body.
 */
export function GrammarDetailScreen({
  lesson,
  body,
}: {
  lesson: GrammarLessonEntry | GrammarLesson;
  body?: Promise<string>;
}) {
  return (
    <div className="grammar grammar--detail" data-screen="grammar-detail">
      <AppBar title={lesson.title} background={Colors.purple} />
      <div className="grammar__lesson">
        {'content' in lesson ? (
          buildWebView(lesson.content, lesson.title)
        ) : (
          <ListedLesson lesson={lesson} body={body} />
        )}
      </div>
    </div>
  );
}

function ListedLesson({ lesson, body }: { lesson: GrammarLessonEntry; body?: Promise<string> }) {
  // Passing undefined for the assets makes the constructor fall back to platform().assets.
  const viewModel = useViewModel(() => new GrammarLessonViewModel(lesson, undefined, body));
  // The first load() uses up `body`; a later one, such as the retry below, reads the file afresh
  // instead of awaiting the same failed promise. `void` keeps the effect from returning a promise
  // where React expects a cleanup function or nothing.
  useEffect(() => void viewModel.load(), [viewModel]);
  const read = viewModel.body;
  if (read.status === 'loading') return <LoadingView color={Colors.purple} />;
  if (read.status === 'failed')
    return (
      <ErrorState
        what="الدرس"
        onRetry={() => void viewModel.load()}
        background={GrammarColors.emptyBackground}
      />
    );
  return buildWebView(read.value, lesson.title);
}

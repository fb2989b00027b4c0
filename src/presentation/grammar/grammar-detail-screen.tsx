import type { GrammarLesson } from '../../domain/model/models';
import { AppBar } from '../common/components/app-bar';
import { buildWebView } from './mobile-web-view';
import './grammar.css';
import { Colors } from '../common/theme/app-theme';

/** One lesson, its HTML shown as it is written. Pushed with the lesson itself, not by name. */
export function GrammarDetailScreen({ lesson }: { lesson: GrammarLesson }) {
  return (
    <div className="grammar grammar--detail" data-screen="grammar-detail">
      <AppBar title={lesson.title} background={Colors.purple} />
      <div className="grammar__lesson">{buildWebView(lesson.content, lesson.title)}</div>
    </div>
  );
}

import type { GrammarLesson } from '../../domain/model/models';
import { Icon } from '../common/components/icon';
import { navigator as appNavigator } from '../common/navigation/navigator';
import { headingAr } from '../common/theme/app-theme';
import { buildWebView } from './mobile-web-view';
import './grammar.css';

/** One lesson, its HTML shown as it is written. Pushed with the lesson itself, not by name. */
export function GrammarDetailScreen({ lesson }: { lesson: GrammarLesson }) {
  return (
    <div className="grammar grammar--detail" data-screen="grammar-detail">
      <header className="grammar__app-bar" dir="rtl">
        <button type="button" className="grammar__back" aria-label="رجوع" onClick={() => appNavigator.pop()}>
          <Icon name="arrow_back" color="#FFFFFF" />
        </button>
        <h1 style={{ ...headingAr(18), color: '#FFFFFF' }}>{lesson.title}</h1>
        <span className="grammar__back-space" />
      </header>
      <div className="grammar__lesson">{buildWebView(lesson.content, lesson.title)}</div>
    </div>
  );
}

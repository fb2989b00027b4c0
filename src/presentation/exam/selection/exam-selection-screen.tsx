import { useEffect, useRef } from 'react';
import { debugLog } from '../../../app/platform';
import { LearningRepositoryImpl } from '../../../data/repository/impl/learning-repository-impl';
import { type ExamResult, LEVELS, type LevelCode, type UserProgress } from '../../../domain/model/models';
import type { LearningRepository } from '../../../domain/repository/learning-repository';
import { AppBar } from '../../common/components/app-bar';
import { LoadingView } from '../../common/components/loading-view';
import { navigator, useRoute } from '../../common/navigation/navigator';
import {
  bodyAr,
  getLevelColor,
  getLevelNameAr,
  headingAr,
  headingEn,
  readableShade,
  withOpacity,
} from '../../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../../common/view-model';
import { EXAM_GREEN, ExamIcon, GREY } from '../exam-parts';
import './exam-selection-screen.css';

export type ExamStatus = 'passed' | 'notStarted' | 'retry';

/** Each level's progress row and stored attempts (newest first), read again on every load. */
export class ExamSelectionViewModel extends ChangeNotifier {
  isLoading = true;
  readonly userProgressByLevel = new Map<string, UserProgress>();
  readonly examResultsByLevel = new Map<string, ExamResult[]>();

  constructor(
    private readonly repository: LearningRepository = new LearningRepositoryImpl(),
    private readonly log: (line: string, error?: unknown) => void = debugLog,
  ) {
    super();
  }

  async loadExamProgress(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Two reads for the six levels rather than two per level.
      const progress = await this.repository.getAllUserProgress();
      const results = await this.repository.getAllExamResults();
      for (const level of LEVELS) {
        const row = progress.find((p) => p.level === level);
        if (row) this.userProgressByLevel.set(level, row);
        else this.userProgressByLevel.delete(level);
        this.examResultsByLevel.set(
          level,
          results.filter((r) => r.level === level),
        );
      }
    } catch (error) {
      this.log(`Error loading exams selections: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** From the progress row alone: a pass stays a pass after later failed attempts. */
  isPassed(level: string): boolean {
    return this.userProgressByLevel.get(level)?.examPassed ?? false;
  }

  attempts(level: string): number {
    return this.examResultsByLevel.get(level)?.length ?? 0;
  }

  /** The highest score of the level's attempts; absent when it has none. */
  bestScore(level: string): number | undefined {
    const results = this.examResultsByLevel.get(level) ?? [];
    return results.length === 0 ? undefined : Math.max(...results.map((r) => r.score));
  }

  status(level: string): ExamStatus {
    if (this.isPassed(level)) return 'passed';
    return this.attempts(level) === 0 ? 'notStarted' : 'retry';
  }
}

const STATUS: Record<ExamStatus, { text: string; color: string }> = {
  passed: { text: 'الحالة: مجتاز بنجاح ✅', color: EXAM_GREEN },
  notStarted: { text: 'الحالة: لم يبدأ بعد 📋', color: GREY },
  // A deep orange: the usual orange is too faint on white for a line of text.
  retry: { text: 'الحالة: يحتاج إعادة محاولة ⚠️', color: '#C25400' },
};

/** Route "/exam_selection": one card per level with its status, best score and attempts. */
export function ExamSelectionScreen() {
  const viewModel = useViewModel(() => new ExamSelectionViewModel());
  const { isCurrent } = useRoute();
  const covered = useRef(false);

  useEffect(() => {
    void viewModel.loadExamProgress();
  }, [viewModel]);

  // The briefing replaces itself with the exam, so waiting for the pushed route to close would
  // reload when the exam starts. Reloading whenever the screen is on top again shows the attempt.
  useEffect(() => {
    if (!isCurrent) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      void viewModel.loadExamProgress();
    }
  }, [isCurrent, viewModel]);

  return (
    <div className="exam-screen" dir="rtl" lang="ar" data-screen="exam-selection">
      <AppBar title="الاختبارات الرسمية للمستويات" background={EXAM_GREEN} />
      {viewModel.isLoading ? (
        <LoadingView color={EXAM_GREEN} />
      ) : (
        <main className="exam-scroll">
          <ul className="exam-selection__list">
            {LEVELS.map((level) => (
              <li key={level}>
                {_buildExamCard(
                  level,
                  viewModel.isPassed(level),
                  viewModel.bestScore(level),
                  viewModel.attempts(level),
                )}
              </li>
            ))}
          </ul>
        </main>
      )}
    </div>
  );
}

function _openIntro(level: LevelCode): void {
  navigator
    .pushNamed('/exam_intro', level)
    .catch((error: unknown) => debugLog(`Navigation to /exam_intro failed: ${String(error)}`, error));
}

function _buildExamCard(level: LevelCode, passed: boolean, bestScore: number | undefined, attempts: number) {
  const color = getLevelColor(level);
  const status = STATUS[passed ? 'passed' : attempts === 0 ? 'notStarted' : 'retry'];
  // White on the light level colours would not read: the nearest darker shade that does.
  const buttonColor = passed ? EXAM_GREEN : readableShade(color, '#FFFFFF');
  return (
    <article
      className={passed ? 'exam-card is-passed' : 'exam-card'}
      data-level={level}
      aria-labelledby={`exam-card-${level}`}
    >
      <div className="exam-card__top">
        <span className="exam-card__badge" style={{ background: withOpacity(color, 0.1) }}>
          <ExamIcon name="school" color={color} size={28} />
        </span>
        <div className="exam-card__titles">
          <h2 id={`exam-card-${level}`} style={headingAr(17)}>
            اختبار المستوى {level} ({getLevelNameAr(level)})
          </h2>
          <p className="exam-card__status" style={bodyAr(13, { color: status.color })}>
            {status.text}
          </p>
        </div>
        {bestScore !== undefined && (
          <div className="exam-card__best">
            <span
              className="exam-card__score"
              dir="ltr"
              style={{ ...headingEn(18), color: passed ? EXAM_GREEN : GREY }}
            >
              {bestScore}/30
            </span>
            <span style={bodyAr(11, { color: GREY })}>أعلى درجة</span>
          </div>
        )}
      </div>
      <hr className="exam-card__divider" />
      <div className="exam-card__bottom">
        <span style={bodyAr(13, { color: GREY })}>عدد المحاولات السابقة: {attempts}</span>
        <button
          type="button"
          className="exam-button exam-card__action"
          style={{ ...headingAr(14), background: buttonColor, color: '#FFFFFF' }}
          onClick={() => _openIntro(level)}
        >
          {passed ? 'تقديم مجدداً' : 'ابدأ الاختبار'}
        </button>
      </div>
    </article>
  );
}

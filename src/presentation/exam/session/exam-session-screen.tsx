import quizIcon from '@material-symbols/svg-400/outlined/quiz-fill.svg?raw';
import { useLayoutEffect } from 'react';
import { isLevelCode, type LevelCode } from '../../../domain/model/models';
import { EmptyState } from '../../common/components/empty-state';
import { ErrorState } from '../../common/components/error-state';
import { LoadingView } from '../../common/components/loading-view';
import { navigator, useRoute } from '../../common/navigation/navigator';
import { headingAr, headingEn } from '../../common/theme/app-theme';
import { ExamColors } from '../../common/theme/exam-colors';
import { useViewModel } from '../../common/view-model';
import { langOf, UnknownLevel } from '../exam-parts';
import { AnswerInput } from './answer-input';
import { ExamSessionViewModel } from './exam-session-view-model';
import { SessionBar } from './session-bar';
import {
  _buildContextPanel,
  _buildPauseOverlay,
  _buildTypeBadge,
  _showPauseDialog,
  footerStyle,
} from './session-parts';
import { useForegroundSync, useLeaveGuard, useOpenResult } from './use-session-lifecycle';
import './exam-session-screen.css';

/** Route "/exam_session": one question at a time of a running attempt, then the result. */
export function ExamSessionScreen({ level }: { level: string }) {
  return isLevelCode(level) ? <ExamSession level={level} /> : <UnknownLevel />;
}

function ExamSession({ level }: { level: LevelCode }) {
  const viewModel = useViewModel(() => new ExamSessionViewModel(level));
  const route = useRoute();
  // Before the first paint, so that the read overlaps the frame that shows the spinner.
  useLayoutEffect(() => void viewModel.startExam(), [viewModel]);
  useForegroundSync(viewModel);
  const openResult = useOpenResult(viewModel, route.key);
  const question = viewModel.currentQuestion;
  useLeaveGuard(viewModel, route.key, question !== undefined && !viewModel.isSubmitted);

  if (viewModel.state.status !== 'ready' || !question) {
    return <SessionPlaceholder viewModel={viewModel} />;
  }
  const total = viewModel.questions.length;
  const index = viewModel.currentIndex;
  const answer = viewModel.answerOf(question.id);
  const last = index + 1 === total;
  const footer = footerStyle(answer !== '', last);
  const onFooterPressed = () => {
    if (last) void viewModel.submitExam({ onFinished: openResult });
    else viewModel.nextQuestion(() => {});
  };
  const onPausePressed = () => {
    if (viewModel.isPaused) return viewModel.resumeTimer();
    viewModel.pauseTimer();
    _showPauseDialog(() => viewModel.resumeTimer());
  };
  return (
    <div className="exam-screen" data-screen="exam-session" data-question-index={index}>
      <SessionBar
        index={index}
        total={total}
        remaining={viewModel.remainingSeconds}
        isPaused={viewModel.isPaused}
        onPausePressed={onPausePressed}
      />
      <div className="exam-session__stage">
        <main className="exam-scroll" inert={viewModel.isPaused}>
          <div className="exam-session__question" key={question.id} data-question-id={question.id}>
            {_buildTypeBadge(question.questionType)}
            {question.questionContext !== '' &&
              question.questionType !== 'spelling' &&
              _buildContextPanel(question.questionContext)}
            <h2
              className="exam-session__text"
              dir="auto"
              lang={langOf(question.questionText)}
              style={headingEn(18)}
            >
              {question.questionText}
            </h2>
            <AnswerInput
              question={question}
              answer={answer}
              select={(v) => viewModel.selectAnswer(question.id, v)}
            />
          </div>
        </main>
        <footer className="exam-session__footer" inert={viewModel.isPaused}>
          <button
            type="button"
            className="exam-button exam-session__footer-button"
            data-footer-kind={answer !== '' ? 'confirm' : 'skip'}
            style={{ ...headingAr(17), color: ExamColors.white, background: footer.color }}
            onClick={onFooterPressed}
          >
            {footer.label}
          </button>
        </footer>
        {viewModel.isPaused && _buildPauseOverlay(() => viewModel.resumeTimer())}
      </div>
    </div>
  );
}

/** Loading, a failed read (with a retry), or a level without questions. */
function SessionPlaceholder({ viewModel }: { viewModel: ExamSessionViewModel }) {
  const status = viewModel.state.status;
  if (status === 'loading') {
    return (
      <div className="exam-screen" data-screen="exam-session" data-state="loading">
        <LoadingView color={ExamColors.sessionBar} />
      </div>
    );
  }
  return (
    <div
      className="exam-screen"
      data-screen="exam-session"
      data-state={status === 'failed' ? 'failed' : 'empty'}
    >
      <div className="exam-session__empty" dir="rtl" lang="ar">
        {status === 'failed' ? (
          <ErrorState what="أسئلة الاختبار" onRetry={() => void viewModel.startExam()} />
        ) : (
          <EmptyState icon={quizIcon} title="لا توجد أسئلة متاحة لهذا المستوى حالياً" />
        )}
        <button
          type="button"
          className="exam-button"
          style={{ ...headingAr(15), color: ExamColors.white, background: ExamColors.sessionBar }}
          onClick={() => navigator.pop()}
        >
          رجوع
        </button>
      </div>
    </div>
  );
}

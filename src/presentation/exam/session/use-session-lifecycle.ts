import { useCallback, useEffect, useRef } from 'react';
import { debugLog } from '../../../app/platform';
import { showSnackBar } from '../../common/components/snack-bar';
import { isRouteOnStack, navigator, navigatorState } from '../../common/navigation/navigator';
import { ExamColors } from '../../common/theme/exam-colors';
import type { ExamSessionViewModel } from './exam-session-view-model';
import { _confirmLeave } from './session-parts';

const SAVE_FAILED = 'تعذّر حفظ نتيجة هذه المحاولة على جهازك، لكن يمكنك مراجعتها الآن.';

/** Opens the result once the attempt has an outcome (a final submit or the time-out). */
export function useOpenResult(viewModel: ExamSessionViewModel, routeKey: number): () => void {
  const resultOpened = useRef(false);
  const openResult = useCallback(() => {
    const outcome = viewModel.outcome;
    if (!outcome || resultOpened.current || !isRouteOnStack(routeKey)) return;
    resultOpened.current = true;
    if (!outcome.saved) showSnackBar(SAVE_FAILED, { background: ExamColors.darkRed, durationMs: 6000 });
    // A dialog left open above the exam goes first, so that the exam itself is replaced.
    navigator.popUntil('/exam_session');
    navigator
      .pushReplacementNamed('/exam_result', {
        score: outcome.score,
        total: outcome.total,
        level: outcome.level,
        timeSpent: outcome.timeSpent,
        questions: outcome.questions,
        userAnswers: outcome.userAnswers,
        examResultId: outcome.examResultId,
      })
      .catch((error: unknown) => debugLog(`Navigation to /exam_result failed: ${String(error)}`, error));
  }, [viewModel, routeKey]);

  const outcome = viewModel.outcome;
  useEffect(() => {
    if (outcome) openResult();
  }, [outcome, openResult]);
  return openResult;
}

/**
 * A suspended tab or web view gets no ticks: the count is put right the moment it is back, and the
 * attempt is written down as the page is hidden (the app may be killed from there).
 */
export function useForegroundSync(viewModel: ExamSessionViewModel): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') viewModel.syncClock();
      else viewModel.saveNow();
    };
    const onPageHide = () => viewModel.saveNow();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [viewModel]);
}

/** Back (system, browser, Escape) during a running attempt asks first; leaving gives the attempt up. */
export function useLeaveGuard(viewModel: ExamSessionViewModel, routeKey: number, running: boolean): void {
  const asking = useRef(false);
  useEffect(() => {
    if (!running) return;
    return navigatorState().guardBack(routeKey, () => {
      if (asking.current) return;
      asking.current = true;
      void _confirmLeave().then(async (leave) => {
        asking.current = false;
        if (!leave || viewModel.isSubmitted) return;
        await viewModel.abandon();
        if (isRouteOnStack(routeKey)) navigator.pop();
      });
    });
  }, [viewModel, routeKey, running]);
}

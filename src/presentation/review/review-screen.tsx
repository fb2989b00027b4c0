/*
 * Runs a review session on screen: the view model holds the queue, the position and the grading,
 * and the components draw whichever state it is in. Loading starts after mount, then each card is
 * revealed and graded until a summary exists. Buttons and window keys call the same reveal and
 * grade methods, whose own guards drop a call that comes too early or twice. Speech follows the
 * card on show through a cue string.
 */
import { useEffect } from 'react';
import { platform } from '../../app/platform';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { countOf } from '../common/arabic-count';
import { AppBar } from '../common/components/app-bar';
import { ErrorState } from '../common/components/error-state';
import { LoadingView } from '../common/components/loading-view';
import { showSnackBar } from '../common/components/snack-bar';
import { navigator } from '../common/navigation/navigator';
import { bodyAr, Colors } from '../common/theme/app-theme';
import { useViewModel } from '../common/view-model';
import { refreshReminder } from './reminder-view-model';
import { CardFace, GradeButtons } from './review-card-view';
import { type ReviewRequest, ReviewSessionViewModel } from './review-session-view-model';
import { SessionSummaryView } from './review-summary';
import { GRADES } from './rules';
import './review-screen.css';

const SPEECH_RATE = 0.5;
export const GRADE_FAILED = 'تعذّر حفظ تقييم البطاقة، فبقيت كما كانت. حاول مرة أخرى.';

/** Route "/review": the cards due now, or the missed questions of one exam attempt. */
export function ReviewScreen({ request }: { request: ReviewRequest }) {
  const viewModel = useViewModel(() => new ReviewSessionViewModel(request));
  useEffect(() => void viewModel.load(), [viewModel]);
  useSessionKeys(viewModel);
  useSpeakOnShow(viewModel);
  // `grade()` clears the flag and notifies before each write, so a second failure in a row can
  // turn it true again and show the message again.
  useEffect(() => {
    if (viewModel.gradeFailed) showSnackBar(GRADE_FAILED, { background: Colors.error });
  }, [viewModel.gradeFailed]);
  // The summary is set once a session finishes, which includes one whose queue was empty from the
  // start.
  useEffect(() => {
    if (viewModel.summary) void refreshReminder();
  }, [viewModel.summary]);

  const title = request ? 'راجع أخطاءك' : 'مراجعة اليوم';
  return (
    <div className="review-screen" dir="rtl" lang="ar" data-screen="review">
      <AppBar title={title} />
      <main className="review-screen__body">
        <SessionBody viewModel={viewModel} />
      </main>
    </div>
  );
}

function SessionBody({ viewModel }: { viewModel: ReviewSessionViewModel }) {
  const state = viewModel.state;
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'failed')
    return <ErrorState what="بطاقات المراجعة" onRetry={() => void viewModel.load()} />;
  // Tested before the card: after the last grade the index is past the queue, so there is no
  // current card to draw.
  if (viewModel.summary)
    return (
      <SessionSummaryView
        summary={viewModel.summary}
        now={platform().clock.now()}
        onDone={() => navigator.pop()}
      />
    );
  // A card graded Again returns under the same id, so the key below joins the index to it and the
  // second showing mounts afresh.
  const card = viewModel.current;
  // The last grade moves the index on before the next due time has been read; a render in that gap
  // has neither card nor summary.
  if (!card) return <LoadingView />;
  return (
    <>
      <p
        className="review-screen__left"
        style={bodyAr(14, { color: Colors.muted })}
        data-remaining={viewModel.remaining}
      >
        {`متبقٍ: ${countOf(viewModel.remaining, 'card')}`}
      </p>
      <CardFace
        key={`${card.id}-${viewModel.index}`}
        card={card}
        revealed={viewModel.revealed}
        onSpeak={() => void TextToSpeechManager.instance.speak(card.front, { rate: SPEECH_RATE })}
        onReveal={() => viewModel.reveal()}
      />
      {viewModel.revealed && (
        <GradeButtons
          intervals={viewModel.intervals()}
          disabled={viewModel.grading}
          onGrade={(rating) => void viewModel.grade(rating)}
        />
      )}
    </>
  );
}

/** Space shows the answer; 1 to 4 grade it. Keys typed into a field are left to the field. */
function useSessionKeys(viewModel: ReviewSessionViewModel) {
  // The handler reads `revealed` and `current` at the moment of the key press, so one listener
  // serves the whole session.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      // Space would otherwise scroll the page. Once the answer is shown it matches no grade below
      // and keeps its default action.
      if (event.key === ' ' && !viewModel.revealed && viewModel.current) {
        event.preventDefault();
        viewModel.reveal();
        return;
      }
      const grade = GRADES.find((g) => g.key === event.key);
      // A held key cannot grade two cards: `grade()` ignores repeats during the write, and the
      // next card starts unrevealed.
      if (grade && viewModel.revealed) {
        event.preventDefault();
        void viewModel.grade(grade.rating);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [viewModel]);
}

/** Each word or sentence is said as its card appears; a sentence is said again with its answer. */
function useSpeakOnShow(viewModel: ReviewSessionViewModel) {
  const card = viewModel.summary ? null : viewModel.current;
  const spoken = card && card.kind !== 'exam' ? card.front : null;
  // Card 7 at index 0 gives "7-0-card". Revealing a sentence changes that to "7-0-answer", which
  // reruns the effect although the text is the same; a word keeps its cue, so its reveal is
  // silent.
  const cue = spoken
    ? `${card?.id}-${viewModel.index}-${viewModel.revealed && card?.kind === 'sentence' ? 'answer' : 'card'}`
    : null;
  useEffect(() => {
    if (cue && spoken) void TextToSpeechManager.instance.speak(spoken, { rate: SPEECH_RATE });
  }, [cue, spoken]);
  // Kept apart with no dependencies so that speech is stopped on leaving the screen, not at each
  // change of cue.
  useEffect(() => () => void TextToSpeechManager.instance.stop(), []);
}

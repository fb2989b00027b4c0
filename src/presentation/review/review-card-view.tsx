/*
 * Draws a review card and, separately, the buttons that grade it. Neither part keeps state: the
 * parent passes in the card, the revealed flag and the intervals, and hears of taps through
 * callbacks. CardFace swaps its reveal button for CardBack once revealed is true. Exam cards
 * differ on both sides, with a question split into lines and no listen button in front, and the
 * answers with an explanation behind.
 */
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import type { Grade } from 'ts-fsrs';
import type { ReviewCard } from '../../domain/model/review';
import { SvgIcon } from '../common/components/icon';
import { bodyAr, bodyEn, Colors, headingAr, headingEn } from '../common/theme/app-theme';
import { GRADES, intervalLabel } from './rules';

/**
 * One Arabic character is enough to style a whole line as Arabic, even if the rest is English; a
 * line of digits alone counts as English. Without the g flag, test keeps no position between
 * calls, so sharing the pattern is fine.
 */
const ARABIC = /[\u0600-\u06FF]/;
/**
 * CardFace looks the label up by card.kind, so a new kind needs an entry here.
 */
const KIND_LABEL = { word: 'كلمة', sentence: 'جملة', exam: 'سؤال من اختبار' } as const;

interface CardFaceProps {
  card: ReviewCard;
  /**
   * Owned by the parent: onReveal only reports the tap, and the back appears when this comes in as
   * true.
   */
  revealed: boolean;
  onSpeak: () => void;
  onReveal: () => void;
}

/** The English first; a tap shows the meaning (or, for a missed question, the right answer). */
export function CardFace({ card, revealed, onSpeak, onReveal }: CardFaceProps) {
  // An exam front is split at line breaks, so "Choose:\nكتاب" becomes two paragraphs, the first
  // set as English and the second as Arabic.
  const isExam = card.kind === 'exam';
  return (
    <article className="review-card" aria-live="polite" data-kind={card.kind}>
      <p className="review-card__kind" style={bodyAr(13, { color: Colors.muted })}>
        {KIND_LABEL[card.kind]}
      </p>
      <div className="review-card__front">
        {isExam ? (
          <div className="review-card__question">
            {card.front.split('\n').map((line) => (
              <p
                key={line}
                dir="auto"
                lang={ARABIC.test(line) ? 'ar' : 'en'}
                style={ARABIC.test(line) ? bodyAr(17) : bodyEn(18)}
              >
                {line}
              </p>
            ))}
          </div>
        ) : (
          <p lang="en" dir="ltr" className="review-card__english" style={headingEn(26)}>
            {card.front}
          </p>
        )}
        {!isExam && (
          <button type="button" className="review-icon-button" aria-label="استمع للنطق" onClick={onSpeak}>
            <SvgIcon svg={volumeUp} size={26} color={Colors.primary} inline />
          </button>
        )}
      </div>
      {revealed ? (
        <CardBack card={card} />
      ) : (
        <button type="button" className="review-reveal" onClick={onReveal}>
          {isExam ? 'أظهر الإجابة الصحيحة' : 'أظهر المعنى'}
          <span className="review-key" aria-hidden="true">
            Space
          </span>
        </button>
      )}
    </article>
  );
}

/**
 * Mounted only after the reveal, so the answer is not in the page before that. It appears inside
 * CardFace's aria-live article, which lets screen readers announce it.
 */
function CardBack({ card }: { card: ReviewCard }) {
  // An empty given answer or explanation leaves out its paragraph. The bdi elements isolate the
  // answers, so English text does not upset the order of the Arabic around it.
  if (card.kind === 'exam')
    return (
      <div className="review-card__back">
        {card.givenAnswer && (
          <p style={bodyAr(14, { color: Colors.error })}>
            إجابتك: <bdi lang="en">{card.givenAnswer}</bdi>
          </p>
        )}
        <p style={{ ...headingAr(16), color: Colors.success }}>
          الإجابة الصحيحة: <bdi lang="en">{card.back}</bdi>
        </p>
        {card.explanation && <p style={bodyAr(15, { color: Colors.text })}>{card.explanation}</p>}
      </div>
    );
  // Words and sentences share this back; the pronunciation line appears only when the card has
  // one.
  return (
    <div className="review-card__back">
      <p style={{ ...headingAr(22), color: Colors.text }}>{card.back}</p>
      {card.pronunciationAr && (
        <p style={bodyAr(15, { color: Colors.muted })}>النطق: {card.pronunciationAr}</p>
      )}
    </div>
  );
}

interface GradeButtonsProps {
  /**
   * Time until the card returns, keyed by rating, in the unit intervalLabel takes. A rating
   * missing from the map is labelled as 0.
   */
  intervals: ReadonlyMap<Grade, number>;
  /**
   * Set on the fieldset, which disables the buttons inside it together, so none of them can call
   * onGrade meanwhile.
   */
  disabled: boolean;
  onGrade: (rating: Grade) => void;
}

/** The four grades, each with when the card comes back after it. */
export function GradeButtons({ intervals, disabled, onGrade }: GradeButtonsProps) {
  // Order, labels and key hints come from GRADES. The hints are only text: no key handler is
  // attached here.
  return (
    <fieldset className="review-grades" disabled={disabled}>
      <legend className="review-grades__legend" style={bodyAr(14, { color: Colors.muted })}>
        هل تذكّرت المعنى؟
      </legend>
      {GRADES.map((grade) => (
        <button
          key={grade.rating}
          type="button"
          className="review-grade"
          data-rating={grade.rating}
          onClick={() => onGrade(grade.rating)}
        >
          <span style={headingAr(15)}>{grade.label}</span>
          <span style={bodyAr(12, { color: Colors.muted })}>
            {intervalLabel(intervals.get(grade.rating) ?? 0)}
          </span>
          <span className="review-key" aria-hidden="true">
            {grade.key}
          </span>
        </button>
      ))}
    </fieldset>
  );
}

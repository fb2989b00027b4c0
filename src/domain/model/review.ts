/** What a review card asks about: a starred word or sentence, or a question missed in an exam. */
export type ReviewKind = 'word' | 'sentence' | 'exam';

/** The FSRS state of a card, stored column for column (times in milliseconds since the epoch). */
export interface ReviewSchedule {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsedDays: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  readonly state: number;
  readonly lastReview: number | null;
}

/** A card as the session shows it: the item's texts read with it, so a removed item has no card. */
export interface ReviewCard {
  readonly id: number;
  readonly kind: ReviewKind;
  readonly itemId: number;
  readonly examResultId: number | null;
  /** The English (word or sentence), or the exam question with its context. */
  readonly front: string;
  /** The Arabic meaning, or the right answer of the question. */
  readonly back: string;
  /** The pronunciation in Arabic letters (words and sentences). */
  readonly pronunciationAr: string;
  /** The Arabic explanation of a missed question. */
  readonly explanation: string;
  /** What the learner answered in the exam. */
  readonly givenAnswer: string;
  readonly schedule: ReviewSchedule;
}

/** One grade, as the log keeps it. */
export interface ReviewLogEntry {
  readonly rating: number;
  /** The card's state before the grade. */
  readonly state: number;
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsedDays: number;
  readonly scheduledDays: number;
  readonly reviewedAt: number;
}

/** A question answered wrongly in an exam attempt, kept with its texts. */
export interface MissedAnswer {
  readonly questionId: number;
  readonly question: string;
  readonly givenAnswer: string;
  readonly correctAnswer: string;
  readonly explanation: string;
}

/** A local calendar day ("2026-12-21") and what was studied on it. */
export interface StudyDay {
  readonly day: string;
  readonly reviews: number;
  readonly lessons: number;
  readonly exams: number;
}

/** The device's local calendar day of a moment, as "YYYY-MM-DD". */
export function localDayKey(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface AskedQuestion {
  readonly id: number;
  readonly questionText: string;
  readonly questionContext: string;
  readonly optionA?: string;
  readonly optionB?: string;
  readonly optionC?: string;
  readonly optionD?: string;
  readonly correctAnswer: string;
  readonly explanation: string;
}

/** A choice letter with its option ("B) cold"); any other answer as it was given. */
function answerText(question: AskedQuestion, answer: string): string {
  const options: Record<string, string | undefined> = {
    A: question.optionA,
    B: question.optionB,
    C: question.optionC,
    D: question.optionD,
  };
  const option = options[answer.toUpperCase()];
  return answer.length === 1 && option ? `${answer.toUpperCase()}) ${option}` : answer;
}

/**
 * The questions the learner answered, and answered wrongly, as review cards keep them. A question
 * left unanswered is not a mistake to recall. Compared as the exam scores: without letter case.
 */
export function missedAnswers(
  questions: readonly AskedQuestion[],
  userAnswers: ReadonlyMap<number, string>,
): MissedAnswer[] {
  return questions.flatMap((question) => {
    const given = (userAnswers.get(question.id) ?? '').trim();
    if (given === '' || given.toLowerCase() === question.correctAnswer.trim().toLowerCase()) return [];
    const context = question.questionContext.trim();
    return [
      {
        questionId: question.id,
        question: context ? `${question.questionText}\n${context}` : question.questionText,
        givenAnswer: answerText(question, given),
        correctAnswer: answerText(question, question.correctAnswer.trim()),
        explanation: question.explanation,
      },
    ];
  });
}

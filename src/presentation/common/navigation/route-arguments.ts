import { describe, ExamQuestion, isLevelCode, type LevelCode } from '../../../domain/model/models';

/**
 * Turns the single navigation argument into the props of a screen, or throws a TypeError so that
 * the request fails before anything is pushed. The app's own calls are typed (`RouteArguments`),
 * but an argument can also come back from a history entry or from code outside the types, so the
 * decoder still checks it. `A` is the argument type it accepts, carried for the route table's
 * compile-time check only.
 */
export type ArgumentDecoder<P, A = unknown> = ((argument: unknown, routeName: string) => P) & {
  // A function type, so that a decoder of one argument type is not assignable to another's.
  readonly __argument?: (argument: A) => A;
};

export type NoProps = Record<string, never>;

export const noArgument: ArgumentDecoder<NoProps, undefined> = () => ({});

export function textArgument<K extends string>(prop: K): ArgumentDecoder<Record<K, string>, string> {
  return (argument, routeName) => {
    if (typeof argument !== 'string') {
      throw new TypeError(`Route ${routeName} expects a text argument, got ${describe(argument)}`);
    }
    return { [prop]: argument } as Record<K, string>;
  };
}

/** A level code ("A1" to "C2"); any other text is a wrong argument. */
export function levelArgument<K extends string>(prop: K): ArgumentDecoder<Record<K, LevelCode>, LevelCode> {
  return (argument, routeName) => {
    if (!isLevelCode(argument)) {
      throw new TypeError(`Route ${routeName} expects a level code (A1 to C2), got ${describe(argument)}`);
    }
    return { [prop]: argument } as Record<K, LevelCode>;
  };
}

export function integerArgument<K extends string>(prop: K): ArgumentDecoder<Record<K, number>, number> {
  return (argument, routeName) => {
    if (typeof argument !== 'number' || !Number.isInteger(argument)) {
      throw new TypeError(`Route ${routeName} expects an integer argument, got ${describeNumber(argument)}`);
    }
    return { [prop]: argument } as Record<K, number>;
  };
}

/** The values the exam result screen is built from, read from the "/exam_result" argument map. */
export interface ExamResultProps {
  score: number;
  total: number;
  level: LevelCode;
  timeSpent: number;
  questions?: readonly ExamQuestion[];
  userAnswers?: ReadonlyMap<number, string>;
  /** The stored attempt, when it was stored: its missed questions can be reviewed. */
  examResultId?: number;
}

/**
 * The map arrives as a plain object (or a Map) with the keys "score", "total", "level", "timeSpent"
 * and the optional "questions" (a list of `ExamQuestion`) and "userAnswers" (a Map from question id
 * to answer). A missing optional key and one holding nothing are the same.
 */
export const examResultArgument: ArgumentDecoder<ExamResultProps, ExamResultProps> = (
  argument,
  routeName,
) => {
  const read = entriesOf(argument, routeName);
  const integer = (key: string): number => {
    const value = read(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Route ${routeName}: "${key}" must be an integer, got ${describeNumber(value)}`);
    }
    return value;
  };
  const level = read('level');
  if (typeof level !== 'string') {
    throw new TypeError(`Route ${routeName}: "level" must be a text, got ${describe(level)}`);
  }
  if (!isLevelCode(level)) {
    throw new TypeError(
      `Route ${routeName}: "level" must be a level code (A1 to C2), got ${describe(level)}`,
    );
  }
  const props: ExamResultProps = {
    score: integer('score'),
    total: integer('total'),
    level,
    timeSpent: integer('timeSpent'),
  };
  const questions = read('questions');
  if (questions !== undefined && questions !== null) {
    if (!Array.isArray(questions) || !questions.every((q) => q instanceof ExamQuestion)) {
      throw new TypeError(`Route ${routeName}: "questions" must be a list of exam questions`);
    }
    props.questions = questions;
  }
  const answers = read('userAnswers');
  if (answers !== undefined && answers !== null) {
    if (
      !(answers instanceof Map) ||
      ![...answers].every(([id, answer]) => Number.isInteger(id) && typeof answer === 'string')
    ) {
      throw new TypeError(`Route ${routeName}: "userAnswers" must map question ids to texts`);
    }
    props.userAnswers = answers as ReadonlyMap<number, string>;
  }
  const examResultId = read('examResultId');
  if (examResultId !== undefined && examResultId !== null) {
    if (typeof examResultId !== 'number' || !Number.isInteger(examResultId)) {
      throw new TypeError(
        `Route ${routeName}: "examResultId" must be an integer, got ${describeNumber(examResultId)}`,
      );
    }
    props.examResultId = examResultId;
  }
  return props;
};

/** A review session: the cards due now (no argument), or the missed questions of one exam attempt. */
export type ReviewRequest = { readonly examResultId: number } | undefined;

export const reviewArgument: ArgumentDecoder<{ request: ReviewRequest }, ReviewRequest> = (
  argument,
  routeName,
) => {
  if (argument === undefined || argument === null) return { request: undefined };
  const id = entriesOf(argument, routeName)('examResultId');
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
    throw new TypeError(
      `Route ${routeName}: "examResultId" must be a stored attempt's id, got ${describeNumber(id)}`,
    );
  }
  return { request: { examResultId: id } };
};

function entriesOf(argument: unknown, routeName: string): (key: string) => unknown {
  if (argument instanceof Map) return (key) => argument.get(key);
  if (typeof argument === 'object' && argument !== null && !Array.isArray(argument)) {
    const record = argument as Record<string, unknown>;
    return (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
  }
  throw new TypeError(`Route ${routeName} expects a map argument, got ${describe(argument)}`);
}

function describeNumber(value: unknown): string {
  return typeof value === 'number' ? `the number ${value}` : describe(value);
}

/**
 * Every route of the app and the argument it takes (`undefined`: none). `pushNamed` and
 * `pushReplacementNamed` accept only these names with these arguments, and the route table is
 * checked against it, so a new screen adds its line here and in the table.
 */
export interface RouteArguments {
  '/': undefined;
  '/home': undefined;
  '/conversations_level': undefined;
  /** The level code, e.g. "B1". */
  '/conversations_list': LevelCode;
  /** The conversation's database id. */
  '/conversation_detail': number;
  '/stories_level': undefined;
  /** The level code. */
  '/stories_list': LevelCode;
  /** The story's database id. */
  '/story_detail': number;
  '/sentences': undefined;
  '/exam_selection': undefined;
  /** The level code. */
  '/exam_intro': LevelCode;
  /** The level code. */
  '/exam_session': LevelCode;
  '/exam_result': ExamResultProps;
  '/about': undefined;
  '/words': undefined;
  '/reels': undefined;
  '/favorites': undefined;
  '/grammar': undefined;
  /** Nothing for today's review; an attempt's id for its missed questions. */
  '/review': ReviewRequest;
  /** The backup and storage settings, linked from the about screen. */
  '/settings': undefined;
}

export type RouteName = keyof RouteArguments;

/** The routes that take no argument (the home screen's entries, for one). */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];

/** The argument list after the route name: none, or exactly the declared argument. */
export type RouteArgumentList<N extends RouteName> = RouteArguments[N] extends undefined
  ? [argument?: undefined]
  : [argument: RouteArguments[N]];

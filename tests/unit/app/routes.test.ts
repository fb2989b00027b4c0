/*
 * Checks how a route name and its argument become a route. The table picks the transition, while
 * small decoders check the argument first, so a bad one throws a TypeError before any route
 * exists. An unknown name does not throw but gets the plain page. The decoders are also tested
 * alone, with values close to valid ones, because route arguments arrive untyped.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../../src/app/routes';
import { ExamQuestion } from '../../../src/domain/model/models';
import {
  examResultArgument,
  integerArgument,
  levelArgument,
  textArgument,
} from '../../../src/presentation/common/navigation/route-arguments';

/**
 * A real ExamQuestion: the decoder refuses plain objects of similar shape, as the row with only an
 * id shows.
 */
const question = new ExamQuestion({
  id: 3,
  level: 'A1',
  questionType: 'multiple_choice',
  questionText: 'Pick one',
  questionContext: '',
  optionA: 'a',
  correctAnswer: 'a',
  explanation: '',
  sourceRef: '',
  orderIndex: 0,
});

describe('Routes.generateRoute', () => {
  it('gives "/" and "/home" the slide-up transition and carries the settings', () => {
    for (const name of ['/', '/home']) {
      const route = Routes.generateRoute({ name });
      expect(route.transition).toBe('slideUp');
      expect(route.durationMs).toBe(500);
      // With no argument given, the settings come back equal to the bare name.
      expect(route.settings).toEqual({ name });
    }
  });

  // Names match exactly: another case, a trailing slash or an empty string is unknown.
  it.each(['/lessons', '/HOME', '/home/', ''])(
    'sends %j (unknown or not built yet) to the plain "No route defined" page',
    (name) => {
      // The argument is passed along to show that an unknown name takes any value without a
      // TypeError.
      const route = Routes.generateRoute({ name, arguments: 'whatever' });
      expect(route.transition).toBe('page');
      expect(route.settings.name).toBe(name);
    },
  );

  it('lists the table in its order', () => {
    expect(Routes.names.slice(0, 3)).toEqual(['/', '/home', '/conversations_level']);
    // The total guards against a route added or dropped unnoticed; a new route means raising it.
    expect(Routes.names).toHaveLength(20);
    // Asks for at least the seventeen names below, in any order. The three others may be
    // registered or not without failing this test.
    expect(Routes.names.filter(Routes.isRegistered)).toEqual(
      expect.arrayContaining([
        '/',
        '/home',
        '/conversations_level',
        '/conversations_list',
        '/conversation_detail',
        '/stories_level',
        '/stories_list',
        '/story_detail',
        '/exam_selection',
        '/exam_intro',
        '/exam_session',
        '/exam_result',
        '/about',
        '/reels',
        '/review',
        '/grammar',
        '/settings',
      ]),
    );
  });
});

describe('the exam routes', () => {
  it('fade in, and refuse a result map without its score before anything is pushed', () => {
    // The map a finished exam passes on: 22 of 30 right at level B1, without the optional
    // questions and answers.
    const map = { score: 22, total: 30, level: 'B1', timeSpent: 1234 };
    expect(Routes.generateRoute({ name: '/exam_result', arguments: map })).toMatchObject({
      transition: 'fade',
      durationMs: 300,
      settings: { name: '/exam_result', arguments: map },
    });
    expect(Routes.generateRoute({ name: '/exam_session', arguments: 'B1' }).transition).toBe('fade');
    // The throw comes from generateRoute itself, so a caller that builds the route before changing
    // its history has nothing to undo.
    expect(() => Routes.generateRoute({ name: '/exam_result', arguments: { total: 30 } })).toThrow(TypeError);
    expect(() => Routes.generateRoute({ name: '/exam_intro', arguments: 3 })).toThrow(TypeError);
  });
});

describe('the conversation and story routes', () => {
  it.each([
    { name: '/conversations_list', argument: 'B1' },
    { name: '/conversation_detail', argument: 12 },
    { name: '/story_detail', argument: 7 },
  ])('opens $name with $argument in a 300 ms fade', ({ name, argument }) => {
    const route = Routes.generateRoute({ name, arguments: argument });
    // The three parts are compared as one array, so a failure shows them together.
    expect([route.transition, route.durationMs, route.settings]).toEqual([
      'fade',
      300,
      { name, arguments: argument },
    ]);
  });

  // Each row breaks one rule: an id given as text, a fractional id, a number for a level, and text
  // that is not a known level.
  it.each([
    { name: '/conversation_detail', argument: '12' },
    { name: '/story_detail', argument: 7.5 },
    { name: '/stories_list', argument: 3 },
    { name: '/exam_intro', argument: 'Z9' },
  ])('refuses $name with the wrong argument $argument', ({ name, argument }) => {
    expect(() => Routes.generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });
});

describe('route arguments', () => {
  // The near misses matter most: 7n is a bigint and not a number, NaN is a number but no integer,
  // and 'b1' and ' B1' are not trimmed or corrected to B1.
  it.each([
    { decode: textArgument('level'), good: 'B1', bad: [7, undefined, null, ['B1']] },
    { decode: integerArgument('storyId'), good: 7, bad: ['7', 7.5, Number.NaN, undefined, null, 7n] },
    { decode: levelArgument('level'), good: 'C2', bad: ['Z9', 'b1', ' B1', '', 1, undefined, ['B1']] },
  ])('accept the declared type only', ({ decode, good, bad }) => {
    // A decoder returns an object with one property, so 'B1' comes back as something like { level:
    // 'B1' }; only the value is compared.
    expect(Object.values(decode(good, '/r'))).toEqual([good]);
    for (const value of bad) expect(() => decode(value, '/r')).toThrow(TypeError);
  });

  // The smallest valid map; the cases below each change one thing in it, so each failure has a
  // single cause.
  const result = { score: 22, total: 30, level: 'B1', timeSpent: 1234 };

  it('reads the exam result map, with or without its optional keys', () => {
    expect(examResultArgument(result, '/exam_result')).toEqual(result);
    // Null counts as absent, and the key is left out of the result.
    expect(examResultArgument({ ...result, questions: null }, '/exam_result')).toEqual(result);
    const answers = new Map([[3, 'A']]);
    const full = examResultArgument(
      { ...result, questions: [question], userAnswers: answers },
      '/exam_result',
    );
    expect(full.questions).toEqual([question]);
    // The very same Map comes back, not a copy, so a later change to it would show in the decoded
    // result.
    expect(full.userAnswers).toBe(answers);
    // A Map with the same entries is read like a plain object.
    expect(examResultArgument(new Map(Object.entries(result)), '/exam_result')).toEqual(result);
  });

  // The last row has every field, but only through its prototype: the keys must be the object's
  // own. The Map row is keyed by '3', which is not the number 3 that a question id is.
  it.each([
    { label: 'missing score', value: { total: 30, level: 'B1', timeSpent: 1 } },
    { label: 'text score', value: { ...result, score: '22' } },
    { label: 'fractional time', value: { ...result, timeSpent: 1.5 } },
    { label: 'number level', value: { ...result, level: 1 } },
    { label: 'unknown level', value: { ...result, level: 'Z9' } },
    { label: 'questions not a list', value: { ...result, questions: question } },
    { label: 'questions of plain objects', value: { ...result, questions: [{ id: 3 }] } },
    { label: 'answers as a plain object', value: { ...result, userAnswers: { 3: 'A' } } },
    { label: 'answers keyed by text', value: { ...result, userAnswers: new Map([['3', 'A']]) } },
    { label: 'not a map', value: 'score=22' },
    { label: 'a list', value: [22, 30] },
    { label: 'inherited keys', value: Object.create(result) },
  ])('fails with a TypeError on $label', ({ value }) => {
    expect(() => examResultArgument(value, '/exam_result')).toThrow(TypeError);
  });
});

/*
 * Checks that the dashboard sums progress over the known levels only, taking the first row of each
 * level when there are several.
 */
import { describe, expect, it } from 'vitest';
import { UserProgress } from '../../../../src/domain/model/models';
import { dashboardTotals } from '../../../../src/presentation/home/home-data';

const row = (level: string, conversationsCompleted: number, storiesCompleted: number, examPassed: boolean) =>
  new UserProgress({ level, conversationsCompleted, storiesCompleted, examPassed, lastAccessed: 0 });

describe('the dashboard totals from all progress rows at once', () => {
  it.each([
    ['no rows at all', [], { conversations: 0, stories: 0, exams: 0 }],
    [
      'two levels, the others without rows',
      [row('C2', 1, 2, true), row('A1', 3, 0, true)],
      { conversations: 4, stories: 2, exams: 2 },
    ],
    [
      'a stray level and a second row of A1 are left out',
      [row('A1', 3, 1, false), row('Z9', 50, 50, true), row('A1', 9, 9, true)],
      { conversations: 3, stories: 1, exams: 0 },
    ],
  ])('%s', (_, rows, totals) => {
    expect(dashboardTotals(rows)).toEqual(totals);
  });
});

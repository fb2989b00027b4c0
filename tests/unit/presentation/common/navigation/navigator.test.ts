import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AppNavigator,
  navigator,
  navigatorState,
} from '../../../../../src/presentation/common/navigation/navigator';

describe('the typed navigator', () => {
  beforeEach(() => navigatorState().reset('/home'));

  it('hands the argument to the route as it was given', async () => {
    void navigator.pushNamed('/conversation_detail', 7);
    expect(navigator.current).toEqual({ name: '/conversation_detail', arguments: 7 });
    void navigator.pushNamed('/exam_result', { score: 22, total: 30, level: 'B1', timeSpent: 1200 });
    expect(navigator.current?.arguments).toEqual({ score: 22, total: 30, level: 'B1', timeSpent: 1200 });
  });

  it('keeps the replacement argument and the replaced route result apart', async () => {
    const briefing = navigator.pushNamed('/exam_intro', 'B1');
    void navigator.pushReplacementNamed('/exam_session', 'B1', 'started');
    expect(await briefing).toBe('started');
    expect(navigator.current).toEqual({ name: '/exam_session', arguments: 'B1' });

    const session = navigator.pushNamed('/exam_selection');
    void navigator.pushReplacementNamed('/home', undefined, 'left');
    expect(await session).toBe('left');
    expect(navigator.current).toEqual({ name: '/home' });
  });
});

/**
 * Never called: `npm test` type-checks the tests, and each call below must fail to compile (an
 * unused `@ts-expect-error` is itself an error). At run time such a call would still be caught by
 * the route's decoder, which stays for history entries and code outside the types.
 */
function _rejectedAtCompileTime(nav: AppNavigator): void {
  // @ts-expect-error a text where the conversation id is expected
  void nav.pushNamed('/conversation_detail', 'x');
  // @ts-expect-error a misspelt route name
  void nav.pushNamed('/conversation_details', 7);
  // @ts-expect-error the list needs its level code
  void nav.pushNamed('/conversations_list');
  // @ts-expect-error "/home" takes no argument
  void nav.pushNamed('/home', 'B1');
  // @ts-expect-error the result map without its score
  void nav.pushNamed('/exam_result', { total: 30, level: 'B1', timeSpent: 1 });
  // @ts-expect-error a level code as a number
  void nav.pushReplacementNamed('/exam_session', 1);
  // @ts-expect-error a name outside the table
  nav.popUntil('/lessons');
}

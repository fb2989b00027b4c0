/*
 * Exercises the navigator's state without drawing anything: routes are pushed, popped, replaced,
 * prepared and reset, and the resulting entries are inspected. The stack holds the routes the user
 * is on, while the entries also hold routes that are prepared, leaving or replaced and still have
 * to be drawn. A transition ends only when completeTransition is called with the entry's key, so a
 * test can look at the state before and after that moment. layersOf turns the entries into what is
 * visible, interactive and inert.
 */
import { describe, expect, it } from 'vitest';
import { layersOf, NavigatorState } from '../../../../../src/presentation/common/navigation/navigator-state';
import {
  type AppRoute,
  fadeRoute,
  modalRoute,
  pageRoute,
  type RouteSettings,
} from '../../../../../src/presentation/common/navigation/route';

/** A table of plain routes; "/needs_int" takes an integer like the detail screens. */
function generate(settings: RouteSettings): AppRoute {
  // This throws while the route is being built, which is what lets the navigator refuse a wrong
  // argument before it changes anything.
  if (settings.name === '/needs_int' && !Number.isInteger(settings.arguments)) {
    throw new TypeError('expects an integer');
  }
  return (settings.name === '/unknown' ? pageRoute : fadeRoute)(settings, () => null);
}

/** A navigator on "/home" with every transition finished at once. */
function started() {
  const nav = new NavigatorState(generate);
  nav.reset('/home');
  return nav;
}

/**
 * Reads the stack rather than the entries, so prepared, leaving and replaced routes do not appear
 * in the result.
 */
const names = (nav: NavigatorState) => nav.stack.map((e) => e.route.settings.name);
const finishAll = (nav: NavigatorState) => {
  // Prepared entries are passed in as well and must stay prepared, because the first test takes
  // one up after calling this.
  for (const e of nav.entries) nav.completeTransition(e.key);
};

describe('NavigatorState', () => {
  it('draws a prepared route hidden and off the stack, and its replacement by name takes that very entry', () => {
    const nav = new NavigatorState(generate);
    nav.reset('/');
    nav.prepare('/home');
    // Preparing the same name twice is deliberate: the second call must not add another entry.
    nav.prepare('/home');
    const prepared = nav.entries.filter((e) => e.status === 'prepared');
    expect(prepared).toHaveLength(1);
    expect(names(nav)).toEqual(['/']);
    expect(nav.current).toEqual({ name: '/' });
    // The prepared layer lies over "/" but is neither visible nor interactive, so the lower route
    // still takes input.
    expect(layersOf(nav.entries).map((l) => [l.visible, l.interactive])).toEqual([
      [true, true],
      [false, false],
    ]);
    // A push by another name, or with an argument, does not take it.
    void nav.pushNamed('/needs_int', 3);
    expect(nav.entries.filter((e) => e.status === 'prepared')).toEqual(prepared);
    // The pushed route has to be gone before the replacement below, so that "/" is the route being
    // replaced.
    nav.pop();
    finishAll(nav);

    void nav.pushReplacementNamed('/home');
    expect(nav.stack.map((e) => e.key)).toEqual([prepared[0]!.key]);
    // Keeping the key shows that the drawn entry is reused, not built again. It still enters with
    // a transition, and "/" stays among the entries until that ends.
    expect(nav.entries.at(-1)).toMatchObject({ key: prepared[0]!.key, status: 'entering' });
    finishAll(nav);
    expect(nav.entries.map((e) => [e.route.settings.name, e.status])).toEqual([['/home', 'active']]);
    expect(nav.pop()).toBe(false);
  });

  it('throws on preparing a route whose argument is missing, and draws nothing', () => {
    const nav = started();
    // Unlike a push, which reports a bad argument through its promise, prepare throws directly.
    expect(() => nav.prepare('/needs_int')).toThrow(TypeError);
    expect(nav.entries).toHaveLength(1);
  });

  it('settles a push with the value it is popped with, and keeps the bottom route', async () => {
    const nav = started();
    // The promise is kept, not awaited, because it settles only when the route is popped.
    const result = nav.pushNamed<string>('/words');
    expect(names(nav)).toEqual(['/home', '/words']);
    expect(nav.current).toEqual({ name: '/words' });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('carries the argument in the route settings', () => {
    const nav = started();
    void nav.pushNamed('/needs_int', 7);
    expect(nav.current).toEqual({ name: '/needs_int', arguments: 7 });
  });

  it.each([
    { label: 'push', act: (nav: NavigatorState) => nav.pushNamed('/needs_int', '7') },
    { label: 'replacement', act: (nav: NavigatorState) => nav.pushReplacementNamed('/needs_int', null) },
  ])('a wrong argument fails the $label with a TypeError and changes nothing', async ({ act }) => {
    const nav = started();
    let notified = 0;
    nav.subscribe(() => notified++);
    const before = nav.entries;
    await expect(act(nav)).rejects.toThrow(TypeError);
    // An identity check: even an equal copy of the entries would count as a change here.
    expect(nav.entries).toBe(before);
    expect(notified).toBe(0);
  });

  it('pushReplacementNamed settles the replaced push and keeps it drawn until the new route has entered', async () => {
    const nav = started();
    const briefing = nav.pushNamed('/exam_intro', 'B1');
    finishAll(nav);
    // The second argument goes to the new route; the third is the result handed to whoever pushed
    // the replaced one.
    void nav.pushReplacementNamed('/exam_session', 'B1', 'replaced');
    await expect(briefing).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/home', '/exam_session']);
    expect(nav.entries.map((e) => [e.route.settings.name, e.status])).toEqual([
      ['/home', 'active'],
      ['/exam_intro', 'replaced'],
      ['/exam_session', 'entering'],
    ]);
    // Finishing the entering route is what removes the replaced one beneath it; the replaced entry
    // needs no call of its own.
    nav.completeTransition(nav.entries[2]!.key);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/exam_session']);
    // Back from the exam leads below the briefing.
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
  });

  it('replacing the only route (the splash handing over to home) leaves one route', () => {
    const nav = new NavigatorState(generate);
    nav.reset('/');
    void nav.pushReplacementNamed('/home');
    finishAll(nav);
    expect(names(nav)).toEqual(['/home']);
    expect(nav.entries).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
  });

  it('popUntil pops every route above the named one, settling each push', async () => {
    const nav = started();
    const pushes = [nav.pushNamed('/exam_selection'), nav.pushNamed('/exam_result'), nav.pushNamed('/x')];
    nav.popUntil('/home');
    expect(names(nav)).toEqual(['/home']);
    // popUntil has no result to hand over, so each of the three pushes settles with undefined.
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
    // A name that is not on the stack stops at the bottom route rather than emptying the stack.
    void nav.pushNamed('/words');
    nav.popUntil('/nowhere');
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps a popped route drawn, reversed, until its transition ends', () => {
    const nav = started();
    void nav.pushNamed('/words');
    finishAll(nav);
    nav.pop();
    const leaving = nav.entries[1]!;
    expect(leaving.status).toBe('exiting');
    const layers = layersOf(nav.entries);
    // Input returns to the lower route as soon as the pop happens, while the leaving route is
    // still visible above it.
    expect(layers.map((l) => [l.visible, l.interactive])).toEqual([
      [true, true],
      [true, false],
    ]);
    nav.completeTransition(leaving.key);
    expect(nav.entries).toHaveLength(1);
  });

  it('hides routes under a fully entered page but not under an entering page or a dialog', () => {
    const nav = started();
    void nav.pushNamed('/list');
    // The star marks the one layer that takes input.
    const visibility = () =>
      layersOf(nav.entries).map((l) => `${l.visible ? 'shown' : 'hidden'}${l.interactive ? '*' : ''}`);
    expect(visibility()).toEqual(['shown', 'shown*']);
    finishAll(nav);
    expect(visibility()).toEqual(['hidden', 'shown*']);
    // A modal route leaves the page under it visible even after entering. "/home" stays hidden all
    // the same, since "/list" still covers it.
    nav.push(modalRoute({ name: 'dialog' }, { barrierDismissible: true }, () => null));
    finishAll(nav);
    expect(visibility()).toEqual(['hidden', 'shown', 'shown*']);
  });

  it.each([
    {
      case: 'a push: the page below stays out of inert until the new one has entered',
      act: (nav: NavigatorState) => void nav.pushNamed('/list'),
      entering: ['/home', '/list*'],
      entered: ['/home inert', '/list*'],
    },
    {
      case: 'a second push while the first still enters: only the one just covered waits',
      // With two pushes in a row, "/list" is the route just covered and waits for "/detail" to
      // enter, while "/home" goes inert at once.
      act: (nav: NavigatorState) => {
        void nav.pushNamed('/list');
        void nav.pushNamed('/detail');
      },
      entering: ['/home inert', '/list', '/detail*'],
      entered: ['/home inert', '/list inert', '/detail*'],
    },
    {
      case: 'a replacement: the replaced page waits, the covered one below stays inert',
      act: (nav: NavigatorState) => {
        void nav.pushNamed('/list');
        finishAll(nav);
        void nav.pushReplacementNamed('/detail');
      },
      entering: ['/home inert', '/list', '/detail*'],
      entered: ['/home inert', '/detail*'],
    },
    {
      case: 'a push while a page leaves: the leaving page stays inert, the page below goes inert',
      // The second push comes while "/list" is still leaving, so three layers are drawn. Finishing
      // all transitions drops "/list" and leaves two.
      act: (nav: NavigatorState) => {
        void nav.pushNamed('/list');
        finishAll(nav);
        nav.pop();
        void nav.pushNamed('/detail');
      },
      entering: ['/home inert', '/list inert', '/detail*'],
      entered: ['/home inert', '/detail*'],
    },
  ])('$case', ({ act, entering, entered }) => {
    const nav = started();
    // Inert is noted apart from interactive because a route just covered is neither: it has lost
    // input but is not yet inert.
    const inputs = () =>
      layersOf(nav.entries).map(
        (l) => `${l.entry.route.settings.name}${l.interactive ? '*' : ''}${l.inert ? ' inert' : ''}`,
      );
    act(nav);
    expect(inputs()).toEqual(entering);
    finishAll(nav);
    expect(inputs()).toEqual(entered);
  });

  it('removeRoute closes a dialog under a newer route at once, and the top one with its transition', async () => {
    const nav = started();
    // pushEntry returns the entry itself, which gives the key needed to close this dialog later
    // and the promise for its result.
    const dialog = nav.pushEntry(modalRoute({ name: 'dialog' }, { barrierDismissible: false }, () => null));
    void nav.pushNamed('/above');
    expect(nav.removeRoute(dialog.key, 'closed')).toBe(true);
    await expect(dialog.popped).resolves.toBe('closed');
    // No transition was finished here, so a dialog that is not on top leaves the entries
    // immediately.
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/above']);
    // Closing twice does nothing.
    expect(nav.removeRoute(dialog.key, 'again')).toBe(false);
  });

  it('reset settles pending pushes and starts over', async () => {
    const nav = started();
    const pending = nav.pushNamed('/words');
    nav.reset('/');
    await expect(pending).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // The first route after a reset is active straight away, with no transition to finish.
    expect(nav.entries[0]!.status).toBe('active');
  });
});

import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { LearningRepository } from '../domain/repository/learning-repository';
import { NavigatorState, type RouteGenerator } from '../presentation/common/navigation/navigator-state';
import type { RouteSettings } from '../presentation/common/navigation/route';
import { RouteLayer } from '../presentation/common/navigation/route-layer';
import { FIRST_LEVEL, type IdleMoment, idleMoment } from './first-reads';
import { layOutInParts } from './rehearsal-layout';

export { REHEARSAL_ATTRIBUTE } from './rehearsal-layout';

/** How often a rehearsed screen is looked at while it reads and draws. */
const LOOK_EVERY_MS = 20;

/** A screen's rehearsal gives up waiting for its content after this long. */
const MOST_MS = 1500;

/** Looks in a row without a change in the drawn screen before it counts as settled. */
const STILL_LOOKS = 2;

/** Each rehearsal ends with a performance mark of this name and the route's. */
export const REHEARSAL_MARK = 'rehearsal';

/** The mark left once the rehearsed screens' first screenfuls have all been laid out. */
export const LAID_OUT_MARK = 'first screens laid out';

/** What a rehearsal's mark tells: the elements the screen drew, and whether it settled in time. */
export interface RehearsalDetail {
  readonly elements: number;
  readonly settled: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The elements a rehearsed screen has drawn, or -1 while it still shows a loading view. */
function drawnSize(container: HTMLElement): number {
  if (container.querySelector('[role="progressbar"]')) return -1;
  return container.getElementsByTagName('*').length;
}

/**
 * Draws the screen of `settings` once, from the caller's idle moment on, in a root of its own that
 * is not in the page; waits until its reads are in and it has drawn what they bring, and in the
 * next idle moment takes it down, handing back a copy of what it drew (to be laid out).
 *
 * A screen's first open runs code that nothing has run before (its components, its view model,
 * the mapping of its reads' replies, the parts of React that home never needed), and runs it cold:
 * parsed, compiled and without the engine's feedback, about twice as slow as on the second open.
 * Run once here, the first open finds it as a second one does. The rehearsal is drawn outside the
 * page, as a covered, inert route, so it cannot take the focus or a tap and nothing asks to be
 * shown. A screen only reads as it opens; what writes or speaks waits for a tap.
 */
export async function rehearseScreen(
  generate: RouteGenerator,
  settings: RouteSettings,
  key: number,
  moment: IdleMoment = idleMoment,
): Promise<Element | undefined> {
  let route: ReturnType<RouteGenerator>;
  try {
    route = generate(settings);
  } catch {
    // A wrong argument: the screen's push would say so; there is nothing to rehearse.
    return undefined;
  }
  const container = document.createElement('div');
  const root: Root = createRoot(container);
  // Its own stack: the rehearsal is never on the app's, and nothing of it can reach that one.
  const state = new NavigatorState(generate);
  // Rendered in a transition, so React draws it in slices that leave the page free between them.
  startTransition(() => {
    root.render(
      <RouteLayer
        entry={{ key, route, status: 'active' }}
        visible={false}
        interactive={false}
        inert
        state={state}
      />,
    );
  });
  try {
    // Only looked at while it waits: the reads and React's slices need no idle moment of their own.
    let last = Number.NaN;
    let still = 0;
    for (let waited = 0; waited < MOST_MS && still < STILL_LOOKS; waited += LOOK_EVERY_MS) {
      await pause(LOOK_EVERY_MS);
      const size = drawnSize(container);
      still = size > 0 && size === last ? still + 1 : 0;
      last = size;
    }
    // In a trace, and for the checks that the rehearsal reached the screen's content.
    performance.mark(`${REHEARSAL_MARK} ${settings.name}`, {
      detail: { elements: last, settled: still >= STILL_LOOKS },
    });
  } finally {
    await moment();
  }
  // A copy out of React's hands, so the screen can be taken down at once and its parts moved.
  const drawn = container.firstElementChild?.cloneNode(true) as Element | undefined;
  root.unmount();
  return drawn;
}

/**
 * Rehearses each screen in turn (see `rehearseScreen`), one taken down and the next begun in the
 * same idle moment; then lays out the first screenful of each, a part at a time
 * (`layOutInParts`), so that the code of all of them is warm before any is laid out. Their keys
 * are negative, so no rehearsal is ever taken for a route of the app's stack.
 */
export async function rehearseScreens(
  generate: RouteGenerator,
  screens: readonly RouteSettings[],
  moment: IdleMoment = idleMoment,
): Promise<void> {
  if (typeof document === 'undefined') return;
  const drawn: Element[] = [];
  let key = 0;
  await moment();
  for (const settings of screens) {
    const copy = await rehearseScreen(generate, settings, --key, moment);
    if (copy) drawn.push(copy);
  }
  for (const copy of drawn) await layOutInParts(copy, moment);
  performance.mark(LAID_OUT_MARK);
}

/**
 * The screens opened from home and from their lists, in the order a learner most likely meets
 * them: the lists and readers of the course's first level, its first conversation and story.
 */
export async function firstScreens(repository: LearningRepository): Promise<RouteSettings[]> {
  const [conversations, stories] = await Promise.all([
    repository.getConversationsWithoutLines(FIRST_LEVEL).catch(() => []),
    repository.getStories(FIRST_LEVEL).catch(() => []),
  ]);
  return [
    { name: '/conversations_level' },
    { name: '/stories_level' },
    { name: '/conversations_list', arguments: FIRST_LEVEL },
    { name: '/stories_list', arguments: FIRST_LEVEL },
    ...(conversations[0] ? [{ name: '/conversation_detail', arguments: conversations[0].id }] : []),
    ...(stories[0] ? [{ name: '/story_detail', arguments: stories[0].id }] : []),
    { name: '/grammar' },
    { name: '/words' },
    { name: '/sentences' },
    { name: '/exam_selection' },
    { name: '/about' },
  ];
}

/** Rehearses the first screens (see `firstScreens`) while home is idle. */
export async function rehearseFirstScreens(
  generate: RouteGenerator,
  repository: LearningRepository,
  moment: IdleMoment = idleMoment,
): Promise<void> {
  await rehearseScreens(generate, await firstScreens(repository), moment);
}

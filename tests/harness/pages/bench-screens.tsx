import { createRoot } from 'react-dom/client';
import { platform } from '../../../src/app/platform';
import { Routes } from '../../../src/app/routes';
import { AppDatabase } from '../../../src/data/local/database/app-database';
import { LearningRepositoryImpl } from '../../../src/data/repository/impl/learning-repository-impl';
import { LEVELS } from '../../../src/domain/model/models';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { Navigator, navigator } from '../../../src/presentation/common/navigation/navigator';
import {
  type AppRoute,
  fadeRoute,
  type RouteSettings,
} from '../../../src/presentation/common/navigation/route';
import '../../../src/presentation/common/theme/app-theme';

export interface BenchTarget {
  name: string;
  route: string;
  argument?: unknown;
  /** What the screen shows once its data is in: the element whose appearance ends the wait. */
  content: string;
  detail: string;
}

export interface PushTiming {
  /** From the tap to the screen's content in the document (data read and rendered). */
  ready: number;
  /** From the tap to the end of the frame that paints that content. */
  painted: number;
}

/** The empty route: the same fade, the same navigator, a screen with nothing to read or draw. */
export function generateRoute(settings: RouteSettings): AppRoute {
  if (settings.name === '/bench_empty') return fadeRoute(settings, () => <div data-screen="empty" />);
  if (settings.name === '/') return fadeRoute(settings, () => <p data-screen="bench">screens benchmark</p>);
  return Routes.generateRoute(settings);
}

/** Ends after the frame that paints what is in the document now: a task queued from its rAF. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/** Benchmark hooks: push a screen as a tap would and time its content; pop it again. */
export async function mount(root: HTMLElement) {
  await AppDatabase.instance.database;
  const repository = new LearningRepositoryImpl();
  const conversations = (await Promise.all(LEVELS.map((l) => repository.getConversations(l)))).flat();
  const stories = (await Promise.all(LEVELS.map((l) => repository.getStories(l)))).flat();
  // The largest list: most items, then the most to read for them (lines of conversations).
  const largest = <T extends { level: string }>(items: T[], weight: (item: T) => number) =>
    [...LEVELS].sort((a, b) => {
      const of = (l: string) => items.filter((i) => i.level === l);
      return (
        of(b).length - of(a).length ||
        of(b).reduce((s, i) => s + weight(i), 0) - of(a).reduce((s, i) => s + weight(i), 0)
      );
    })[0]!;
  const conversationLevel = largest(conversations, (c) => c.lines.length);
  const storyLevel = largest(stories, (s) => s.bodyEn.length);
  const longestConversation = [...conversations].sort((a, b) => b.lines.length - a.lines.length)[0]!;
  const longestStory = [...stories].sort((a, b) => b.bodyEn.length - a.bodyEn.length)[0]!;

  const targets: BenchTarget[] = [
    { name: 'empty route', route: '/bench_empty', content: '[data-screen="empty"]', detail: 'floor' },
    {
      name: 'conversation levels',
      route: '/conversations_level',
      content: '.level-card',
      detail: `6 levels, ${conversations.length} conversations`,
    },
    {
      name: 'story levels',
      route: '/stories_level',
      content: '.level-card',
      detail: `6 levels, ${stories.length} stories`,
    },
    {
      name: 'conversation list',
      route: '/conversations_list',
      argument: conversationLevel,
      content: '.learn-item-card',
      detail: `${conversationLevel}, ${conversations.filter((c) => c.level === conversationLevel).length} conversations`,
    },
    {
      name: 'story list',
      route: '/stories_list',
      argument: storyLevel,
      content: '.learn-item-card',
      detail: `${storyLevel}, ${stories.filter((s) => s.level === storyLevel).length} stories`,
    },
    {
      name: 'longest conversation',
      route: '/conversation_detail',
      argument: longestConversation.id,
      content: '.reader-list > li',
      detail: `#${longestConversation.id}, ${longestConversation.lines.length} lines`,
    },
    {
      name: 'longest story',
      route: '/story_detail',
      argument: longestStory.id,
      content: '.reader-list > li',
      detail: `#${longestStory.id}, ${longestStory.bodyEn.length} characters`,
    },
  ];

  createRoot(root).render(
    <>
      <Navigator initialRoute="/" generateRoute={generateRoute} />
      <SnackBarHost />
    </>,
  );

  Object.assign(window, {
    __bench: {
      targets,
      /** Pushes `target` from a tap's click handler and times it up to the paint of its content. */
      push(target: BenchTarget): Promise<PushTiming> {
        const selector = `[data-route="${target.route}"] ${target.content}`;
        return new Promise((resolve, reject) => {
          const button = document.createElement('button');
          let tapped = 0;
          button.onclick = () => {
            tapped = performance.now();
            // The table's typed names leave out the benchmark's own empty route: the stack takes any name.
            platform().navigator.pushNamed(target.route, target.argument).catch(reject);
          };
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            const ready = performance.now() - tapped;
            afterNextPaint().then((end) => resolve({ ready, painted: end - tapped }), reject);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          button.click();
          setTimeout(() => {
            observer.disconnect();
            reject(new Error(`${target.name}: no ${selector} within 10 s`));
          }, 10_000);
        });
      },
      /** Pops back to the start and waits out the closing fade. */
      async pop(): Promise<void> {
        navigator.popUntil('/');
        const started = performance.now();
        while (document.querySelectorAll('[data-route]').length > 1) {
          if (performance.now() - started > 10_000) throw new Error('the pushed route did not close');
          await new Promise((r) => setTimeout(r, 20));
        }
      },
    },
  });
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type DatabaseLifecycle, databaseLifecycle, debugLog, platform } from '../../app/platform';
import type { Clock } from '../../platform/clock/clock';
import { Icon } from '../common/components/icon';
import {
  navigator as appNavigator,
  isRouteOnStack,
  navigatorState,
  useRoute,
} from '../common/navigation/navigator';
import { bodyAr, bodyEn, Colors, headingAr, withOpacity } from '../common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../common/view-model';
import { preloadHomeScreen } from '../home/load-home-screen';
import './splash-screen.css';
import { loadTextFaces } from './text-faces';

/** The least time the splash stays up, counted from the start of the database open. */
export const SPLASH_MINIMUM_MS = 3000;

/** Opens the content database for the splash; holds no state of its own. */
export class SplashViewModel extends ChangeNotifier {
  constructor(
    private readonly log: (line: string, error?: unknown) => void = debugLog,
    private readonly database: () => DatabaseLifecycle = databaseLifecycle,
  ) {
    super();
  }

  async initializeApp(): Promise<void> {
    const database = this.database();
    try {
      await database.open();
    } catch (error) {
      this.log(`Error initializing app database during splash: ${String(error)}`, error);
      // Held by another tab, damaged, from a newer app, no storage or none left, or any other
      // failure: its screen is up instead, and home (which would show a fresh learner's zeros)
      // waits until the learner has dealt with it.
      if (database.status.state === 'unavailable') await database.whenOpen();
    }
    this.notifyListeners();
  }
}

export interface SeedingHooks {
  clock?: Clock;
  sleep?: (ms: number) => Promise<void>;
  /** Whether the splash is still on screen when the wait is over. */
  isShown: () => boolean;
  /** Once the database is open, while the minimum still runs: home is drawn under the splash. */
  onOpen?: () => void | Promise<void>;
  replaceWithHome: () => void | Promise<void>;
}

/** Opens the database, holds the splash for what remains of the minimum, then hands over to home. */
export async function startSeeding(viewModel: SplashViewModel, hooks: SeedingHooks): Promise<void> {
  const clock = hooks.clock ?? platform().clock;
  const sleep = hooks.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const start = clock.now();
  await viewModel.initializeApp();
  await hooks.onOpen?.();
  const remaining = SPLASH_MINIMUM_MS - (clock.now() - start);
  if (remaining > 0) await sleep(remaining);
  if (hooks.isShown()) await hooks.replaceWithHome();
}

/** The longest home's layout waits for its faces once the database is open. */
const FACES_WAIT_MS = 300;

const LEVEL_CODES = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

/** The splash's text styles; index.html's copy of the splash draws its texts in the same. */
export const SPLASH_TEXT = {
  title: { ...headingAr(28), color: Colors.white },
  subtitle: bodyAr(16, { color: withOpacity(Colors.white, 0.9) }),
  level: bodyEn(11, { color: withOpacity(Colors.white, 0.8), isBold: true }),
} as const;

/**
 * index.html's splash, painted before any script has run, outside the app's root. The app's splash
 * takes it over as it stands rather than drawing its own: its animations run on, nothing is laid
 * out again, and its texts are the ones the page first painted.
 */
export function staticSplash(): HTMLElement | null {
  return document.querySelector<HTMLElement>('body > [data-static-splash]');
}

/** Route "/": opens the database under an animated splash, then replaces itself with "/home". */
export function SplashScreen() {
  const route = useRoute();
  const viewModel = useViewModel(() => new SplashViewModel());
  const started = useRef(false);
  const [pageSplash] = useState(staticSplash);
  // It goes with this route, once home has replaced it.
  useLayoutEffect(() => (pageSplash ? () => pageSplash.remove() : undefined), [pageSplash]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Home's code loads during the wait, so it is there the moment the splash hands over.
    const home = preloadHomeScreen().catch((error: unknown) =>
      debugLog(`Loading the home screen failed: ${String(error)}`, error),
    );
    // And its faces, so that its layout under the splash is done once, in them.
    const faces = loadTextFaces();
    void startSeeding(viewModel, {
      isShown: () => isRouteOnStack(route.key),
      // Home reads and renders behind the splash, so the hand-over only reveals it.
      onOpen: async () => {
        await home;
        await Promise.race([faces, new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS))]);
        if (!isRouteOnStack(route.key)) return;
        try {
          navigatorState().prepare('/home');
        } catch (error) {
          debugLog(`Opening home failed: ${String(error)}`, error);
        }
      },
      replaceWithHome: async () => {
        await home;
        if (!isRouteOnStack(route.key)) return;
        appNavigator
          .pushReplacementNamed('/home')
          .catch((error: unknown) => debugLog(`Opening home failed: ${String(error)}`, error));
      },
    });
  }, [viewModel, route.key]);

  // Under the routes: this route lets it show through.
  if (pageSplash) return <div className="splash splash--taken-over" data-screen="splash" />;
  return (
    <div className="splash" data-screen="splash" aria-busy="true">
      <div className="splash__center">
        <div className="splash__badge">
          <Icon name="chrome_reader_mode" size={80} color={Colors.white} />
        </div>
        <h1 className="splash__title splash__fade" lang="ar" dir="rtl" style={SPLASH_TEXT.title}>
          تارفيلو
        </h1>
        <p className="splash__subtitle splash__fade" lang="ar" dir="rtl" style={SPLASH_TEXT.subtitle}>
          رحلتك نحو الإنجليزية تبدأ من هنا 🚀
        </p>
      </div>
      <div className="splash__bottom">
        <ul className="splash__levels" dir="ltr" aria-hidden="true">
          {LEVEL_CODES.map((code) => (
            <li key={code} style={SPLASH_TEXT.level}>
              {code}
            </li>
          ))}
        </ul>
        <div className="splash__progress" role="progressbar" aria-label="جاري التحميل" />
      </div>
    </div>
  );
}

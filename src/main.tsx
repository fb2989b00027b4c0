import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog, installPlatform } from './app/platform';
import { Routes } from './app/routes';
import { selectPlatform } from './app/select-platform';
import { startAppServices } from './app-services';
import { AppDatabase } from './data/local/database/app-database';
import { SnackBarHost } from './presentation/common/components/snack-bar';
import { Navigator, navigatorState } from './presentation/common/navigation/navigator';
import type { AppRoute, RouteSettings } from './presentation/common/navigation/route';
import { AppTheme } from './presentation/common/theme/app-theme';
import { loadedHomeScreen } from './presentation/home/load-home-screen';
import { SplashScreen, staticSplash } from './presentation/splash/splash-screen';

/**
 * `Routes.generateRoute`, with the splash and (once the splash has fetched it) the home screen
 * drawn from code that is already loaded. A lazily loaded screen always suspends on its first
 * draw, and React then holds its content back until 300 ms after the fallback appeared: the
 * start-up would show a bare spinner for that long, twice. The routes, their transitions and
 * settings stay the table's.
 */
function generateRoute(settings: RouteSettings): AppRoute {
  const route = Routes.generateRoute(settings);
  // The page's own splash, when it has one, shows through the app's (which takes it over).
  if (settings.name === '/')
    return { ...route, seeThrough: staticSplash() !== null, build: () => <SplashScreen /> };
  const Home = settings.name === '/home' ? loadedHomeScreen() : null;
  return Home ? { ...route, build: () => <Home /> } : route;
}

const DatabaseGate = lazy(() =>
  import('./presentation/recovery/database-problem-screen').then((m) => ({ default: m.DatabaseGate })),
);

/**
 * The screen that covers the app while its database cannot be used, with its code fetched only
 * once that happens (most starts never need it); kept from then on, it takes itself down.
 */
function DatabaseGateWhenNeeded() {
  const database = AppDatabase.instance;
  const status = useSyncExternalStore(database.subscribe, () => database.status);
  const [needed, setNeeded] = useState(false);
  if (status.state === 'unavailable' && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <DatabaseGate />
    </Suspense>
  ) : null;
}

/**
 * The application root: the theme, the navigator on "/" (the splash), the snack-bar host, and the
 * screen that covers them all while the database cannot be used.
 */
export function MyApp() {
  const theme = AppTheme.lightTheme;
  return (
    <div
      className="app"
      lang="ar"
      dir="ltr"
      style={{
        height: '100%',
        background: theme.scaffoldBackgroundColor,
        color: theme.colorScheme.onSurface,
      }}
    >
      <div className="app__content" style={{ height: '100%' }}>
        <Navigator initialRoute="/" generateRoute={generateRoute} />
        <SnackBarHost />
      </div>
      <DatabaseGateWhenNeeded />
    </div>
  );
}

async function main(): Promise<void> {
  const platform = installPlatform(await selectPlatform());
  // Started before the first frame but not awaited: the messaging SDK loads only once the splash
  // is up, and the app starts the same whether push works or not.
  void startAppServices();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  requestAnimationFrame(() => setTimeout(() => platform.startOfflineSupport(), 0));
  preloadScreensOnceHomeIsShown();
}

/**
 * Once home is on top, its first frames drawn, every section's code is fetched while the learner
 * looks: no first tap waits for a chunk.
 */
function preloadScreensOnceHomeIsShown(): void {
  const state = navigatorState();
  const unsubscribe = state.subscribe(() => {
    if (state.current?.name !== '/home') return;
    unsubscribe();
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => void Routes.preloadScreens(), { timeout: 2000 });
  });
}

main().catch((error: unknown) => {
  // Without an installed platform there is no debug log to write to.
  try {
    debugLog(`Start-up failed: ${String(error)}`, error);
  } catch {
    console.error('Start-up failed', error);
  }
});

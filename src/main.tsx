import { createRoot } from 'react-dom/client';
import { startAppServices } from './app-services';
import { AppDatabase } from './data/local/database/app-database';
import { debugLog } from './platform/log/log';
import { selectPlatform } from './platform/select-platform';
import { configureShareFacilities } from './platform/share/share-facilities';
import { setSpeechEngineFactory } from './platform/speech/speech';
import { SnackBarHost } from './presentation/common/components/snack-bar';
import { Routes } from './presentation/common/navigation/navigation-manager';
import { Navigator } from './presentation/common/navigation/navigator';
import type { AppRoute, RouteSettings } from './presentation/common/navigation/route';
import { AppTheme } from './presentation/common/theme/app-theme';
import { loadedHomeScreen } from './presentation/home/load-home-screen';
import { SplashScreen } from './presentation/splash/splash-screen';
import { NotificationManager } from './utils/notification-manager';

/**
 * `Routes.generateRoute`, with the splash and (once the splash has fetched it) the home screen
 * drawn from code that is already loaded. A lazily loaded screen always suspends on its first
 * draw, and React then holds its content back until 300 ms after the fallback appeared: the
 * start-up would show a bare spinner for that long, twice. The routes, their transitions and
 * settings stay the table's.
 */
function generateRoute(settings: RouteSettings): AppRoute {
  const route = Routes.generateRoute(settings);
  if (settings.name === '/') return { ...route, build: () => <SplashScreen /> };
  const Home = settings.name === '/home' ? loadedHomeScreen() : null;
  return Home ? { ...route, build: () => <Home /> } : route;
}

/** The application root: the theme, the navigator on "/" (the splash), and the snack-bar host. */
export function MyApp() {
  const theme = AppTheme.lightTheme;
  return (
    <div
      className="app"
      lang="en-US"
      dir="ltr"
      style={{
        height: '100%',
        background: theme.scaffoldBackgroundColor,
        color: theme.colorScheme.onSurface,
      }}
    >
      <Navigator initialRoute="/" generateRoute={generateRoute} />
      <SnackBarHost />
    </div>
  );
}

async function main(): Promise<void> {
  const platform = await selectPlatform();
  AppDatabase.configure({ factory: platform.databaseFactory, assets: platform.assets });
  setSpeechEngineFactory(platform.createSpeechEngine);
  await configureShareFacilities(platform.isNative);
  NotificationManager.configure(platform.messaging);
  // Started before the first frame but not awaited: the messaging SDK loads only once the splash
  // is up, and the app starts the same whether push works or not.
  void startAppServices(platform.messaging);
  createRoot(document.getElementById('root')!).render(<MyApp />);
  requestAnimationFrame(() => setTimeout(() => platform.startOfflineSupport(), 0));
}

main().catch((error: unknown) => debugLog(`Start-up failed: ${String(error)}`));

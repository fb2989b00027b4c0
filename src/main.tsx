import { createRoot } from 'react-dom/client';
import { startAppServices } from './app-services';
import { AppDatabase } from './data/local/database/app-database';
import { debugLog } from './platform/log/log';
import { selectPlatform } from './platform/select-platform';
import { configureShareFacilities } from './platform/share/share-facilities';
import { setSpeechEngineFactory } from './platform/speech/speech';
import { SnackBarHost } from './presentation/common/components/snack-bar';
import { Navigator } from './presentation/common/navigation/navigator';
import { AppTheme } from './presentation/common/theme/app-theme';
import { NotificationManager } from './utils/notification-manager';
// In the entry chunk on purpose: the splash must not wait for a second request before it shows.
import './presentation/splash/splash-screen';

/** The application root: the theme, the navigator on "/" (the splash), and the snack-bar host. */
export function MyApp() {
  const theme = AppTheme.lightTheme;
  return (
    <div
      className="app"
      lang="en-US"
      dir="ltr"
      style={{ height: '100%', background: theme.scaffoldBackgroundColor, color: theme.colorScheme.onSurface }}
    >
      <Navigator initialRoute="/" />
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

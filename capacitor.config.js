// The Capacitor CLI reads a capacitor.config.ts through TypeScript's JavaScript API, which the
// project's TypeScript 7 (the native compiler) does not have, so the configuration is plain
// JavaScript. The CLI loads it with require(); the "module.exports" export is what that returns.

/**
 * The application id is fixed when the app is built. VITE_APP_ID is the same setting the web build
 * reads for the store link (src/platform/package-info/app-identity.ts), so one value serves both.
 */
const appId = process.env.VITE_APP_ID?.trim() || 'com.tarvelo.english';

/** @type {import('@capacitor/cli').CapacitorConfig} */
const config = {
  appId,
  appName: 'تارفيلو',
  // The ordinary web build (`npm run build`). On Android the app does not register its service
  // worker: the files are inside the app already.
  webDir: 'dist',
  server: {
    // The learner's database lives in the storage of the web view's origin, https://localhost. That is
    // Capacitor 7's default; it is spelled out because a change of scheme or host would start every
    // installed app with empty storage.
    androidScheme: 'https',
  },
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
export { config as 'module.exports' };

/** The web app's Firebase settings, fixed when the app is built (the `VITE_FIREBASE_*` values). */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
  /** The web-push certificate key of the project; without it the SDK falls back to its default. */
  vapidKey?: string;
}

type Env = Record<string, string | boolean | undefined>;

/** The build's configuration, or null when any required value is missing or blank. */
export function firebaseConfigFromEnv(env: Env): FirebaseWebConfig | null {
  const read = (name: string): string | undefined => {
    const value = env[`VITE_FIREBASE_${name}`];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = read('API_KEY');
  const projectId = read('PROJECT_ID');
  const messagingSenderId = read('MESSAGING_SENDER_ID');
  const appId = read('APP_ID');
  if (!apiKey || !projectId || !messagingSenderId || !appId) return null;
  return {
    apiKey,
    projectId,
    messagingSenderId,
    appId,
    authDomain: read('AUTH_DOMAIN'),
    storageBucket: read('STORAGE_BUCKET'),
    vapidKey: read('VAPID_KEY'),
  };
}

import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildChecks, HASHED_NAME } from './scripts/build-checks';
import { compileHints } from './scripts/compile-hints';
import { firstPaint } from './scripts/first-paint';
import { grammarFiles } from './scripts/grammar-files';

// What the app needs offline and no more: the shell, the database engine, the content files and
// the faces the screens' text styles use (Tajawal 700, Cairo 400 and 700, Poppins, Roboto, Roboto
// Mono; woff2 only, which every browser that runs the app reads). The share cards' own faces (Inter,
// Cairo 600 and 900) are kept once a card first uses them (service-worker.ts). Source maps, the
// launcher's big icons and the native-only chunks stay out; the plugin adds the web manifest itself.
const PRECACHE = [
  '**/*.{html,js,css,wasm,svg}',
  'assets/seed/*.json',
  // The grammar index and lesson bodies the build makes from assets/seed/grammar.json.
  'assets/grammar/*.json',
  'assets/{tajawal,poppins,roboto}-*.woff2',
  'assets/cairo-*-{400,700}-normal-*.woff2',
  // Every share card shows it; a card made offline would otherwise have an empty tile.
  'assets/barccode.png',
  'icons/icon-192.png',
];

export default defineConfig(({ mode }) => {
  // The release's files (content included); a build of another release points it elsewhere.
  const publicDir = process.env.TARVELO_PUBLIC_DIR ? resolve(process.env.TARVELO_PUBLIC_DIR) : 'public';
  const input: Record<string, string> = { main: 'index.html' };
  // The harness pages exist only in the e2e build that the browser tests drive.
  if (mode === 'e2e') input.harness = 'harness.html';
  return {
    plugins: [
      react(),
      grammarFiles({ publicDir: resolve(publicDir) }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'service-worker.ts',
        // The app registers the worker itself, after the first frame (src/app/select-platform.ts).
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        // The manifest's icons would otherwise all be precached (the 192 px one twice).
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: PRECACHE,
          dontCacheBustURLsMatching: HASHED_NAME,
          // Capacitor's native implementations: a browser never loads them. The app reads the grammar
          // lessons from the files made of the authors' file, never that file itself.
          globIgnores: ['**/native-*.js', 'assets/seed/grammar.json'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        manifest: {
          name: 'تارفيلو',
          short_name: 'تارفيلو',
          description: 'تعلّم الإنجليزية بسهولة ومتعة: محادثات وقصص وكلمات واختبارات، بلا إنترنت.',
          lang: 'ar',
          dir: 'rtl',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#1A237E',
          background_color: '#1A237E',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
      buildChecks({
        serviceWorker: 'service-worker.js',
        precachePatterns: PRECACHE,
        publicDir: resolve(publicDir),
        hashedName: HASHED_NAME,
      }),
      // The splash's stylesheet goes into the page; the app's scripts and other styles wait for its first frame.
      firstPaint(['src/presentation/splash/splash-screen.css']),
      // The other screens' code is compiled as it is preloaded behind home, not on the first tap.
      compileHints({ loadedAtStart: /\/src\/presentation\/(splash|home)\// }),
    ],
    publicDir,
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      rollupOptions: {
        input,
      },
    },
  };
});

// Checks that make a production build fail instead of shipping something broken: content that
// does not pass `content:check`, and a service worker whose precache names a file the build lacks
// (its install would fail, and the app would quietly never start offline), or that keeps a file by a
// name that a new release reuses with no revision (the installed app would never see the new one).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { CONTENT_FILES, contentFingerprint } from '../src/data/local/database/content-version';
import { readContent } from './content-check';
import { checkContent } from './content-rules';

const PUBLIC = resolve(import.meta.dirname, '../public');

/**
 * A name that carries its content hash (Vite's `name-HASH.ext`), so a new release never reuses it.
 * Everything else (the content files, the barcode, the icons) needs a revision in the precache, or a
 * new release of it would never replace the copy an installed app keeps.
 */
export const HASHED_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The fingerprint of the content files in `public/`, as the app computes it from what it reads. */
export function shippedContentVersion(publicDir = PUBLIC): number {
  return contentFingerprint(
    CONTENT_FILES.map((path) => {
      const file = join(publicDir, path);
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    }),
  );
}

/** The URLs of the precache list that the build wrote into the service worker. */
export function precachedUrls(serviceWorker: string): string[] {
  return [...serviceWorker.matchAll(/["']?url["']?\s*:\s*["']([^"']+)["']/g)].map((m) => m[1]!);
}

/** The precache entries as the build wrote them into the service worker. */
export function precacheEntries(serviceWorker: string): { url: string; revision: string | null }[] {
  return [...serviceWorker.matchAll(/\{[^{}]*\burl\b[^{}]*\}/g)].flatMap(([entry]) => {
    const url = /["']?url["']?\s*:\s*["']([^"']+)["']/.exec(entry)?.[1];
    if (!url) return [];
    const revision = /["']?revision["']?\s*:\s*["']([^"']+)["']/.exec(entry)?.[1] ?? null;
    return [{ url, revision }];
  });
}

/**
 * The precached files kept without a revision whose names carry no content hash: a new release of
 * one of them would be served from the old copy for ever.
 */
export function unrevisionedPrecacheFiles(serviceWorker: string, hashedName: RegExp): string[] {
  return precacheEntries(serviceWorker)
    .filter(({ url, revision }) => revision === null && !hashedName.test(url))
    .map(({ url }) => url);
}

/** What the precache lists, or the patterns name, that the build folder does not hold. */
export function missingPrecacheFiles(
  outDir: string,
  serviceWorkerFile: string,
  patterns: readonly string[],
): string[] {
  const worker = join(outDir, serviceWorkerFile);
  if (!existsSync(worker)) return [`${serviceWorkerFile} (the service worker itself)`];
  const urls = precachedUrls(readFileSync(worker, 'utf8'));
  if (urls.length === 0) return [`the precache list in ${serviceWorkerFile} (none found)`];
  const missing = urls.filter((url) => !existsSync(join(outDir, decodeURIComponent(url.split('?')[0]!))));
  // A pattern without wildcards names one file; Workbox only warns when it matches nothing.
  for (const pattern of patterns)
    if (!/[*?{[]/.test(pattern) && !urls.includes(pattern))
      missing.push(`${pattern} (named in globPatterns)`);
  return missing;
}

export function buildChecks(options: {
  serviceWorker: string;
  precachePatterns: readonly string[];
  /** The build's public folder (the content files); `public/` unless a release is built from another. */
  publicDir?: string;
  /** The names that carry their content hash and may be precached without a revision. */
  hashedName?: RegExp;
}): Plugin {
  const publicDir = options.publicDir ?? PUBLIC;
  let config: ResolvedConfig;
  // Set when the build has failed already: the precache check would then only bury that error.
  let failed = false;
  return {
    name: 'tarvelo:build-checks',
    config: () => ({
      define: { __TARVELO_CONTENT_VERSION__: String(shippedContentVersion(publicDir)) },
    }),
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build') return;
      const { files, problems: unreadable } = readContent(join(publicDir, 'assets/seed'));
      const problems = [...unreadable, ...checkContent(files).problems];
      if (problems.length > 0) {
        failed = true;
        this.error(
          `The content files fail the content check (npm run content:check):\n  ${problems.join('\n  ')}`,
        );
      }
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    closeBundle: {
      // After vite-plugin-pwa, which writes the service worker in its own closeBundle.
      order: 'post',
      sequential: true,
      handler() {
        if (failed || config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        const missing = missingPrecacheFiles(outDir, options.serviceWorker, options.precachePatterns);
        if (missing.length > 0)
          throw new Error(
            `The service worker precaches files that the build does not have, so it would never install:\n  ${missing.join('\n  ')}`,
          );
        if (!options.hashedName) return;
        const stale = unrevisionedPrecacheFiles(
          readFileSync(join(outDir, options.serviceWorker), 'utf8'),
          options.hashedName,
        );
        if (stale.length > 0)
          throw new Error(
            `The service worker keeps files without a revision whose names a new release reuses, so an installed app would never get the new ones:\n  ${stale.join('\n  ')}`,
          );
      },
    },
  };
}

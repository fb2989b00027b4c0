/*
 * Tests two checks that read the precache list out of a service worker's text: one compares it
 * with the files of a build, the other finds entries that need a revision and have none. The first
 * works on a small build in a temporary folder, the second on text alone.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASHED_NAME, missingPrecacheFiles, unrevisionedPrecacheFiles } from '../../../scripts/build-checks';

describe('the precache check of a build', () => {
  let out: string;
  const worker = (urls: string[]) =>
    `precacheAndRoute([${urls.map((url, i) => `{revision:"r${i}",url:"${url}"}`).join(',')}]);`;

  // One folder serves all cases. The assets folder has to exist before files are written into it.
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'tarvelo-precache-'));
    await mkdir(join(out, 'assets'));
    for (const file of ['index.html', 'assets/app.js', 'assets/barccode.png'])
      await writeFile(join(out, file), 'x');
  });
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  it.each([
    {
      name: 'every listed file present',
      urls: ['index.html', 'assets/app.js', 'assets/barccode.png'],
      missing: [],
    },
    {
      name: 'a listed file the build lacks',
      urls: ['index.html', 'assets/gone.js', 'assets/barccode.png'],
      missing: ['assets/gone.js'],
    },
    {
      name: 'a named file that no entry lists',
      urls: ['index.html', 'assets/app.js'],
      missing: ['assets/barccode.png (named in globPatterns)'],
    },
    { name: 'no list at all', urls: [], missing: ['the precache list in sw.js (none found)'] },
  ] satisfies { name: string; urls: string[]; missing: string[] }[])(
    'finds $name',
    async ({ urls, missing }) => {
      // Replaces the worker of the previous case; the other files stay the same.
      await writeFile(join(out, 'sw.js'), worker(urls));
      // The wildcard pattern demands no particular file: sw.js matches it and is never listed, yet
      // the first case expects no complaint. A pattern without a wildcard names one file that must
      // be listed.
      expect(missingPrecacheFiles(out, 'sw.js', ['**/*.{html,js}', 'assets/barccode.png'])).toEqual(missing);
    },
  );
});

describe('the revision check of a build', () => {
  // Quoted keys here, bare keys in the worker above, so both spellings get read.
  const entry = (url: string, revision: string | null) =>
    `{"revision":${revision === null ? 'null' : `"${revision}"`},"url":"${url}"}`;

  it.each([
    {
      name: 'a hash-named chunk without a revision',
      url: 'assets/main-DnscgJMT.js',
      revision: null,
      stale: false,
    },
    { name: 'a content file with a revision', url: 'assets/seed/words.json', revision: 'ab12', stale: false },
    { name: 'a content file without one', url: 'assets/seed/words.json', revision: null, stale: true },
    {
      name: 'an image named as written, without one',
      url: 'assets/barccode.png',
      revision: null,
      stale: true,
    },
    { name: 'a page without one', url: 'index.html', revision: null, stale: true },
  ])('judges $name', ({ url, revision, stale }) => {
    // The tail looks like an entry but holds variables instead of strings, and must not be
    // reported.
    const worker = `precacheAndRoute([${entry('index.html', 'r0')},${entry(url, revision)}]);({revision:t,url:n});`;
    expect(unrevisionedPrecacheFiles(worker, HASHED_NAME)).toEqual(stale ? [url] : []);
  });
});

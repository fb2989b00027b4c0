/*
 * Checks what the service worker stores and how new content reaches an app that already has one.
 * The first group reads the precache list out of the built worker, then compares a share card
 * drawn online and offline in one session, which its last case uses again. The second group builds
 * a changed release in a temporary folder and swaps it in behind a running server. It then follows
 * the worker from installed to waiting to active, with a favourite set beforehand that must
 * survive.
 */
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildE2e, type StaticServer, startStaticServer } from '../../scripts/preview-server';
import { HomePage } from './pages/app-pages';
import { ShareHarness } from './pages/share-harness';
import { WordsPage } from './pages/words-pages';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/** The precache list that the build wrote into the e2e build's service worker. */
function precachedUrls(): string[] {
  const worker = readFileSync(resolve(import.meta.dirname, '../../dist-e2e/service-worker.js'), 'utf8');
  // Takes the text from the first entry up to the first closing bracket, which the entries
  // themselves must not contain. It relies on "revision" being the first key and on quoted keys,
  // since the match is parsed as JSON.
  const list = /\[\{"revision"[^\]]*\]/.exec(worker)?.[0];
  if (!list) throw new Error('No precache list in the built service worker');
  return (JSON.parse(list) as { url: string }[]).map((entry) => entry.url);
}

describe('what the service worker keeps', () => {
  let session: Session;
  afterAll(async () => {
    await session?.context.setOffline(false);
    await session?.close();
  });

  it("precaches each face the screens use, each file once, and not the cards' faces or the big icons", () => {
    const urls = precachedUrls();
    // A set drops repeats, so a URL listed twice would make it smaller than the list.
    expect(urls.length).toBe(new Set(urls).size);
    // Cuts the file name down to family, script and weight: assets/cairo-arabic-400-normal-x.woff2
    // gives cairo-arabic-400. A font file named otherwise gives undefined, which then fails the
    // comparison.
    const faces = urls
      .filter((u) => u.endsWith('.woff2'))
      .map((u) => /assets\/(.+)-normal-/.exec(u)?.[1])
      .sort();
    expect(faces).toEqual([
      'cairo-arabic-400',
      'cairo-arabic-700',
      'cairo-latin-400',
      'cairo-latin-700',
      'poppins-latin-600',
      'poppins-latin-700',
      'roboto-latin-400',
      'roboto-latin-700',
      'roboto-mono-latin-400',
      'tajawal-arabic-700',
      'tajawal-latin-700',
    ]);
    expect(urls).toContain('index.html');
    expect(urls).toContain('manifest.webmanifest');
    expect(urls).toContain('icons/icon-192.png');
    expect(urls.filter((u) => /icon-512|maskable|native-|\.map$/.test(u))).toEqual([]);
    // The grammar lessons as the app reads them: the index and a body per lesson, not the authors' file.
    expect(urls.filter((u) => u.startsWith('assets/seed/')).sort()).toEqual([
      'assets/seed/conversations.json',
      'assets/seed/exam_questions.json',
      'assets/seed/sentences.json',
      'assets/seed/stories.json',
      'assets/seed/words.json',
    ]);
    const lessons = urls.filter((u) => /^assets\/grammar\/lesson-\d+\.json$/.test(u));
    expect(urls).toContain('assets/grammar/index.json');
    expect(lessons.length).toBeGreaterThan(0);
    // Checks that the numbering has no gap at the end: bodies 1, 2 and 4 would be three files, and
    // lesson-3 would be missing.
    expect(lessons).toContain(`assets/grammar/lesson-${lessons.length}.json`);
  });

  it("keeps a share card's faces once fetched, so the same card comes out alike offline", async () => {
    session = await openSession();
    const { page, context } = session;
    // The app registers the worker; pages opened after that are under its control.
    await page.goto(baseUrl());
    await new HomePage(page).waitLoaded();
    // Resolves once a worker is active. Opening the harness before that could load it without a
    // controller, and its font requests would bypass the worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const share = new ShareHarness(page);
    await share.open();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await share.start('word');
    const online = await share.captured();
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('fonts');
      // Reduces each stored address to the file name after /assets/, so the check does not depend
      // on where the app is hosted.
      return (await cache.keys()).map((r) => new URL(r.url).pathname.replace(/^.*\/assets\//, ''));
    });
    expect(kept.some((name) => name.startsWith('inter-latin-'))).toBe(true);

    await context.setOffline(true);
    await share.open();
    await share.start('word');
    const offline = await share.captured();
    // A card drawn with a fallback face would differ visibly. The check allows a tiny difference
    // instead of asking for identical images.
    expect(await share.difference(online.base64, offline.base64)).toBeLessThan(0.001);
  });

  it('answers robots.txt with the file, online and from a page under the worker', async () => {
    // Sent from the test process, so no worker is involved; this shows what the server itself
    // answers.
    const served = await fetch(`${baseUrl()}robots.txt`);
    expect(await served.text()).toMatch(/^User-agent: \*/);
    // Uses the session of the case before it, which ended offline. It must run after that one and
    // needs the network back.
    await session.context.setOffline(false);
    // A navigation under the worker's control: if it were answered with the app's page, the text
    // would not begin with the User-agent line.
    const response = await session.page.goto(`${baseUrl()}robots.txt`);
    expect(await response?.text()).toMatch(/^User-agent: \*/);
  });
});

interface SeedWord {
  id: number;
  word_en: string;
  word_ar: string;
  pronunciation_ar: string;
  category: string;
}

describe('a content release reaching an installed app', () => {
  let work: string;
  let server: StaticServer | undefined;
  let session: Session | undefined;
  // The server may be serving the temporary folder by now, so it is stopped before the folder is
  // removed.
  afterAll(async () => {
    await session?.close();
    server?.stop();
    if (work) await rm(work, { recursive: true, force: true });
  });

  it('brings the new and reworded words in through the worker, and keeps the favourite', async () => {
    // Release 2: this build's files with one word reworded and one new word, built for real.
    work = await mkdtemp(join(tmpdir(), 'tarvelo-release-2-'));
    const publicDir = join(work, 'public');
    // The changes are made in a copy, so the project's own public folder stays as it is for other
    // tests and builds.
    cpSync(resolve(import.meta.dirname, '../../public'), publicDir, { recursive: true });
    const wordsFile = join(publicDir, 'assets/seed/words.json');
    const words = JSON.parse(readFileSync(wordsFile, 'utf8')) as SeedWord[];
    const first = words[0]!;
    const reworded = `${first.word_ar} (مراجَعة)`;
    // One above the highest id in use, so it cannot clash: with 500 as the highest, the new word
    // gets 501.
    const added = {
      id: Math.max(...words.map((w) => w.id)) + 1,
      word_en: 'lighthouse',
      word_ar: 'منارة',
      pronunciation_ar: 'لايت هاوس',
      category: 'travel',
      level: 'B1',
      example: 'The old lighthouse still guides ships past the rocks.',
      example_ar: 'ما زالت المنارة القديمة ترشد السفن بعيداً عن الصخور.',
    };
    // The first word changes in its Arabic alone and keeps its place and id; the new one goes to
    // the end. The file grows by one entry, the number checked after the update.
    writeFileSync(wordsFile, JSON.stringify([{ ...first, word_ar: reworded }, ...words.slice(1), added]));
    buildE2e(join(work, 'dist'), { publicDir });

    // A server of its own, because its folder is swapped later. The address has to stay the same
    // throughout, since the worker and the stored data belong to the origin.
    server = await startStaticServer('dist-e2e');
    session = await openSession({ viewport: { width: 360, height: 760 } });
    const { context } = session;
    // Reassigned after the relaunch. The helpers below read this variable when called, so they
    // then act on the new page.
    let page = session.page;
    await page.goto(server.url);
    const installed = () =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none');
    await expect.poll(installed, { timeout: 30_000 }).toBe('activated');
    // The first load began without a worker; after the reload the page is under its control.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const openWords = async () => {
      const home = new HomePage(page);
      await home.waitLoaded();
      await home.card('الكلمات والمفردات').tap();
      const screen = new WordsPage(page);
      await screen.waitLoaded();
      return screen;
    };
    let screen = await openWords();
    expect(await screen.sectionCount()).toBe(words.length);
    await screen.heart(screen.card(first.word_en)).tap();
    await expect
      .poll(() => screen.heart(screen.card(first.word_en)).getAttribute('aria-pressed'))
      .toBe('true');

    // The host now serves release 2; the next visit finds the new worker, which waits for the old tab.
    server.serve(join(work, 'dist'));
    await page.reload();
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    // Relaunch: the app closes and opens again, now under the new worker.
    await page.close();
    // The browser swaps workers once no tab of the app is left; wait for it as time would.
    await expect
      .poll(
        async () =>
          (
            await Promise.all(
              context.serviceWorkers().map((worker) =>
                worker
                  .evaluate(() => {
                    // Runs inside the worker. While the new version waits, the registration has a
                    // waiting worker and this is false; after the swap nothing waits and one is
                    // active. A worker that stops during the call counts as false, and the poll
                    // asks again.
                    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
                    return registration.waiting === null && registration.active !== null;
                  })
                  .catch(() => false),
              ),
            )
          ).includes(true),
        { timeout: 30_000 },
      )
      .toBe(true);
    // Opened in the same context, so the worker, its caches and the favourite are those of the
    // first visit.
    page = await context.newPage();
    await page.goto(server.url);
    screen = await openWords();
    // First the data as the worker delivers it, then the screen: if the count is wrong, this tells
    // an old file from a list that was not refreshed.
    expect(
      await page.evaluate(async () => (await (await fetch('assets/seed/words.json')).json()).length),
    ).toBe(words.length + 1);
    expect(await screen.sectionCount()).toBe(words.length + 1);
    const kept = screen.card(first.word_en);
    await expect.poll(() => kept.locator('.word-card__arabic').innerText()).toBe(reworded);
    expect(await screen.heart(kept).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'content-release-2-words');
  });
});

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { ShareHarness } from './pages/share-harness';
import { baseUrl, openSession, type Session } from './support/browser';

/** The precache list that the build wrote into the e2e build's service worker. */
function precachedUrls(): string[] {
  const worker = readFileSync(resolve(import.meta.dirname, '../../dist-e2e/service-worker.js'), 'utf8');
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
    expect(urls.length).toBe(new Set(urls).size);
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
    expect(urls.filter((u) => u.startsWith('assets/seed/')).length).toBe(6);
  });

  it("keeps a share card's faces once fetched, so the same card comes out alike offline", async () => {
    session = await openSession();
    const { page, context } = session;
    // The app registers the worker; pages opened after that are under its control.
    await page.goto(baseUrl());
    await new HomePage(page).waitLoaded();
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
      return (await cache.keys()).map((r) => new URL(r.url).pathname.replace(/^.*\/assets\//, ''));
    });
    expect(kept.some((name) => name.startsWith('inter-latin-'))).toBe(true);

    await context.setOffline(true);
    await share.open();
    await share.start('word');
    const offline = await share.captured();
    expect(await share.difference(online.base64, offline.base64)).toBeLessThan(0.001);
  });

  it('answers robots.txt with the file, online and from a page under the worker', async () => {
    const served = await fetch(`${baseUrl()}robots.txt`);
    expect(await served.text()).toMatch(/^User-agent: \*/);
    await session.context.setOffline(false);
    const response = await session.page.goto(`${baseUrl()}robots.txt`);
    expect(await response?.text()).toMatch(/^User-agent: \*/);
  });
});

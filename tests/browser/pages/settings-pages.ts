/*
 * Helpers that drive the running app through its globals, and a page object for the backup part of
 * the settings screen. `openRoute` pushes through the app's navigator and then relies on `active`,
 * which waits for the route's status and for finite animations to end. `rows` queries the app's
 * own database, so a test can compare stored data with what the screen shows.
 */
import type { Locator, Page } from 'playwright-core';

type Navigator = {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  popUntil(name: string): void;
};
type AppDb = { rows(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]> };
declare const __appDatabase: AppDb;

/** Pushes a route on the running app (not awaited: the push settles when the route is popped). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (window as unknown as { __appNavigator: Navigator }).__appNavigator.pushNamed(n as string, a),
    [name, argument] as const,
  );
  await active(page, name);
}

export async function active(page: Page, route: string): Promise<void> {
  // The same route can be on the stack more than once; `last()` takes the one latest in the
  // document.
  await page.locator(`[data-route="${route}"][data-status="active"]`).last().waitFor();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((s) => __appDatabase.rows(s), sql);
}

export class SettingsPage {
  readonly root: Locator;
  readonly saveButton: Locator;
  readonly restoreButton: Locator;
  readonly preview: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/settings"] [data-screen="settings"]');
    this.saveButton = this.root.getByRole('button', { name: 'حفظ نسخة احتياطية' });
    this.restoreButton = this.root.getByRole('button', { name: 'استعادة نسخة احتياطية' });
    this.preview = this.root.locator('.settings__preview');
    this.notice = this.root.locator('.settings__notice');
  }

  async waitLoaded(): Promise<void> {
    await active(this.page, '/settings');
    await this.saveButton.waitFor();
  }

  /** Saves a backup; resolves with the path of the downloaded file and its name. */
  async save(): Promise<{ path: string; name: string }> {
    // The wait for the download is registered before the tap, since an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.saveButton.tap()]);
    // `path()` itself waits for the download to finish, so the file is complete when a test reads
    // it.
    return { path: await download.path(), name: download.suggestedFilename() };
  }

  /** Chooses `path` in the file picker and waits for the preview or a refusal. */
  async choose(path: string): Promise<void> {
    // Same order as in `save`: listen first, then tap.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.restoreButton.tap()]);
    await chooser.setFiles(path);
    await this.root.locator('.settings__preview, .settings__notice').first().waitFor();
  }

  /**
   * Maps each line's `dt` text to its `dd` text. Values stay strings, and if two lines share a
   * label the later one wins.
   */
  async counts(): Promise<Record<string, string>> {
    return this.preview
      .locator('.settings__count')
      .evaluateAll((lines) =>
        Object.fromEntries(
          lines.map((l) => [
            l.querySelector('dt')?.textContent ?? '',
            l.querySelector('dd')?.textContent ?? '',
          ]),
        ),
      );
  }
}

import type { Locator, Page } from 'playwright-core';
import { baseUrl } from '../support/browser';

type Problem = 'in-use' | 'damaged' | 'newer-version';
type AppDb = {
  run(sql: string, args?: unknown[]): Promise<void>;
  rows(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
};
declare const __appDatabase: AppDb;

/** The whole app (the app-shell test page), with its own database connection reachable. */
export class AppShell {
  constructor(readonly page: Page) {}

  goto(): Promise<unknown> {
    return this.page.goto(`${baseUrl()}harness.html?page=app-shell`);
  }

  run(sql: string, args: unknown[] = []): Promise<void> {
    return this.page.evaluate(([s, a]) => __appDatabase.run(s as string, a as unknown[]), [
      sql,
      args,
    ] as const);
  }

  value(sql: string, args: unknown[] = []): Promise<unknown> {
    return this.page.evaluate(
      async ([s, a]) => Object.values((await __appDatabase.rows(s as string, a as unknown[]))[0] ?? {})[0],
      [sql, args] as const,
    );
  }

  /** The screen that covers the app for `problem`. */
  problem(problem: Problem): Locator {
    return this.page.locator(`[data-screen="database-${problem}"]`);
  }

  /** Home on top, or one of the problem screens: whichever the start ends on. */
  async settledOn(): Promise<'home' | Problem> {
    const found = this.page
      .locator('[data-route="/home"][data-status="active"], [data-screen^="database-"]')
      .first();
    await found.waitFor({ timeout: 30_000 });
    const screen = await found.getAttribute('data-screen');
    return screen ? (screen.replace('database-', '') as Problem) : 'home';
  }
}

type PoolFile = { name: string; size: number; path: string };

/**
 * The origin's private files, read and damaged from the page, as a disk error or another program
 * would. Only while no tab has the database open: the pool holds its files exclusively.
 */
export class StorageTools {
  constructor(readonly page: Page) {}

  /** A page of the origin that does not open the database. */
  async open(): Promise<void> {
    await this.page.goto(`${baseUrl()}harness.html?page=navigation`);
    await this.page.waitForSelector('body[data-harness-ready]');
  }

  poolFiles(): Promise<PoolFile[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.tarvelo-databases')).getDirectoryHandle('.opaque');
      const files: PoolFile[] = [];
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        const file = await handle.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        files.push({
          name: handle.name,
          size: file.size,
          path: new TextDecoder().decode(head.subarray(0, end)),
        });
      }
      return files;
    });
  }

  /** The pool's files that hold a database's bytes (an empty slot is only the pool's header). */
  async databases(): Promise<PoolFile[]> {
    return (await this.poolFiles()).filter((f) => f.size > 4096);
  }

  damagedCopies(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      try {
        const folder = await root.getDirectoryHandle('damaged-databases');
        for await (const handle of (
          folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values())
          names.push(handle.name);
      } catch {
        // no copies kept
      }
      return names;
    });
  }

  /** Damages the app's database file in the pool in one of the ways a device can. */
  damage(
    how:
      | 'zeroed-header'
      | 'garbled-schema'
      | 'cut-in-half'
      | 'garbled-pool-header'
      | 'zeroed-first-8k'
      | 'cut-to-nothing',
  ): Promise<void> {
    return this.page.evaluate(async (how) => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.tarvelo-databases')).getDirectoryHandle('.opaque');
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        const file = await handle.getFile();
        const head = new TextDecoder().decode(new Uint8Array(await file.slice(0, 64).arrayBuffer()));
        if (!head.startsWith('/tarvelo_english_conversations.db\0')) continue;
        const data = 4096;
        const writable = await handle.createWritable({ keepExistingData: true });
        if (how === 'zeroed-header')
          await writable.write({ type: 'write', position: data, data: new Uint8Array(100) });
        if (how === 'garbled-schema')
          await writable.write({
            type: 'write',
            position: data + 100,
            data: new Uint8Array(3996).fill(0xab),
          });
        if (how === 'cut-in-half')
          await writable.truncate(data + Math.floor((file.size - data) / 2 / 4096) * 4096);
        // The pool's header and the database's first page together, as a wiped block would.
        if (how === 'zeroed-first-8k')
          await writable.write({ type: 'write', position: 0, data: new Uint8Array(8192) });
        if (how === 'cut-to-nothing') await writable.truncate(data);
        if (how === 'garbled-pool-header')
          await writable.write({ type: 'write', position: 0, data: new Uint8Array(512).fill(0x5a) });
        await writable.close();
        return;
      }
      throw new Error('The database file is not in the pool');
    }, how);
  }
}

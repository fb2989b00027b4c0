import { afterEach, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import { AppShell, StorageTools } from './pages/database-pages';
import { openSession, type Session, screenshot } from './support/browser';

const FAVOURITE = 'UPDATE conversations SET is_favorite = 1 WHERE id = 3';
const COMPLETION = "UPDATE user_progress SET stories_completed = 2 WHERE level = 'A1'";
const favourite = 'SELECT is_favorite FROM conversations WHERE id = 3';
const completion = "SELECT stories_completed FROM user_progress WHERE level = 'A1'";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('one owner of the database per origin', () => {
  it('two tabs at the same first start: one database, the second tab takes over, every write kept', async () => {
    session = await openSession();
    const first = new AppShell(session.page);
    const second = new AppShell(await session.context.newPage());
    await Promise.all([first.goto(), second.goto()]);
    const ends = await Promise.all([first.settledOn(), second.settledOn()]);
    expect([...ends].sort()).toEqual(['home', 'in-use']);
    const [owner, other] = ends[0] === 'home' ? [first, second] : [second, first];
    // The tab without the database shows why, not a fresh learner's dashboard.
    expect(await other.page.locator('[data-route="/home"]').count()).toBe(0);
    await screenshot(other.page, 'database-in-use');

    await owner.run(FAVOURITE);
    await other.page.getByRole('button', { name: 'استخدامه هنا' }).click();
    await new HomePage(other.page).waitLoaded();
    await owner.problem('in-use').waitFor();
    await screenshot(owner.page, 'database-handed-over');
    expect(await other.value(favourite)).toBe(1);
    await other.run(COMPLETION);

    await owner.page.close();
    await other.page.close();
    const storage = new StorageTools(await session.context.newPage());
    await storage.open();
    expect((await storage.databases()).map((f) => f.path)).toEqual(['/tarvelo_english_conversations.db']);
    const again = new AppShell(storage.page);
    await again.goto();
    expect(await again.settledOn()).toBe('home');
    expect([await again.value(favourite), await again.value(completion)]).toEqual([1, 2]);
  });

  it('a tab opened later says the app is open elsewhere, and starts once the first tab has closed', async () => {
    session = await openSession();
    const first = new AppShell(session.page);
    await first.goto();
    expect(await first.settledOn()).toBe('home');
    await first.run(COMPLETION);
    const later = new AppShell(await session.context.newPage());
    await later.goto();
    expect(await later.settledOn()).toBe('in-use');
    const screen = later.problem('in-use');
    expect(await screen.getAttribute('dir')).toBe('rtl');
    expect(await screen.getByRole('heading').innerText()).toBe('التطبيق مفتوح في نافذة أخرى');

    await first.page.close();
    await later.page.reload();
    expect(await later.settledOn()).toBe('home');
    expect(await later.value(completion)).toBe(2);
    expect(await new HomePage(later.page).counters()).toEqual({ محادثة: 0, قصة: 2, اختبار: 0 });
  });
});

describe('a damaged database file', () => {
  it.each([
    { how: 'zeroed-header' },
    { how: 'garbled-schema' },
    { how: 'cut-in-half' },
  ] as const satisfies readonly { how: Parameters<StorageTools['damage']>[0] }[])(
    '$how: the recovery screen, a copy kept, and a reset that works',
    async ({ how }) => {
      session = await openSession();
      const app = new AppShell(session.page);
      await app.goto();
      expect(await app.settledOn()).toBe('home');
      await app.run(COMPLETION);
      const storage = new StorageTools(session.page);
      await storage.open();
      await storage.damage(how);

      await app.goto();
      expect(await app.settledOn()).toBe('damaged');
      expect(await app.page.locator('[data-route="/home"]').count()).toBe(0);
      await screenshot(app.page, `database-damaged-${how}`);
      await app.page.getByRole('button', { name: 'إعادة تعيين البيانات' }).click();
      await screenshot(app.page, 'database-damaged-confirm');
      await app.page.getByRole('button', { name: 'نعم، أعد التعيين' }).click();
      const home = new HomePage(app.page);
      await home.waitLoaded();
      expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
      await app.run(FAVOURITE);
      expect(await app.value(favourite)).toBe(1);

      await storage.open();
      expect(await storage.damagedCopies()).toHaveLength(1);
      expect((await storage.databases()).map((f) => f.path)).toEqual(['/tarvelo_english_conversations.db']);
    },
  );

  it('a garbled pool header: the database is found again with its progress, and a copy kept', async () => {
    session = await openSession();
    const app = new AppShell(session.page);
    await app.goto();
    expect(await app.settledOn()).toBe('home');
    await app.run(COMPLETION);
    const storage = new StorageTools(session.page);
    await storage.open();
    await storage.damage('garbled-pool-header');

    await app.goto();
    expect(await app.settledOn()).toBe('home');
    expect(await app.value(completion)).toBe(2);
    await storage.open();
    expect(await storage.damagedCopies()).toHaveLength(1);
    expect((await storage.databases()).map((f) => f.path)).toEqual(['/tarvelo_english_conversations.db']);
  });

  it('a file from a newer app: its own message, and the file is left as it was', async () => {
    session = await openSession();
    const app = new AppShell(session.page);
    await app.goto();
    expect(await app.settledOn()).toBe('home');
    await app.run('PRAGMA user_version = 3');
    await app.goto();
    expect(await app.settledOn()).toBe('newer-version');
    await screenshot(app.page, 'database-newer-version');
    expect(await app.problem('newer-version').getByRole('heading').innerText()).toBe(
      'هذه البيانات من إصدار أحدث',
    );
    // Nothing relabelled it: the next start still finds version 3.
    await app.goto();
    expect(await app.settledOn()).toBe('newer-version');
  });
});

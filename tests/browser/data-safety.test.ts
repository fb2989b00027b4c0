/*
 * Starts the app in a real browser and checks that a learner's data survives, or that its loss is
 * told: two tabs wanting one database, a damaged file, a file from a newer app, no usable storage,
 * a content update and an offline start. Each test opens its own session into the shared `session`
 * variable, and the hook below closes it, so each test begins from a first start. Page objects
 * move the app and report which screen it settled on. SQL sent through the page writes marks
 * before the disturbance and reads them back after it, and the storage tools look at the files or
 * damage them between two starts of the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../../scripts/preview-server';
import { DATABASE_VERSION } from '../../src/data/local/database/schema';
import { HomePage } from './pages/app-pages';
import { AppShell, StorageTools } from './pages/database-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';

/**
 * The upper-case statements write a mark and the lower-case queries of the same name read it back.
 * They touch different tables and leave different values, 1 and 2, so a lost write shows which one
 * it was.
 */
const FAVOURITE = 'UPDATE conversations SET is_favorite = 1 WHERE id = 3';
const COMPLETION = "UPDATE user_progress SET stories_completed = 2 WHERE level = 'A1'";
const favourite = 'SELECT is_favorite FROM conversations WHERE id = 3';
const completion = "SELECT stories_completed FROM user_progress WHERE level = 'A1'";

/**
 * Stays undefined until `openSession` resolves, so the hook's `?.` has nothing to close when
 * opening itself failed. Clearing it afterwards keeps a later failed opening from closing the same
 * session twice.
 */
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
    // Both tabs load at the same moment, so they race to create the database on an origin that has
    // none yet.
    await Promise.all([first.goto(), second.goto()]);
    // Either tab may win the race. Sorting a copy makes the check independent of the winner while
    // `ends` keeps its order for the next step: ['in-use', 'home'] passes too, and then `second`
    // is the owner.
    const ends = await Promise.all([first.settledOn(), second.settledOn()]);
    expect([...ends].sort()).toEqual(['home', 'in-use']);
    const [owner, other] = ends[0] === 'home' ? [first, second] : [second, first];
    // The tab without the database shows why, not a fresh learner's dashboard.
    expect(await other.page.locator('[data-route="/home"]').count()).toBe(0);
    await screenshot(other.page, 'database-in-use');

    await owner.run(FAVOURITE);
    // The button reads "use it here". Pressing it moves the database to this tab without closing
    // the other one, which must then change to the in-use screen by itself.
    await other.page.getByRole('button', { name: 'استخدامه هنا' }).click();
    await new HomePage(other.page).waitLoaded();
    await owner.problem('in-use').waitFor();
    await screenshot(owner.page, 'database-handed-over');
    // This mark was written by the first owner before the handover, so reading 1 here shows that
    // the new owner opened the same data, not a database of its own.
    expect(await other.value(favourite)).toBe(1);
    await other.run(COMPLETION);

    // Both app tabs are closed before the files are listed and the app is started once more, so
    // what is read below comes from storage and not from a tab that is still running.
    await owner.page.close();
    await other.page.close();
    const storage = new StorageTools(await session.context.newPage());
    await storage.open();
    // The exact list matters: a second path would mean that the racing first starts had each made
    // a database.
    expect((await storage.databases()).map((f) => f.path)).toEqual(['/tarvelo_english_conversations.db']);
    const again = new AppShell(storage.page);
    await again.goto();
    expect(await again.settledOn()).toBe('home');
    // 1 was written by the first owner and 2 by the tab that took over, so the pair [1, 2] proves
    // that neither side's write was lost.
    expect([await again.value(favourite), await again.value(completion)]).toEqual([1, 2]);
  });

  it('the tab that was taken over keeps its in-use screen up, and the app behind it shut, while a read waits', async () => {
    session = await openSession();
    const first = new AppShell(session.page);
    await first.goto();
    expect(await first.settledOn()).toBe('home');
    const second = new AppShell(await session.context.newPage());
    await second.goto();
    expect(await second.settledOn()).toBe('in-use');
    await second.page.getByRole('button', { name: 'استخدامه هنا' }).click();
    await new HomePage(second.page).waitLoaded();
    await first.problem('in-use').waitFor();

    // Something on the old tab reads again (a refresh, a late screen): it waits for the lock that
    // the other tab holds, and meanwhile the screen must neither go nor let a tap through.
    const samples = await first.page.evaluate(async () => {
      // Started but not awaited here, so the sampling below runs while the read is pending. Both
      // outcomes become a string, which keeps a rejection from failing the whole evaluation and
      // lets the error's name be compared.
      const read = (
        window as unknown as { __appDatabase: { rows(sql: string): Promise<unknown> } }
      ).__appDatabase
        .rows('SELECT 1')
        .then(
          () => 'read',
          (error: Error) => error.name,
        );
      const seen: string[] = [];
      // Forty samples 50 ms apart watch the screen for about two seconds, long enough to catch a
      // screen that disappears for a moment and comes back.
      for (let i = 0; i < 40; i++) {
        const screen = document.querySelector('[data-screen="database-in-use"]') !== null;
        // A missing element gives undefined, which is not `true`, so an absent app body counts as
        // not shut and fails the check.
        const shut = document.querySelector<HTMLElement>('.app__content')?.inert === true;
        seen.push(`${screen}/${shut}`);
        await new Promise((done) => setTimeout(done, 50));
      }
      // The set keeps one entry for each distinct state: forty times 'true/true' becomes one item,
      // while a single flicker adds a second such as 'false/true'. The read is awaited last so
      // that it cannot hold up the samples.
      return { seen: [...new Set(seen)], read: await read };
    });
    // The second tab never gives the database up during this test, so the waiting read has to end
    // in the named error, not in 'read'.
    expect(samples).toEqual({ seen: ['true/true'], read: 'DatabaseUnavailableError' });
    await first.problem('in-use').waitFor();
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

    // Here nobody presses the takeover button: closing the owner is what frees the database, and a
    // plain reload of the later tab must be enough to get it.
    await first.page.close();
    await later.page.reload();
    expect(await later.settledOn()).toBe('home');
    expect(await later.value(completion)).toBe(2);
    // The keys are conversations, stories and exams. Only the story count was changed, so 2 has to
    // appear there and nowhere else.
    expect(await new HomePage(later.page).counters()).toEqual({ محادثة: 0, قصة: 2, اختبار: 0 });
  });
});

describe('a damaged database file', () => {
  // `copies` is the number of damaged files that must still be kept after the reset. The type
  // check ties each `how` to a kind of damage that the storage tools accept.
  it.each([
    { how: 'zeroed-header', copies: 1 },
    { how: 'garbled-schema', copies: 1 },
    { how: 'cut-in-half', copies: 1 },
    { how: 'zeroed-first-8k', copies: 1 },
    // Nothing is left of it to keep; the loss is still said, not passed off as a first start.
    { how: 'cut-to-nothing', copies: 0 },
  ] as const satisfies readonly { how: Parameters<StorageTools['damage']>[0]; copies: number }[])(
    '$how: the recovery screen, a copy kept, and a reset that works',
    async ({ how, copies }) => {
      session = await openSession();
      const app = new AppShell(session.page);
      await app.goto();
      expect(await app.settledOn()).toBe('home');
      // Without this write the zeros expected after the reset would prove nothing, because a
      // database that had never been used shows the same counters.
      await app.run(COMPLETION);
      // The tools work in the app's own tab, so the app is left before the file is damaged and
      // meets the damage only at its next start.
      const storage = new StorageTools(session.page);
      await storage.open();
      await storage.damage(how);

      await app.goto();
      expect(await app.settledOn()).toBe('damaged');
      expect(await app.page.locator('[data-route="/home"]').count()).toBe(0);
      await screenshot(app.page, `database-damaged-${how}`);
      // The reset takes two presses, one to ask and one to confirm. Nothing may be erased by the
      // first alone, so the confirmation gets its own picture.
      await app.page.getByRole('button', { name: 'إعادة تعيين البيانات' }).click();
      await screenshot(app.page, 'database-damaged-confirm');
      await app.page.getByRole('button', { name: 'نعم، أعد التعيين' }).click();
      const home = new HomePage(app.page);
      await home.waitLoaded();
      expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
      // Counters of zero could also come from a database that cannot be written, so a write and a
      // read show that the new one really works.
      await app.run(FAVOURITE);
      expect(await app.value(favourite)).toBe(1);

      await storage.open();
      expect(await storage.damagedCopies()).toHaveLength(copies);
      expect((await storage.databases()).map((f) => f.path)).toEqual(['/tarvelo_english_conversations.db']);
    },
  );

  // The two kinds of damage sit on either side of what can be rescued. `said` is the start of the
  // message the learner must see; for the halved file the number of unreadable parts may be any
  // single digit out of 7, since only the form is checked.
  it.each([
    { how: 'cut-in-half', said: /^استُعيد ما أمكن من تقدمك\. تعذّرت قراءة \d من 7 أجزاء/, restores: true },
    // The copy's first page is gone with its header: nothing in it can be found.
    { how: 'zeroed-header', said: /^تعذّرت قراءة بيانات تقدمك/, restores: false },
  ] as const)(
    '$how: restores what the kept copy still holds, and says what it could not',
    async ({ how, said, restores }) => {
      session = await openSession({ viewport: { width: 360, height: 760 } });
      const app = new AppShell(session.page);
      await app.goto();
      expect(await app.settledOn()).toBe('home');
      await app.run(COMPLETION);
      await app.run(FAVOURITE);
      // With this row the copy holds progress in three tables, so the restore is checked on an
      // exam attempt as well as on a counter and a favourite.
      await app.run(
        "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 27, 30, 90.0, 1, 1765000000000, 1200)",
      );
      const storage = new StorageTools(session.page);
      await storage.open();
      await storage.damage(how);
      await app.goto();
      expect(await app.settledOn()).toBe('damaged');
      await app.page.getByRole('button', { name: 'استعادة ما يمكن استعادته' }).click();
      const notice = app.page.locator('[data-screen="database-restored"]');
      await notice.waitFor();
      const message = await notice.locator('p').innerText();
      expect(message).toMatch(said);
      // A restore must bring back all three marks: 2 stories, favourite 1 and score 27. When
      // nothing could be read, the count must be 0, the value of a new database.
      if (restores) {
        expect([await app.value(completion), await app.value(favourite)]).toEqual([2, 1]);
        expect(await app.value('SELECT score FROM exam_results')).toBe(27);
      } else expect(await app.value(completion)).toBe(0);
      await screenshot(app.page, `database-restored-${how}`);
      expect(await accessibilityProblems(app.page)).toEqual([]);
      await notice.getByRole('button', { name: 'متابعة' }).click();
      await new HomePage(app.page).waitLoaded();
    },
  );

  // Unlike the damage above, this start must reach home without any recovery screen. The file's
  // content is intact, so the learner loses nothing, yet one copy is still set aside.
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
    // One above the version this code knows, taken from the constant so that the test follows the
    // schema: at version 3 the file is marked 4.
    await app.run(`PRAGMA user_version = ${DATABASE_VERSION + 1}`);
    await app.goto();
    expect(await app.settledOn()).toBe('newer-version');
    await screenshot(app.page, 'database-newer-version');
    expect(await app.problem('newer-version').getByRole('heading').innerText()).toBe(
      'هذه البيانات من إصدار أحدث',
    );
    // Nothing relabelled it: the next start still finds the newer version.
    await app.goto();
    expect(await app.settledOn()).toBe('newer-version');
  });
});

/**
 * The shape of the `__db` object that the database harness page puts in its global scope. It is
 * reachable only inside `page.evaluate` callbacks, which run in the browser, so values go in as
 * arguments and not through closures.
 */
type DbApi = {
  open(): Promise<number>;
  rows(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  run(sql: string, args?: unknown[]): Promise<void>;
  log(): string[];
};
declare const __db: DbApi;

describe('no storage the app can use', () => {
  const retry = 'إعادة المحاولة';
  let plainHost: StaticServer | undefined;
  // Runs in addition to the hook at the top of the file, which closes the session. Only the
  // insecure-address case starts this server, hence the `?.`.
  afterEach(() => {
    plainHost?.stop();
    plainHost = undefined;
  });

  it.each([
    {
      fault: 'a page on an address that is not secure',
      problem: 'no-storage',
      title: 'لا يمكن حفظ تقدمك في هذه الصفحة',
    },
    {
      fault: 'storage full at the first start',
      problem: 'storage-full',
      title: 'لا توجد مساحة كافية على الجهاز',
    },
    { fault: 'the pool folder replaced by a file', problem: 'open-failed', title: 'تعذّر فتح بيانات التطبيق' },
  ] as const)('$fault: says what is wrong and what to do, never a home of zeros', async (c) => {
    // A name other than localhost is not a secure address over plain http.
    session = await openSession({ args: ['--host-resolver-rules=MAP tarvelo.test 127.0.0.1'] });
    const { page } = session;
    const origin = new URL(baseUrl()).origin;
    const cdp = await page.context().newCDPSession(page);
    // 256 KiB is set before the app first loads, so creating the database is what runs out of
    // room. Sending the same command without a size later puts the normal quota back.
    if (c.problem === 'storage-full')
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 256 * 1024 });
    // A plain file now bears the name the app needs for its folder, so asking for a directory
    // there fails. The tools page is opened first because this storage belongs to an origin, and
    // the page must be on it to reach it.
    if (c.problem === 'open-failed') {
      await new StorageTools(page).open();
      await page.evaluate(async () => {
        await (await navigator.storage.getDirectory()).getFileHandle('.tarvelo-databases', { create: true });
      });
    }
    const app = new AppShell(page);
    if (c.problem === 'no-storage') {
      plainHost = await startStaticServer('dist-e2e');
      await page.goto(`${plainHost.url.replace('127.0.0.1', 'tarvelo.test')}harness.html?page=app-shell`);
    } else await app.goto();
    expect(await app.settledOn()).toBe(c.problem);
    const screen = page.locator(`[data-screen="database-${c.problem}"]`);
    expect(await screen.getByRole('heading').innerText()).toBe(c.title);
    expect(await screen.getAttribute('dir')).toBe('rtl');
    expect(await page.locator('[data-route="/home"]').count()).toBe(0);
    await screenshot(page, `database-${c.problem}`);

    // Once what stopped it is dealt with, the retry opens the app where it is.
    if (c.problem === 'storage-full') await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    if (c.problem === 'open-failed')
      await page.evaluate(async () =>
        (await navigator.storage.getDirectory()).removeEntry('.tarvelo-databases'),
      );
    await screen.getByRole('button', { name: retry }).click();
    // Retrying cannot make the address secure, so the button has to come back and home must stay
    // away. The other two causes are gone by now and the same press opens the app.
    if (c.problem === 'no-storage') {
      await screen.getByRole('button', { name: retry }).waitFor();
      expect(await page.locator('[data-route="/home"]').count()).toBe(0);
    } else {
      await new HomePage(page).waitLoaded();
      // One progress row for each of the six levels shows that the database was fully set up after
      // the retry.
      expect(await app.value('SELECT COUNT(*) FROM user_progress')).toBe(6);
    }
  });
});

describe('a content update on an installed app', () => {
  it('adds the new words and brings in changed texts, keeping favourites, completions, progress and exam results', async () => {
    session = await openSession();
    const { page } = session;
    // A full page load each time, so the database is opened anew by the chosen release. Storage
    // stays between loads, which makes `open(2)` after `open(1)` an update of an installed app.
    const open = async (release: 1 | 2) => {
      await page.goto(`${baseUrl()}harness.html?page=database${release === 2 ? '&release=2' : ''}`);
      await page.waitForSelector('body[data-harness-ready]');
      await page.evaluate(() => __db.open());
    };
    // Gives the first column of the first row whatever its name, so { 'COUNT(*)': 5 } becomes 5.
    // With no rows the result is undefined.
    const value = (sql: string) =>
      page.evaluate(async (s) => Object.values((await __db.rows(s))[0] ?? {})[0], sql);

    await open(1);
    // Counted before the update and compared as a difference afterwards, so the test does not
    // depend on how much content the first release ships.
    const words = Number(await value('SELECT COUNT(*) FROM words'));
    const questions = Number(await value('SELECT COUNT(*) FROM exam_questions'));
    await page.evaluate(async () => {
      await __db.run('UPDATE words SET is_favorite = 1 WHERE id = (SELECT MIN(id) FROM words)');
      await __db.run('UPDATE conversations SET is_favorite = 1, is_completed = 1 WHERE id = 3');
      await __db.run('UPDATE stories SET is_completed = 1 WHERE id = 2');
      await __db.run(
        "UPDATE user_progress SET conversations_completed = 1, stories_completed = 1 WHERE level = 'A1'",
      );
      await __db.run(
        "INSERT INTO exam_results (level, score, total, percentage, passed, taken_at, time_spent_seconds) VALUES ('A1', 27, 30, 90.0, 1, 1765000000000, 1200)",
      );
    });

    await open(2);
    expect(await page.evaluate(() => __db.log().filter((l) => l.startsWith('Content update')))).toEqual([
      'Content update started...',
      'Content update done: 2 new, 2 changed',
    ]);
    expect(Number(await value('SELECT COUNT(*) FROM words'))).toBe(words + 2);
    expect(await value("SELECT is_favorite FROM words WHERE word_en = 'lighthouse'")).toBe(0);
    // Joins the new text and the old mark into one value: it must end in the revision note
    // followed by 1, which fails if either the text was not updated or the favourite was lost.
    expect(
      await value('SELECT word_ar || is_favorite FROM words WHERE id = (SELECT MIN(id) FROM words)'),
    ).toMatch(/\(مراجَعة\)1$/);
    expect(
      await value(
        'SELECT line_en FROM conversation_lines WHERE conversation_id = (SELECT MIN(id) FROM conversations) ORDER BY id LIMIT 1',
      ),
    ).toMatch(/\(revised\)$/);
    expect(await value('SELECT is_favorite || is_completed FROM conversations WHERE id = 3')).toBe('11');
    expect(await value('SELECT is_completed FROM stories WHERE id = 2')).toBe(1);
    expect(
      await value(
        "SELECT conversations_completed || stories_completed FROM user_progress WHERE level = 'A1'",
      ),
    ).toBe('11');
    // `||` joins text in SQL: score 27 and passed 1 give '271'.
    expect(await value('SELECT score || passed FROM exam_results')).toBe('271');
    // An unchanged count shows that the update did not insert the exam questions a second time.
    expect(Number(await value('SELECT COUNT(*) FROM exam_questions'))).toBe(questions);

    // Once brought up to date, the next start has nothing to do.
    await open(2);
    expect(await page.evaluate(() => __db.log().some((l) => l.startsWith('Content update')))).toBe(false);
  });
});

describe('the offline install', () => {
  let server: StaticServer | undefined;
  afterEach(() => server?.stop());

  it('installs from a static server that answers 404, then starts and shows home offline', async () => {
    server = await startStaticServer('dist-e2e');
    session = await openSession();
    const { page, context } = session;
    await page.goto(server.url);
    const home = new HomePage(page);
    await home.waitLoaded();
    // Installed means every precached file came back: one missing file fails the whole install.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
        timeout: 30_000,
      })
      .toBe('activated');
    // Any path listed here was asked for and missing on the server. The icon is left out because
    // browsers request it on their own.
    expect(server.notFound.filter((path) => path !== '/favicon.ico')).toEqual([]);

    // The worker must be active before the network goes, or the reload would have nothing to
    // answer it. From here on, the page and its files can only come from what was installed.
    await context.setOffline(true);
    await page.reload();
    await home.waitLoaded();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await home.counters()).toEqual({ محادثة: 0, قصة: 0, اختبار: 0 });
    await context.setOffline(false);
  });
});

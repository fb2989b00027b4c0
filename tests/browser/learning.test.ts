/*
 * Drives the conversation and story screens in a browser through page objects and checks what a
 * learner would see, hear and find again later. The long suites walk one path: home, level
 * selection, list, player or reader, then back again, with counters and percentages checked on the
 * return. Their tests share one session and start on the screen the test before left open, so they
 * depend on running in order and cannot be picked out singly. Shorter suites cover a device
 * without an English voice, ids and level codes that match nothing, a page at twice the size, and
 * how much the first frame draws. State that changes asynchronously is polled, and screenshots and
 * accessibility checks are taken along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePage } from './pages/app-pages';
import {
  ConversationPlayerPage,
  clipsInk,
  endSpeech,
  holdSpeech,
  insideOf,
  installEnglishVoice,
  LevelSelectionPage,
  ListPage,
  StoryReaderPage,
  spoken,
} from './pages/learning-pages';
import { accessibilityProblems } from './support/accessibility';
import { baseUrl, openSession, type Session, screenshot } from './support/browser';
import { setTextScale } from './support/pixels';

/**
 * Shared by the suites below, except the one at 200 % zoom, which halves both numbers itself.
 */
const PHONE = { width: 360, height: 740 };

// The five tests form one story on one session: the star set in the second and the completion made
// in the fourth are what the reload test looks for. Inserting a test that navigates elsewhere, or
// reordering them, breaks the ones after it.
describe('conversations at 360 px: level, list, player, completion, and a reload', () => {
  let session: Session;
  let home: HomePage;

  beforeAll(async () => {
    session = await openSession({ viewport: PHONE });
    // Init scripts run in the page before its own scripts on every navigation. They are therefore
    // registered before the first open, and they take effect again when a later test opens home
    // anew.
    await session.context.addInitScript(installEnglishVoice);
    await session.context.addInitScript(holdSpeech);
    home = await HomePage.open(session.page);
  });
  afterAll(async () => {
    // The optional call matters when openSession itself fails: session is then still undefined,
    // and a plain call would add a second error on top of the real one.
    await session?.close();
  });

  it('opens the six levels from the home card, right to left, with counts and 0%', async () => {
    await home.card('المحادثات').tap();
    const levels = await new LevelSelectionPage(session.page, 'conversations').waitLoaded();
    expect(await levels.root.getAttribute('dir')).toBe('rtl');
    expect(await levels.title()).toBe('اختر مستواك التعليمي');
    // The whole array is compared, so order, count text and percentage are all fixed here. The 0%
    // holds because nothing has been completed in this session yet.
    expect(await levels.levels()).toEqual(
      ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((level) => ({
        level,
        count: 'يحتوي هذا المستوى على 10 محادثات',
        percent: '0%',
      })),
    );
    await screenshot(session.page, 'conversations-level-360');
    expect(
      await accessibilityProblems(session.page, {
        scroll: '[data-route="/conversations_level"] .learn-body',
      }),
    ).toEqual([]);
  });

  // Continues on the level screen the previous test left open, which is why the page object is
  // built without waiting for a load.
  it('lists A1 by its ids with the filter chips, and stars a card in place', async () => {
    const levels = new LevelSelectionPage(session.page, 'conversations');
    await levels.open('A1');
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    expect(await list.title()).toBe('المحادثات - المستوى A1');
    expect(await list.root.locator('.filter-chip').allInnerTexts()).toEqual([
      'الكل',
      'المفضلة ⭐',
      'المكتملة ✅',
    ]);
    // Cards come back in display order, so index and id differ by one: cards[0] is the card with
    // id 1.
    const cards = await list.cards();
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cards[0]?.text).toMatch(/^1 صباح الخير! Good Morning! التحيات · Greetings$/);
    // Each English topic inside its Arabic tag is a run of its own.
    expect(
      await list.root
        .locator('.learn-tag bdi[lang="en"]')
        .evaluateAll((runs) =>
          runs.map((r) => `${r.getAttribute('dir')} ${getComputedStyle(r).unicodeBidi}`),
        ),
    ).toEqual(Array(10).fill('ltr isolate'));

    // star takes an id while the check below takes a position, so id 2 is read back at index 1.
    // This star is not removed again; the reload test expects it.
    await list.star(2);
    await expect.poll(async () => (await list.cards())[1]?.favorite).toBe(true);
    await list.filter('المفضلة ⭐');
    expect((await list.cards()).map((c) => c.id)).toEqual([2]);
    await list.filter('المكتملة ✅');
    expect(await list.emptyText().innerText()).toBe('لا توجد محادثات هنا بعد');
    // The list has to count as loaded with no cards in it too, as it does here with nothing
    // completed.
    await list.waitLoaded();
    await screenshot(session.page, 'conversations-list-360-empty');
    expect(await accessibilityProblems(session.page, {})).toEqual([]);
    // Back to the unfiltered list, because the checks that follow need cards 6 and 8, and the next
    // test opens card 1 from this same screen.
    await list.filter('الكل');
    await screenshot(session.page, 'conversations-list-360');

    // "أين البنك؟" and "مشمس أم ممطر؟" keep their hamza: the clip leaves room for the marks (and the
    // check itself sees the loss when the line box is made tight).
    for (const id of [6, 8]) {
      const title = list.card(id).locator('.learn-ellipsis').first();
      // The pair guards the check against itself: false alone could also come from a measurement
      // that never finds clipping, so the tightened case must give true for the same title.
      expect([await clipsInk(session.page, title), await clipsInk(session.page, title, true)]).toEqual([
        false,
        true,
      ]);
    }
    expect(
      await accessibilityProblems(session.page, { scroll: '[data-route="/conversations_list"] .learn-body' }),
    ).toEqual([]);
  });

  it('plays the conversation as alternating bubbles, each line alone or in sequence', async () => {
    const list = new ListPage(session.page, 'conversations');
    await list.open(1);
    const player = await new ConversationPlayerPage(session.page).waitLoaded();
    expect(await player.root.getAttribute('dir')).toBe('ltr');
    expect(await player.title()).toBe('صباح الخير!');
    const sides = await player.sides();
    expect(sides.slice(0, 4)).toEqual(['right', 'left', 'right', 'left']);

    // The transcription shows between slashes only while its eye is open.
    const first = player.items.nth(0);
    // Establishes the closed state first. Without it, a transcription that was shown from the
    // start would pass the check after the tap.
    expect(await first.locator('.monospace, [style*="Roboto Mono"]').count()).toBe(0);
    await player.phoneticToggle(0).tap();
    await expect.poll(() => first.innerText()).toContain('/ɡʊd ˈmɔːrnɪŋ ˈserə/');
    // The transcriptions follow the American voice, and the player says so once.
    await player.phoneticToggle(1).tap();
    // Two transcriptions are open at this point, yet the note must be found exactly once, and the
    // check after it places it inside the first item. The second one is closed again so that the
    // player goes on with a single open transcription.
    const note = player.root.getByText('النطق بالإنجليزية الأمريكية');
    await expect.poll(() => note.count()).toBe(1);
    expect(await first.innerText()).toContain('النطق بالإنجليزية الأمريكية');
    await player.phoneticToggle(1).tap();

    await player.playButton().tap();
    // Item positions start at 0, and -1 stands for nothing playing, as the end of this test shows.
    await expect.poll(() => player.playing()).toBe(0);
    await expect
      .poll(async () => (await spoken(session.page)).at(-1))
      .toEqual({
        text: 'Omar says: Good morning, Sarah!',
        rate: 1,
        lang: 'en-US',
      });
    // Starting from the play button turns the sequence on, and the sequence reads the speaker's
    // name before the line. Both change further down when a single line is tapped.
    expect(await player.autoPlayButton().getAttribute('aria-pressed')).toBe('true');
    await screenshot(session.page, 'conversation-player-360-playing');
    expect(
      await accessibilityProblems(session.page, {
        scroll: '[data-route="/conversation_detail"] .reader-list',
      }),
    ).toEqual([]);

    // A single line ends the sequence and is read without its speaker.
    const last = (await player.items.count()) - 1;
    await player.speakLine(last).tap();
    await expect.poll(() => player.playing()).toBe(last);
    expect(await player.autoPlayButton().getAttribute('aria-pressed')).toBe('false');
    expect(await player.fullyInView(last)).toBe(true);
    // The expected text is taken from the screen instead of being written out here, so the check
    // holds whatever the last line says. Equality, not containment, is what proves that no speaker
    // name was put before it.
    const lastLine = await player.items.nth(last).locator('p[lang="en"]').first().innerText();
    expect((await spoken(session.page)).at(-1)?.text).toBe(lastLine);
    // Once the line has been said, it is no longer shown as playing.
    await endSpeech(session.page);
    await expect.poll(() => player.playing()).toBe(-1);
    expect(await player.playButton().getAttribute('aria-label')).toBe('تشغيل');
  });

  // The player is still open from the previous test. Completion is one way here: once done, the
  // button is disabled, so this test cannot be repeated within the same session.
  it('marks the conversation completed, and the list and the level show it on the way back', async () => {
    const player = await new ConversationPlayerPage(session.page).waitLoaded();
    await player.completeButton().tap();
    await expect.poll(() => player.completeButton().innerText()).toBe('الدرس مكتمل بنجاح');
    expect(await player.completeButton().isDisabled()).toBe(true);
    await screenshot(session.page, 'conversation-player-360-completed');
    expect(await accessibilityProblems(session.page, {})).toEqual([]);

    // The share button opens the share flow with this conversation's card.
    await player.shareButton().tap();
    const dialog = session.page.locator('[data-share-dialog="ready"]');
    // Ready is a state of the dialog, reached once the picture has been prepared, so the wait gets
    // 20 seconds of its own.
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.innerText()).toContain('تم تجهيز الصورة بنجاح!');
    expect(await dialog.locator('img').count()).toBeGreaterThan(0);
    await screenshot(session.page, 'conversation-player-360-share');
    await dialog.getByRole('button', { name: 'إلغاء' }).tap();
    // Waits until the dialog has left the page before going back, so that the next tap is meant
    // for the player and not for something still lying over it.
    await dialog.waitFor({ state: 'detached' });

    await player.back();
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    // Polled because the list is shown again with its earlier content and the change may arrive a
    // moment later. toMatchObject compares the named fields and ignores the rest of the card.
    await expect.poll(async () => (await list.cards())[0]).toMatchObject({ id: 1, completed: true });
    await list.filter('المكتملة ✅');
    expect((await list.cards()).map((c) => c.id)).toEqual([1]);

    await list.back();
    const levels = await new LevelSelectionPage(session.page, 'conversations').waitLoaded();
    // One of the ten A1 conversations is done, and 1 / 10 gives 10%.
    await expect.poll(async () => (await levels.levels())[0]?.percent).toBe('10%');
    await levels.back();
    await home.waitLoaded();
    // Back on home, the counters follow without a pull to refresh.
    await expect.poll(() => home.counters()).toMatchObject({ محادثة: 1 });
  });

  it('keeps the completion and the star over a reload', async () => {
    // Opening home again on the same page replaces the running app but keeps the browser context,
    // so whatever is still known afterwards was stored and not merely held in memory.
    home = await HomePage.open(session.page);
    expect(await home.counters()).toMatchObject({ محادثة: 1 });
    await home.card('المحادثات').tap();
    const levels = await new LevelSelectionPage(session.page, 'conversations').waitLoaded();
    expect((await levels.levels())[0]?.percent).toBe('10%');
    await levels.open('A1');
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    const cards = await list.cards();
    // Both cards are checked on both flags, which also shows that the star did not leak to card 1
    // nor the completion to card 2.
    expect(cards.slice(0, 2).map(({ id, favorite, completed }) => ({ id, favorite, completed }))).toEqual([
      { id: 1, favorite: false, completed: true },
      { id: 2, favorite: true, completed: false },
    ]);
  });

  it('comes back from a conversation to the list where the learner left it', async () => {
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    const body = list.root.locator('.learn-body');
    // Card 10 is the last one, so reaching it forces the list to scroll at this screen height.
    await list.card(10).scrollIntoViewIfNeeded();
    await list.open(10);
    const player = await new ConversationPlayerPage(session.page).waitLoaded();
    // Where the list was left is read once the tap is in: while a tap waits for its target to be
    // clear (a snack bar fading over the last card), it scrolls the list by itself.
    const before = await body.evaluate((node) => node.scrollTop);
    // Without this guard the test could pass emptily: if the list had never scrolled, a position
    // lost on the way back would also read 0 and match.
    expect(before).toBeGreaterThan(0);
    await player.back();
    await list.waitLoaded();
    await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBe(before);
  });
});

// Runs on a session of its own, with the same rule as the conversations: the tests follow one
// another, and story 1 stays open between the second and the third.
describe('stories at 360 px: level, list, reader, completion, and a reload', () => {
  let session: Session;
  let home: HomePage;

  beforeAll(async () => {
    session = await openSession({ viewport: PHONE });
    await session.context.addInitScript(installEnglishVoice);
    await session.context.addInitScript(holdSpeech);
    home = await HomePage.open(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('opens the story levels and the A1 list with word counts and reading times', async () => {
    await home.card('القصص').tap();
    const levels = await new LevelSelectionPage(session.page, 'stories').waitLoaded();
    expect(await levels.title()).toBe('اختر مستوى القصص');
    expect((await levels.levels())[0]).toEqual({
      level: 'A1',
      count: 'يحتوي هذا المستوى على 8 قصص متدرجة',
      percent: '0%',
    });
    await screenshot(session.page, 'stories-level-360');
    expect(
      await accessibilityProblems(session.page, { scroll: '[data-route="/stories_level"] .learn-body' }),
    ).toEqual([]);
    await levels.open('A1');
    const list = await new ListPage(session.page, 'stories').waitLoaded();
    expect(await list.title()).toBe('القصص - المستوى A1');
    const first = (await list.cards())[0]!;
    // The expected reading time is worked out from the word count printed on the card itself. If
    // the card shows no count, this becomes NaN and the comparison further down fails instead of
    // passing by accident.
    const words = Number(/(\d+) كلمة/.exec(first.text)?.[1]);
    // Started minutes count in full at 120 words a minute: 120 words give 1, 121 words give 2.
    const minutes = Math.ceil(words / 120);
    // Arabic has its own forms for one and two, takes the plural from 3 to 10 and the singular
    // again from 11. The array covers 1 and 2 by index; beyond it the lookup is undefined and the
    // text is built, so 3 gives "3 دقائق" and 11 gives "11 دقيقة".
    const counted =
      ['', 'دقيقة واحدة', 'دقيقتان'][minutes] ?? `${minutes} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`;
    expect(first.text).toContain(`⏱ ${counted} قراءة`);
    await screenshot(session.page, 'stories-list-360');
    expect(
      await accessibilityProblems(session.page, { scroll: '[data-route="/stories_list"] .learn-body' }),
    ).toEqual([]);
  });

  it('reads the story in paragraphs, switches language and size, and keeps the one read in view', async () => {
    const list = new ListPage(session.page, 'stories');
    await list.open(1);
    const reader = await new StoryReaderPage(session.page).waitLoaded();
    expect(await reader.root.getAttribute('dir')).toBe('ltr');
    expect(await reader.items.first().locator('.paragraph-card__head span').innerText()).toBe('فقرة 1');
    await screenshot(session.page, 'story-reader-360');
    expect(
      await accessibilityProblems(session.page, { scroll: '[data-route="/story_detail"] .reader-list' }),
    ).toEqual([]);

    // The size starts at medium, so three taps run through large and small and come back to
    // medium. That proves both the order and that the cycle closes.
    const sizes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await reader.sizeButton().tap();
      sizes.push(await reader.sizeName());
    }
    expect(sizes).toEqual(['كبير', 'صغير', 'متوسط']);
    // A fourth tap leaves the reader at the large size, which the scrolling checks below rely on.
    await reader.sizeButton().tap();

    // With Arabic alone on screen there is no English paragraph left, yet reading aloud must still
    // speak the English text, as the poll on the spoken words shows.
    await reader.language('AR').tap();
    expect(await reader.items.first().locator('p[lang="en"]').count()).toBe(0);
    await reader.speakParagraph(0).tap();
    await expect.poll(async () => (await spoken(session.page)).at(-1)?.text).toMatch(/^Hello!/);
    await reader.language('بينهما').tap();

    // At the large size a paragraph low in the list is partly below the edge until it is read.
    const count = await reader.items.count();
    // The last but one item, brought into view first and then pushed down: taking 120 px off
    // scrollTop moves the content 120 px towards the lower edge. The check for false confirms that
    // the paragraph really is cut off before it is read.
    const target = count - 2;
    await reader.items.nth(target).scrollIntoViewIfNeeded();
    await reader.root.locator('.reader-list').evaluate((list) => {
      list.scrollTop -= 120;
    });
    expect(await reader.fullyInView(target)).toBe(false);
    await reader.speakParagraph(target).tap();
    await expect.poll(() => reader.playing()).toBe(target);
    await expect.poll(() => reader.fullyInView(target)).toBe(true);
    await screenshot(session.page, 'story-reader-360-large-playing');
    expect(await accessibilityProblems(session.page, {})).toEqual([]);

    // The play button starts from the first paragraph even though a later one was being read. As
    // the list is scrolled far down at this point, this also tests following upwards. The second
    // tap stops it.
    await reader.playButton().tap();
    await expect.poll(() => reader.playing()).toBe(0);
    await expect.poll(() => reader.fullyInView(0)).toBe(true);
    await reader.playButton().tap();
    await expect.poll(() => reader.playing()).toBe(-1);
  });

  // Needs story 1 still open in the reader. After this test its star and completion have been
  // looked for twice, once on the way back and once after home is opened anew.
  it('marks the story read and stars it; the list shows both, and a reload keeps them', async () => {
    const reader = await new StoryReaderPage(session.page).waitLoaded();
    await reader.star().tap();
    await reader.completeButton().tap();
    await expect.poll(() => reader.completeButton().innerText()).toBe('قصة مقروءة بنجاح');
    await reader.back();
    const list = await new ListPage(session.page, 'stories').waitLoaded();
    await expect
      .poll(async () => (await list.cards())[0])
      .toMatchObject({ id: 1, completed: true, favorite: true });
    await list.back();
    const levels = await new LevelSelectionPage(session.page, 'stories').waitLoaded();
    // One story of eight is 12.5 %, and the expected 12% shows that the fraction is dropped, not
    // rounded up to 13.
    await expect.poll(async () => (await levels.levels())[0]?.percent).toBe('12%');

    home = await HomePage.open(session.page);
    expect(await home.counters()).toMatchObject({ قصة: 1 });
    await home.card('القصص').tap();
    await (await new LevelSelectionPage(session.page, 'stories').waitLoaded()).open('A1');
    const again = await new ListPage(session.page, 'stories').waitLoaded();
    expect((await again.cards())[0]).toMatchObject({ id: 1, completed: true, favorite: true });
    await again.filter('المفضلة ⭐');
    expect((await again.cards()).map((c) => c.id)).toEqual([1]);
  });
});

describe('a device without an English voice', () => {
  let session: Session;

  // Unlike the suites above, no init scripts are added here, so the page gets no English voice
  // from the test.
  beforeAll(async () => {
    session = await openSession({ viewport: PHONE });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('is told once, in Arabic, when something is to be read aloud', async () => {
    const home = await HomePage.open(session.page);
    await home.card('المحادثات').tap();
    await (await new LevelSelectionPage(session.page, 'conversations').waitLoaded()).open('A2');
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    // Takes the id from the first card shown, so the test does not depend on which ids belong to
    // A2.
    await list.open((await list.cards())[0]!.id);
    const player = await new ConversationPlayerPage(session.page).waitLoaded();
    await player.speakLine(0).tap();
    const snack = player.snackBar();
    await expect
      .poll(() => snack.innerText(), { timeout: 5000 })
      .toContain('لا يوجد صوت إنجليزي على هذا الجهاز');
    await screenshot(session.page, 'conversation-player-360-no-voice');
    expect(await accessibilityProblems(session.page, {})).toEqual([]);
    // The first message has to be gone before the next attempts, otherwise the later count could
    // not tell an old message from a new one.
    await snack.waitFor({ state: 'detached', timeout: 10_000 });
    await player.speakLine(1).tap();
    await player.playButton().tap();
    // A fixed wait is needed to prove that something does not appear: polling for a count of 0
    // would succeed at once, before a second message had time to show.
    await session.page.waitForTimeout(2000);
    expect(await snack.count()).toBe(0);
    // Nothing pretends to play: no highlighted line, the play button still offers to play.
    expect(await player.playing()).toBe(-1);
    expect(await player.playButton().getAttribute('aria-label')).toBe('تشغيل');
    expect(await player.autoPlayButton().getAttribute('aria-pressed')).toBe('false');
  });
});

describe('a reader opened with an id that no record has', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession({ viewport: PHONE });
    // This suite skips the usual way through the lists and calls the navigator that the harness
    // page exposes on window, since no card could be tapped for an id that does not exist.
    await session.page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await new HomePage(session.page).waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  // Two screens times five ids make ten cases. Besides 0, a negative and a plain unused id, they
  // include 2 ** 53, the first integer beyond the safe range, and 1e308, close to the largest
  // number a double can hold.
  it.each(
    [
      { route: '/story_detail', screen: 'story-detail', text: 'لم يتم العثور على هذه القصة' },
      {
        route: '/conversation_detail',
        screen: 'conversation-detail',
        text: 'لم يتم العثور على هذه المحادثة',
      },
    ].flatMap((kind) => [0, -1, 2 ** 53, 1e308, 999999].map((id) => ({ ...kind, id }))),
  )('$route $id shows the app bar, "$text" and a way back', async ({ route, screen, text, id }) => {
    const { page } = session;
    // The function runs inside the page and cannot see the test's variables, so route and id are
    // handed over as an argument. The push is deliberately not awaited; the test waits for the
    // resulting screen instead.
    await page.evaluate(
      ([name, argument]) => {
        const app = window as unknown as {
          __appNavigator: { pushNamed(n: string, a: unknown): Promise<unknown> };
        };
        void app.__appNavigator.pushNamed(name as string, argument);
      },
      [route, id] as const,
    );
    // The active status picks the route on top.
    const root = page.locator(`[data-route="${route}"][data-status="active"] [data-screen="${screen}"]`);
    await root.getByText(text).waitFor({ timeout: 10_000 });
    expect(await root.locator('.app-bar').count()).toBe(1);
    expect(await root.locator('.loading-view').count()).toBe(0);
    // The file name holds the screen but not the id, so one picture per screen is taken, with the
    // first id, and the other cases do not overwrite it.
    if (id === 0) {
      await screenshot(page, `${screen}-360-not-found`);
      expect(await accessibilityProblems(page, {})).toEqual([]);
    }
    // Doubles as clean-up: the ten cases share one page, and each must find home when it starts.
    await root.getByRole('button', { name: 'العودة' }).tap();
    await new HomePage(page).waitLoaded();
  });
});

describe('a list asked for with a level code that is none', () => {
  it('is refused with a type error and pushes nothing', async () => {
    const session = await openSession({ viewport: PHONE });
    try {
      const { page } = session;
      await page.goto(`${baseUrl()}harness.html?page=app-shell`);
      await new HomePage(page).waitLoaded();
      // The error is classified inside the page because instanceof has to be asked where the error
      // was created; just a string travels back. Awaiting the push lets the catch cover both a
      // direct throw and a rejected promise.
      const refusal = await page.evaluate(async () => {
        const app = window as unknown as {
          __appNavigator: { pushNamed(n: string, a: unknown): Promise<unknown> };
        };
        try {
          await app.__appNavigator.pushNamed('/stories_list', 'Z9');
          return 'pushed';
        } catch (error) {
          return error instanceof TypeError ? 'TypeError' : String(error);
        }
      });
      expect(refusal).toBe('TypeError');
      expect(await page.locator('[data-route="/stories_list"]').count()).toBe(0);
      await new HomePage(page).waitLoaded();
    } finally {
      await session.close();
    }
  });
});

// 200 % text as page zoom does it: a 360 x 740 phone at twice the size is 180 x 370 CSS pixels.
describe('the readers at 200 % zoom', () => {
  let session: Session;
  let home: HomePage;

  // The viewport is halved in place of zooming, so the layout has the same few CSS pixels to work
  // with. Both tests start from home, and the first has to return there.
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 180, height: 370 } });
    await session.context.addInitScript(installEnglishVoice);
    await session.context.addInitScript(holdSpeech);
    home = await HomePage.open(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  /** Lines of the list's text wholly between the app bar and the actions row, as drawn now. */
  function linesInView(reader: ConversationPlayerPage | StoryReaderPage): Promise<number> {
    return reader.root.evaluate((root) => {
      const top = root.querySelector('.app-bar')!.getBoundingClientRect().bottom;
      const bottom = root.querySelector('.reader-actions')!.getBoundingClientRect().top;
      // One line of text can yield several boxes, for instance when it holds separate inline runs.
      // Collecting rounded tops in a set counts such a line once.
      const lines = new Set<number>();
      for (const text of root.querySelectorAll('.reader-list p')) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const box of range.getClientRects()) {
          // Half a pixel of tolerance absorbs fractional layout: with the actions row at 300, a
          // box ending at 300.4 still counts and one ending at 301 does not. Boxes without height
          // are left out.
          if (box.height > 0 && box.top >= top - 0.5 && box.bottom <= bottom + 0.5)
            lines.add(Math.round(box.top));
        }
      }
      return lines.size;
    });
  }

  /** The audio card keeps its speed box, and once scrolled to, the text has more than two lines of room. */
  async function checkReader(reader: ConversationPlayerPage | StoryReaderPage) {
    const card = reader.root.locator('.audio-player-card');
    expect(await insideOf(reader.root.locator('.audio-player-card__speed-face'), card)).toBe(true);
    await reader.root.evaluate((root) => {
      // At this size the screen's root does the scrolling, while at phone size the test moved the
      // list itself. The position leaves 56 px above the list: with the list at 400, scrollTop
      // becomes 344.
      root.scrollTop = (root.querySelector('.reader-list') as HTMLElement).offsetTop - 56;
    });
    expect(await linesInView(reader)).toBeGreaterThan(2);
  }

  /**
   * Whether item `index` lies wholly between the app bar and the actions row, or begins at the top
   * of that band (within the 12 px follow margin), where follow-scroll puts an item that does not fit.
   */
  function inBand(reader: StoryReaderPage, index: number): Promise<boolean> {
    return reader.root.evaluate((root, i) => {
      const top = root.querySelector('.app-bar')!.getBoundingClientRect().bottom;
      const bottom = root.querySelector('.reader-actions')!.getBoundingClientRect().top;
      const box = root.querySelector(`.reader-list [data-index="${i}"]`)!.getBoundingClientRect();
      const whole = box.top >= top - 0.5 && box.bottom <= bottom + 0.5;
      // The 12 px margin plus the same half pixel gives 12.5. With the bar ending at 56 and the
      // actions at 300, an item from 68 to 400 does not fit but passes, since 68 is within 68.5;
      // one starting at 70 and ending at 400 fails.
      return whole || (box.top >= top - 0.5 && box.top <= top + 12.5);
    }, index);
  }

  it('keeps the story reader usable: speed box, "بينهما" and the paragraphs', async () => {
    await home.card('القصص').tap();
    await (await new LevelSelectionPage(session.page, 'stories').waitLoaded()).open('A1');
    const list = await new ListPage(session.page, 'stories').waitLoaded();
    await screenshot(session.page, 'stories-list-200');
    await list.open(1);
    const reader = await new StoryReaderPage(session.page).waitLoaded();
    await screenshot(session.page, 'story-reader-200');
    await checkReader(reader);
    await screenshot(session.page, 'story-reader-200-text');
    // The paragraph being read is brought between the bar and the actions, the list being the screen.
    await reader.root.evaluate((root) => {
      // checkReader left the text scrolled into place. Going back to the top means that reading
      // the last paragraph has to do the scrolling by itself.
      root.scrollTop = 0;
    });
    const last = (await reader.items.count()) - 1;
    await reader.speakParagraph(last).tap();
    await expect.poll(() => reader.playing()).toBe(last);
    await expect.poll(() => inBand(reader, last)).toBe(true);
    await screenshot(session.page, 'story-reader-200-playing');
    const both = reader.language('بينهما').locator('.reader-language__face');
    expect(await insideOf(both, reader.root.locator('.reader-config'))).toBe(true);
    // Content wider than its box makes scrollWidth exceed clientWidth, so this shows that the
    // label is not cut off sideways, which the check on the box's position would miss.
    expect(await both.evaluate((face) => face.scrollWidth <= face.clientWidth)).toBe(true);
    expect(await accessibilityProblems(session.page, {})).toEqual([]);
    // Three steps back, through list and level selection, since the next test begins by tapping a
    // card on home.
    await reader.back();
    await list.back();
    await new LevelSelectionPage(session.page, 'stories').back();
    await home.waitLoaded();
  });

  it('keeps the conversation player usable: speed box and the lines', async () => {
    await home.card('المحادثات').tap();
    await (await new LevelSelectionPage(session.page, 'conversations').waitLoaded()).open('A1');
    const list = await new ListPage(session.page, 'conversations').waitLoaded();
    await screenshot(session.page, 'conversations-list-200');
    await list.open(1);
    const player = await new ConversationPlayerPage(session.page).waitLoaded();
    await screenshot(session.page, 'conversation-player-200');
    await checkReader(player);
    expect(await accessibilityProblems(session.page, {})).toEqual([]);
  });
});

// The first frame draws only the cards or pieces it reckons will fill the list's part of the screen;
// the rest follow a frame later. Reckoned short, the learner would see the bottom empty for a frame.
describe('the first frame of the lists and the readers', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession({ viewport: PHONE });
    // Every item is opened and left in turn: without the routes' fades, none waits 300 ms to go.
    await session.page.emulateMedia({ reducedMotion: 'reduce' });
    await session.page.goto(`${baseUrl()}harness.html?page=app-shell`);
    await new HomePage(session.page).waitLoaded();
  });
  afterAll(async () => {
    await session?.close();
  });

  /**
   * The ids of the table's items whose pieces drawn first end above the bottom of the list's part
   * of the screen, each opened over home in turn.
   */
  function shortOnes(route: string, table: string): Promise<number[]> {
    // The whole loop runs inside the page, because it has to follow the screen frame by frame,
    // which separate calls from the test could not do reliably.
    return session.page.evaluate(
      async ([route, table]) => {
        const app = window as unknown as {
          __appNavigator: { pushNamed(n: string, a: unknown): Promise<unknown>; popUntil(n: string): void };
          __appDatabase: { rows(s: string): Promise<{ id: number }[]> };
        };
        const ids = (await app.__appDatabase.rows(`SELECT id FROM ${table} ORDER BY id`)).map(
          (row) => row.id,
        );
        // An empty table would leave nothing to check and look like success. The entry -1 makes
        // the comparison with an empty array fail instead.
        const short: number[] = ids.length === 0 ? [-1] : [];
        for (const id of ids) {
          void app.__appNavigator.pushNamed(route, id);
          const selector = `[data-route="${route}"][data-status="active"] [data-screen]`;
          // Waits for the complete list, not the first frame: items drawn first keep their
          // data-first-screen mark, so they can still be told apart afterwards. Past 600 frames it
          // throws, naming the route and id, so a screen that never completes does not hang the
          // loop.
          for (
            let frame = 0;
            !document.querySelector(`${selector} .reader-list[data-complete="true"]`);
            frame++
          ) {
            if (frame > 600) throw new Error(`${route} ${id} did not open`);
            await new Promise((done) => requestAnimationFrame(done));
          }
          const screen = document.querySelector(selector)!;
          const list = screen.querySelector('.reader-list')!;
          const first = list.querySelectorAll(':scope > li[data-first-screen]');
          // The visible part ends at whichever comes first. If the list reaches down to 900 but
          // the actions row begins at 660, the limit is 660.
          const bottom = Math.min(
            list.getBoundingClientRect().bottom,
            screen.querySelector('.reader-actions')!.getBoundingClientRect().top,
          );
          // Content that was drawn whole may be shorter than the screen without fault. With a
          // limit of 660 and a last piece ending at 400, 5 of 5 pieces is fine, while 5 of 12 is
          // reported. No marked piece at all is reported too.
          const all = first.length === list.querySelectorAll(':scope > li').length;
          if (
            first.length === 0 ||
            (!all && first[first.length - 1]!.getBoundingClientRect().bottom < bottom)
          )
            short.push(id);
          app.__appNavigator.popUntil('/home');
          // The old screen must be out of the document before the next id is pushed, or the
          // selector could still find its finished list and measure the wrong item.
          while (document.querySelector(`[data-route="${route}"]`))
            await new Promise((done) => requestAnimationFrame(done));
        }
        return short;
      },
      [route, table] as const,
    );
  }

  /** The levels whose list, in the frame that first shows cards, leaves room under the last one. */
  function shortLists(route: string): Promise<string[]> {
    // Differs from the check on the readers in its timing: cards carry no mark for the first
    // frame, so the measurement has to be made in that very frame, and the total is counted later.
    return session.page.evaluate(async (route) => {
      const app = window as unknown as {
        __appNavigator: { pushNamed(n: string, a: unknown): Promise<unknown>; popUntil(n: string): void };
      };
      const short: string[] = [];
      for (const level of ['A1', 'A2', 'B1', 'B2', 'C1', 'C2']) {
        void app.__appNavigator.pushNamed(route, level);
        const selector = `[data-route="${route}"]:not([data-held]) .learn-item-card`;
        for (let frame = 0; !document.querySelector(selector); frame++) {
          if (frame > 600) throw new Error(`${route} ${level} did not open`);
          await new Promise((done) => requestAnimationFrame(done));
        }
        // Read in the frame callback of the first frame with cards: what that frame paints.
        const cards = document.querySelectorAll(selector);
        const bottom = document
          .querySelector(`[data-route="${route}"] .learn-body`)!
          .getBoundingClientRect().bottom;
        const last = cards[cards.length - 1]!.getBoundingClientRect().bottom;
        // Gives the remaining cards time to arrive. The earlier query result is a static list, so
        // cards.length still holds the first frame's number afterwards.
        await new Promise((done) => setTimeout(done, 300));
        const all = document.querySelectorAll(selector).length;
        // Reported when more cards followed and there was room for them: 4 of 10 cards ending at
        // 500 over a limit of 740 is short, while 10 of 10 ending there is not.
        if (cards.length < all && last < bottom) short.push(level);
        app.__appNavigator.popUntil('/home');
        while (document.querySelector(`[data-route="${route}"]`))
          await new Promise((done) => requestAnimationFrame(done));
      }
      return short;
    }, route);
  }

  it.each([1, 2] as const)(
    'fills the screen with the first cards of every level at text scale %s',
    async (scale) => {
      // The page is shared by all the cases of this suite, so each sets the scale it needs and
      // does not count on the one before.
      await setTextScale(session.page, scale);
      expect(await shortLists('/conversations_list')).toEqual([]);
      expect(await shortLists('/stories_list')).toEqual([]);
    },
  );

  // Every record of a table is opened and closed in turn, which is why these cases get two
  // minutes. A failure lists the ids that fell short.
  it.each([
    { scale: 1, route: '/story_detail', table: 'stories' },
    { scale: 1, route: '/conversation_detail', table: 'conversations' },
    { scale: 2, route: '/story_detail', table: 'stories' },
    { scale: 2, route: '/conversation_detail', table: 'conversations' },
  ] as const)(
    'covers the screen for every one of $table at text scale $scale',
    async ({ scale, route, table }) => {
      await setTextScale(session.page, scale);
      expect(await shortOnes(route, table)).toEqual([]);
    },
    120_000,
  );
});

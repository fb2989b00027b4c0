/*
 * Checks the stack navigator through a harness page: how routes enter, leave and hold, where the
 * focus goes, and how the stack keeps in step with the browser's history. A typical case pushes a
 * route, reads the layers while the transition runs, waits until they have settled and reads them
 * again. The results of finished pushes are collected in the page and compared at the end. The
 * cases share one session, and the harness is opened again before each; those that depend on what
 * lies behind the app in the history, or that reload it, open a page of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOLD_LIMIT_MS } from '../../src/presentation/common/navigation/route-layer';
import { readableShade } from '../../src/presentation/common/theme/app-theme';
import { NavigatorHarness } from './pages/navigator-harness';
import { accessibilityProblems } from './support/accessibility';
import { openSession, type Session, screenshot } from './support/browser';

describe('stack navigator in the browser', () => {
  let session: Session;
  let nav: NavigatorHarness;

  beforeAll(async () => {
    session = await openSession();
    nav = new NavigatorHarness(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  // Several cases compare the whole stack and the whole list of results, so they need a navigator
  // with just the bottom route and no results yet.
  beforeEach(async () => {
    await nav.open();
  });

  it('fades a pushed route in over 300 ms, hides the one below once in, and plays it backwards on pop', async () => {
    await nav.pushDrawn('/list');
    // Read before settled(), while the fade still runs; afterwards the status "entering" would be
    // gone.
    const entering = await nav.layers();
    // The page below is made inert only once the new one is in (the shield takes its taps meanwhile).
    expect(entering.map((l) => [l.route, l.status, l.visible, l.inert])).toEqual([
      ['/', 'active', true, false],
      ['/list', 'entering', true, false],
    ]);
    expect(entering[1]).toMatchObject({
      animation: 'nav-fade',
      duration: '0.3s',
      timing: 'linear',
      direction: 'normal',
    });
    await nav.settled();
    expect((await nav.layers()).map((l) => [l.route, l.visible, l.inert])).toEqual([
      ['/', false, true],
      ['/list', true, false],
    ]);
    await screenshot(session.page, 'navigation-list');
    // The stand-in pages' plain buttons are test scaffolding, not the app's targets.
    expect(await accessibilityProblems(session.page, { targets: false })).toEqual([]);

    // The value given to pop becomes the result of the push that opened the route, which is
    // checked at the end of the case.
    expect(await nav.pop('bye')).toBe(true);
    // The leaving layer stays in the document until its animation is over, so it can be read here
    // but is gone after settled().
    const leaving = await nav.layers();
    expect(leaving[1]).toMatchObject({
      route: '/list',
      status: 'exiting',
      animation: 'nav-fade-back',
      direction: 'reverse',
    });
    // While the top route leaves, the one below is shown again and already takes input.
    expect(leaving[0]).toMatchObject({ visible: true, inert: false });
    await nav.settled();
    expect((await nav.layers()).map((l) => l.route)).toEqual(['/']);
    expect(await nav.results()).toEqual([{ value: 'bye' }]);
  });

  it('keeps a pushed route off the screen while its screen first reads, up to the limit, then shows it', async () => {
    const page = session.page;
    // Tells three states apart: null when the route has no layer, a box of false when the layer
    // exists but takes up no room, and a box of true when it is laid out. The held flag is read
    // separately from the layer's attribute.
    const shown = () =>
      page.evaluate(() => {
        const layer = document.querySelector<HTMLElement>('.nav-route[data-route="/reading"]');
        return layer
          ? { box: layer.getBoundingClientRect().height > 0, held: layer.hasAttribute('data-held') }
          : null;
      });
    // Content in within the limit: the route is first shown with it, and only then takes the focus.
    const start = page.locator('[data-page="البداية"]');
    // Measured before the push, because the tap below is sent to bare coordinates. A click through
    // the locator would first wait until the button could receive it, which is just what the hold
    // prevents.
    const startButton = (await start.getByRole('button').boundingBox())!;
    await nav.pushDrawn('/reading');
    expect(await shown()).toEqual({ box: false, held: true });
    expect(await nav.current()).toBe('/reading');
    // Held, the page below is still on the screen and not inert yet, but neither a tap nor a key
    // reaches it.
    expect((await nav.layers())[0]).toMatchObject({ route: '/', inert: false });
    await page.mouse.click(startButton.x + startButton.width / 2, startButton.y + startButton.height / 2);
    await start.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await start.getByRole('textbox').focus();
    await page.keyboard.type('x');
    // Nothing should happen, so there is no event to wait for; the pause gives a push that slipped
    // through time to add its layer.
    await page.waitForTimeout(100);
    expect(await page.locator('.nav-route[data-route="/list"]').count()).toBe(0);
    expect(await start.getByRole('textbox').inputValue()).toBe('');
    await nav.finishRead();
    await page.locator('[data-read]').waitFor();
    expect(await shown()).toEqual({ box: true, held: false });
    expect(await page.locator('.nav-route[data-route="/reading"] .loading-view').count()).toBe(0);
    // The focus moves in after the route is shown, so it is waited for and not read at once.
    await page.waitForFunction(() =>
      document.querySelector('.nav-route[data-route="/reading"]')?.contains(document.activeElement),
    );
    await nav.settled();
    expect(await nav.pop()).toBe(true);
    await nav.settled();

    // A read that takes longer: the loading view shows once the limit has passed.
    await nav.pushDrawn('/reading');
    // Taken after pushDrawn has returned, when part of the hold may already have passed. The
    // measured time can therefore fall a little short of the limit, and the check below allows 50
    // ms for that.
    const pushed = Date.now();
    await page.locator('.nav-route[data-route="/reading"] .loading-view').waitFor();
    expect(Date.now() - pushed).toBeGreaterThanOrEqual(HOLD_LIMIT_MS - 50);
    expect(await shown()).toEqual({ box: true, held: false });
    // The read is completed here too, so that the route is popped with its content in and not
    // while loading.
    await nav.finishRead();
    await page.locator('[data-read]').waitFor();
    expect(await nav.pop()).toBe(true);
    await nav.settled();

    // Back while held takes the route away, and the page below takes input again.
    await nav.pushDrawn('/reading');
    // The route has not been shown yet, so this pop has to undo the hold as well: the expectation
    // below finds one layer left, and it is not inert.
    expect(await nav.pop()).toBe(true);
    await nav.settled();
    expect((await nav.layers()).map((l) => [l.route, l.inert])).toEqual([['/', false]]);
    // Pushes that show nothing to wait for are not held.
    await nav.pushDrawn('/list');
    // shown() looks for /reading, so null here says that the held route popped above left nothing
    // behind.
    expect(await shown()).toBeNull();
    expect((await nav.layers())[1]).toMatchObject({ route: '/list', visible: true });
    expect(await page.locator('.nav-route[data-held]').count()).toBe(0);
  });

  it('moves the focus into a pushed route outside any frame callback, shown at once or after its hold', async () => {
    const page = session.page;
    // focus() lays the page out on the spot: inside a frame callback it holds back that frame,
    // the one that first shows the route.
    await page.evaluate(() => {
      // Sets up a recorder in the page. Each focusin inside a route is stored with the route's
      // name and whether a frame callback was running then. It has to be in place before the first
      // push, since callbacks requested earlier are not wrapped and would not be counted.
      const w = window as unknown as { __focusIns: { route: string; inFrame: boolean }[] };
      w.__focusIns = [];
      let inFrame = 0;
      // The original is kept before the property is replaced; otherwise the wrapper would call
      // itself.
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        frame((time) => {
          // Raised for the length of the callback and lowered in finally. If a callback threw
          // without that, the count would stay at 1 and later focus moves would be reported as
          // inside a frame.
          inFrame++;
          try {
            callback(time);
          } finally {
            inFrame--;
          }
        });
      document.addEventListener('focusin', (event) => {
        const route = (event.target as Element).closest('.nav-route')?.getAttribute('data-route');
        if (route) w.__focusIns.push({ route, inFrame: inFrame > 0 });
      });
    });
    const focusIns = () => page.evaluate(() => (window as unknown as { __focusIns: unknown[] }).__focusIns);
    await nav.pushDrawn('/list');
    // Waits for the focus to arrive before popping; otherwise the route could leave without having
    // had it, and its entry would be missing from the list.
    await page.waitForFunction(() =>
      document.querySelector('.nav-route[data-route="/list"]')?.contains(document.activeElement),
    );
    await nav.settled();
    expect(await nav.pop()).toBe(true);
    await nav.settled();
    await nav.pushDrawn('/reading');
    await nav.finishRead();
    await page.waitForFunction(() =>
      document.querySelector('.nav-route[data-route="/reading"]')?.contains(document.activeElement),
    );
    // Three moves in order: into /list on the push, back to the bottom route on the pop, and into
    // /reading after its hold. The comparison is exact, so a second focus move within a route
    // would fail as well.
    expect(await focusIns()).toEqual([
      { route: '/list', inFrame: false },
      { route: '/', inFrame: false },
      { route: '/reading', inFrame: false },
    ]);
  });

  it('slides a route up from a screen below over 500 ms ease-in-out', async () => {
    await nav.pushDrawn('/slide');
    const layer = (await nav.layers())[1]!;
    expect(layer).toMatchObject({ animation: 'nav-slide-up', duration: '0.5s', timing: 'ease-in-out' });
    // Part way through, the page is still below its place.
    await session.page.waitForTimeout(150);
    // m42 is the vertical shift of the matrix: a layer moved down by 300 px gives 300. The two
    // bounds below show that it is on its way, neither in place nor still at the far end.
    const offset = await nav
      .layer('/slide')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    expect(offset).toBeGreaterThan(50);
    expect(offset).toBeLessThan(915);
    await nav.settled();
    // "none" means that the transform is gone altogether; one left behind with no shift would read
    // as matrix(1, 0, 0, 1, 0, 0) and fail.
    expect(await nav.layer('/slide').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    await nav.pop();
    expect((await nav.layers())[1]).toMatchObject({ animation: 'nav-slide-up-back', direction: 'reverse' });
  });

  it('fails a push with a wrong argument type with a TypeError and pushes nothing', async () => {
    const historyBefore = await nav.historyLength();
    await nav.push('/detail', 'three');
    await nav.replace('/detail', 3.5);
    // Neither call adds a layer that could be waited for, so the case waits until both errors have
    // been recorded.
    await session.page.waitForFunction(
      () => (window as unknown as { __nav: { results: unknown[] } }).__nav.results.length === 2,
    );
    expect(await nav.results()).toEqual([
      { error: 'TypeError: Route /detail expects an integer argument, got string' },
      { error: 'TypeError: Route /detail expects an integer argument, got the number 3.5' },
    ]);
    expect((await nav.layers()).map((l) => l.route)).toEqual(['/']);
    // A refused push must not leave a history entry either, or the next browser back would have no
    // route to pop.
    expect(await nav.historyLength()).toBe(historyBefore);
    // The same route with the right type opens.
    await nav.push('/detail', 3);
    await expect.poll(() => session.page.locator('[data-page="تفاصيل 3"]').count()).toBe(1);
  });

  it('shows "No route defined for {name}" for an unknown route', async () => {
    await nav.pushDrawn('/lessons');
    await nav.settled();
    await expect.poll(() => nav.layer('/lessons').innerText()).toBe('No route defined for /lessons');
    expect((await nav.layers())[1]).toMatchObject({ visible: true, inert: false });
    await screenshot(session.page, 'navigation-no-route');
    expect(await accessibilityProblems(session.page, { include: '[data-route="/lessons"]' })).toEqual([]);
    // Its back button points left on this left-to-right page, and leads back to the route below.
    const back = nav.layer('/lessons').getByRole('button', { name: 'رجوع' });
    // This is the identity matrix, so the arrow is drawn as it is. A mirrored one would read
    // matrix(-1, 0, 0, 1, 0, 0).
    expect(await back.locator('svg').evaluate((n) => getComputedStyle(n).transform)).toBe(
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    await back.click();
    await nav.settled();
    expect((await nav.layers()).map((l) => l.route)).toEqual(['/']);
  });

  it('pops the top route on browser back, and leaves the page from the bottom route', async () => {
    // A page of its own, so that what lies behind the app in its history is about:blank.
    const page = await session.context.newPage();
    const own = new NavigatorHarness(page);
    await own.open();
    // Taps, as a learner's: Chromium's back skips history entries made without a user gesture.
    await page.getByRole('button', { name: 'القائمة' }).click();
    // The match is exact because the list also has an item 30, whose name contains this one.
    await page.getByRole('button', { name: 'عنصر 3', exact: true }).click();
    await own.settled();
    await page.goBack();
    await expect.poll(() => own.current()).toBe('/list');
    await page.goBack();
    await expect.poll(() => own.current()).toBe('/');
    // Popped in code too: the extra history entry goes with the last route above the bottom one.
    await page.getByRole('button', { name: 'القائمة' }).click();
    await own.settled();
    // This pop does not come from the browser, so the navigator has to take its own entry out of
    // the history.
    await own.pop();
    await own.settled();
    await page.goBack();
    // Had the entry of the popped route remained, the back above would have used it up inside the
    // app and this wait would time out.
    await page.waitForURL('about:blank');
    await page.close();
  });

  it('starts again at the bottom route after a reload on a pushed route, without leaving the app', async () => {
    const page = await session.context.newPage();
    const own = new NavigatorHarness(page);
    await own.open();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByRole('button', { name: 'عنصر 2', exact: true }).click();
    await own.settled();
    await page.reload();
    // The reload does not go through the harness's open(), so the case waits itself for the mark
    // that the page is ready.
    await page.waitForSelector('body[data-harness-ready]');
    await own.settled();
    expect(await own.current()).toBe('/');
    expect(page.url()).toContain('harness.html?page=navigation');
    await page.getByRole('button', { name: 'القائمة' }).click();
    await own.settled();
    // The history still holds entries from before the reload. Going back after a new push must
    // lead to the bottom route and not out of the app.
    await page.goBack();
    await expect.poll(() => own.current()).toBe('/');
    expect(page.url()).toContain('harness.html?page=navigation');
    await page.close();
  });

  it('ignores a history entry another script made in its shape, and keeps adding its own', async () => {
    const page = await session.context.newPage();
    const own = new NavigatorHarness(page);
    await own.open();
    // An entry that claims depth 7 while the stack has one route. Going back and forward again
    // brings the browser onto it, and the navigator must stay at the bottom route without trying
    // to reach that depth.
    await page.evaluate(() => history.pushState({ __navDepth: 7 }, ''));
    await page.goBack();
    await page.goForward();
    await own.settled();
    expect(await own.current()).toBe('/');
    const before = await own.historyLength();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByRole('button', { name: 'عنصر 2', exact: true }).click();
    await own.settled();
    // Two pushes, two entries: the foreign one must not make the navigator believe that it already
    // has entries to spare.
    expect(await own.historyLength()).toBe(before + 2);
    await page.goBack();
    // The entries are now bottom, foreign, /list, detail. The first back goes from detail to
    // /list; the two after it pass the foreign entry and reach the bottom.
    await expect.poll(() => own.current()).toBe('/list');
    // The foreign entry still sits between /list's entry and the bottom one: it takes one back.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => own.current()).toBe('/');
    expect(page.url()).toContain('harness.html?page=navigation');
    await page.close();
  });

  it('keeps routes below the top mounted, with their input and scroll position', async () => {
    const { page } = session;
    await page.getByLabel('ملاحظة').fill('لا تنس');
    await page.getByRole('button', { name: 'القائمة' }).click();
    await nav.settled();
    const list = nav.layer('/list');
    await list.evaluate((el) => {
      el.scrollTop = 900;
    });
    // Playwright scrolls a target into view if it has to. Item 30 must therefore be visible at 900
    // already, or the click itself would change the position that is checked below.
    await page.getByRole('button', { name: 'عنصر 30' }).click();
    await nav.settled();
    // Both routes below are still in the document, hidden and inert.
    expect((await nav.layers()).map((l) => [l.route, l.visible, l.inert])).toEqual([
      ['/', false, true],
      ['/list', false, true],
      ['/detail', true, false],
    ]);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await nav.settled();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(900);
    // Focus returns to the button that opened the detail.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('عنصر 30');
    await nav.pop();
    await nav.settled();
    // The text was typed before two routes were put on top. Finding it again shows that the bottom
    // page was hidden and not built anew.
    await expect.poll(() => page.getByLabel('ملاحظة').inputValue()).toBe('لا تنس');
  });

  it('opens a dialog as a modal route: focus kept inside, closed by its buttons, Escape, back and the barrier', async () => {
    const { page } = session;
    await nav.pushDrawn('/list');
    await nav.settled();
    await nav.openDialog();
    const dialog = page.getByRole('dialog', { name: 'تأكيد الحذف' });
    await dialog.waitFor();
    await nav.settled();
    // The page stays visible under the barrier, but takes no input.
    expect((await nav.layers()).map((l) => [l.route, l.visible, l.inert])).toEqual([
      ['/', false, true],
      ['/list', true, true],
      ['dialog', true, false],
    ]);
    await screenshot(session.page, 'navigation-dialog');
    expect(await accessibilityProblems(session.page, { targets: false })).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('إلغاء');
    // The focus starts on the cancel button, and two steps bring it round to the same button. If
    // it could leave the dialog, it would end somewhere else.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('إلغاء');

    await page.getByRole('button', { name: 'حذف' }).click();
    await nav.settled();
    await nav.openDialog();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await nav.settled();
    await nav.openDialog();
    await dialog.waitFor();
    await page.goBack();
    await nav.settled();
    // Not dismissible: a tap on the barrier leaves it open; its own button closes it.
    await nav.openDialog(false);
    await nav.settled();
    // A point near the corner of the page, on the barrier and outside the dialog. The dismissible
    // dialog further down gets the same click, so the difference in outcome comes from the flag.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await nav.settled();
    await nav.openDialog(true);
    await nav.settled();
    await page.mouse.click(20, 20);
    await nav.settled();

    expect(await dialog.count()).toBe(0);
    expect(await nav.current()).toBe('/list');
    // In order of closing: the delete button gives "yes"; Escape, browser back, the cancel button
    // and the barrier give undefined. The push of /list has no entry, because that route is still
    // open.
    expect(await nav.results()).toEqual([
      { value: 'yes' },
      { value: undefined },
      { value: undefined },
      { value: undefined },
      { value: undefined },
    ]);
  });

  it('shows snack bars one after another for their durations', async () => {
    const { page } = session;
    await nav.snack('تم نسخ الجملة الإنجليزية إلى الحافظة', '#27AE60', 1000);
    // Requested while the first bar is still up, so it has to wait its turn.
    await nav.snack('عذراً، فشل حفظ الصورة.');
    const bar = page.getByRole('status');
    await expect.poll(() => bar.innerText()).toBe('تم نسخ الجملة الإنجليزية إلى الحافظة');
    // The green asked for, darkened just enough for the white text to read.
    const green = readableShade('#27AE60', '#FFFFFF');
    // If the shade equalled the colour asked for, the comparison below would pass without showing
    // that anything was darkened.
    expect(green).not.toBe('#27AE60');
    // The browser reports colours as decimal rgb, so the hex digits are converted in pairs from
    // positions 1, 3 and 5: #27AE60 would become rgb(39, 174, 96).
    expect(await page.locator('.snack-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      `rgb(${[1, 3, 5].map((i) => Number.parseInt(green.slice(i, i + 2), 16)).join(', ')})`,
    );
    await page.waitForTimeout(300);
    await screenshot(session.page, 'navigation-snack-bar');
    expect(await accessibilityProblems(session.page, { targets: false })).toEqual([]);
    // The first bar has to run out its 1000 ms before the second appears, hence the longer
    // timeout.
    await expect.poll(() => bar.innerText(), { timeout: 3000 }).toBe('عذراً، فشل حفظ الصورة.');
    expect(await page.locator('.snack-bar').count()).toBe(1);
  });
});

/*
 * Drives the sharing of cards end to end in headless Chromium: start a card kind, let the dialog
 * generate its PNG, then save, share, cancel or interrupt it. The first suite relies on the
 * browser having no share sheet, so sharing falls back to a download plus copied text; the second
 * installs a recording sheet and checks what it was handed. Each suite keeps one browser session,
 * and the harness is opened before a card is started. Most tests wait for the capture before
 * pressing a dialog button; those about cancelling or a failed capture step in earlier.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readableShade } from '../../src/presentation/common/theme/app-theme';
import { type CardKind, pngSize, ShareHarness } from './pages/share-harness';
import { accessibilityProblems } from './support/accessibility';
import { ARTIFACTS, baseUrl, openSession, type Session, screenshot } from './support/browser';

const SAMPLE_NAME = 'ليلى عبد الرحمن';
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.tarvelo.english';

describe('share cards in the browser', () => {
  let session: Session;
  let share: ShareHarness;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    session = await openSession();
    // Needed by the fallback test, which reads the copied text back with
    // navigator.clipboard.readText(). The grant covers only the origin of baseUrl().
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    share = new ShareHarness(session.page);
  });
  afterAll(async () => {
    // The optional call matters when openSession() throws: session is then still undefined, and
    // the cleanup would add a second error on top of the real one.
    await session?.close();
  });
  // The session is shared, so opening the harness again is what separates one test's dialogs and
  // snack bars from the next one's.
  beforeEach(async () => {
    await share.open();
  });

  it.each([
    { kind: 'sentence', width: 1260, height: 1260 },
    { kind: 'word', width: 1260, height: 1260 },
    { kind: 'conversation', width: 1260, height: 1330 },
    { kind: 'certificate', width: 1330, height: 1680 },
  ] satisfies { kind: CardKind; width: number; height: number }[])(
    'captures the $kind card as a $width x $height PNG with its Arabic in Cairo',
    async ({ kind, width, height }) => {
      await share.start(kind);
      // A certificate stops at the name dialog and generates nothing until a name is issued; the
      // other kinds go straight to generating.
      if (kind === 'certificate') await share.issueCertificate(SAMPLE_NAME);
      const { base64, bytes } = await share.captured();
      share.save(`share-card-${kind}.png`, bytes);
      await screenshot(session.page, `share-dialog-${kind}`);
      expect(await accessibilityProblems(session.page, { include: '.nav-route--dialog' })).toEqual([]);

      expect(pngSize(bytes)).toEqual({ width, height });
      const stats = await share.stats(base64);
      expect(stats.paintedShare).toBeGreaterThan(0.95); // only the rounded corners are clear
      expect(stats.colours).toBeGreaterThan(300); // gradients, text and the code, not a flat fill

      // The same card captured again matches the dialog's picture; with Cairo taken out of its font
      // stacks (so the Arabic falls to the machine's own face) it does not. Only the Arabic differs
      // between the two, so the dialog's picture has its Arabic in Cairo.
      const again = await share.referenceCapture(kind, false);
      const withoutCairo = await share.referenceCapture(kind, true);
      // The bounds leave a tenfold gap: a repeat capture must stay under 0.001, while losing Cairo
      // must move the picture by more than 0.01. If the second check failed, the first would prove
      // nothing about the font.
      expect(await share.difference(base64, again)).toBeLessThan(0.001);
      expect(await share.difference(base64, withoutCairo)).toBeGreaterThan(0.01);
    },
  );

  describe('name dialog', () => {
    it('keeps a name of only spaces from issuing, and prints one with spaces around it trimmed', async () => {
      await share.start('certificate');
      // Polled because focus may reach the field only after the dialog is in the document.
      await expect.poll(() => share.nameField.evaluate((e) => e === document.activeElement)).toBe(true);
      // Once the dialog's fade-in has finished, so the picture shows it as the learner reads it.
      await session.page.waitForFunction(() => !document.querySelector('.nav-route[data-status="entering"]'));
      await screenshot(session.page, 'share-name-dialog');
      expect(await accessibilityProblems(session.page, { include: '.nav-route--dialog' })).toEqual([]);
      await share.issueCertificate('   ');
      // Nothing signals that no dialog is coming, so the test gives a wrong one time to appear;
      // count() does not wait and would read 0 at once.
      await session.page.waitForTimeout(300);
      expect(await share.nameDialog.isVisible()).toBe(true);
      expect(await share.generateDialog.count()).toBe(0);

      await share.issueCertificate('  سارة أحمد  ');
      const name = session.page.locator(
        '[data-capture-boundary] [data-share-card="certificate"] p[dir="auto"]',
      );
      // Waits for presence in the document only, so the card need not count as visible while it is
      // being captured.
      await name.waitFor({ state: 'attached' });
      expect(await name.textContent()).toBe('سارة أحمد');
      await share.captured();
    });

    it('issues nothing when cancelled or closed by a tap outside', async () => {
      await share.start('certificate');
      await share.nameDialog.getByRole('button', { name: 'إلغاء' }).click();
      await share.nameDialog.waitFor({ state: 'detached' });
      await share.start('certificate');
      // A valid name is filled in so that closing, not an empty field, is what keeps the
      // certificate from being issued.
      await share.nameField.fill('سارة');
      // A point near the top left corner of the 412 by 915 viewport.
      await session.page.mouse.click(8, 8); // on the barrier
      await share.nameDialog.waitFor({ state: 'detached' });
      await session.page.waitForTimeout(300);
      expect(await share.generateDialog.count()).toBe(0);
    });
  });

  it('closes the generate dialog on "إلغاء"', async () => {
    await share.start('word');
    await share.captured();
    await share.button('إلغاء').click();
    await share.generateDialog.waitFor({ state: 'detached' });
    expect(await share.snackBar.count()).toBe(0);
  });

  it('saves to the downloads as "Tarvelo_{millis}.png", a new name each time, and says where', async () => {
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      await share.start('sentence');
      await share.captured();
      const { download, bytes } = await share.download('حفظ بالهاتف');
      names.push(download.suggestedFilename());
      expect(pngSize(bytes)).toEqual({ width: 1260, height: 1260 });
      // The dialog of the first round must be gone before the next start, or the second round
      // could act on the old one.
      await share.generateDialog.waitFor({ state: 'detached' });
    }
    await expect
      .poll(() => share.snackBar.textContent())
      .toBe('تم حفظ الصورة بنجاح في: التحميلات (Downloads) 💾');
    // The pipeline's green #27AE60, darkened by the kit just enough for its white message.
    const green = readableShade('#27AE60', '#FFFFFF');
    // Guards the colour check below: if the shade came back unchanged, that check could not tell a
    // darkened green from the plain one.
    expect(green).not.toBe('#27AE60');
    // Computed colours read as "rgb(r, g, b)", so the hex pairs at offsets 1, 3 and 5 are
    // converted to decimal. For example, #27AE60 would give rgb(39, 174, 96).
    expect(await share.snackBar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      `rgb(${[1, 3, 5].map((i) => Number.parseInt(green.slice(i, i + 2), 16)).join(', ')})`,
    );
    expect(names).toEqual([
      expect.stringMatching(/^Tarvelo_\d{13}\.png$/),
      expect.stringMatching(/^Tarvelo_\d{13}\.png$/),
    ]);
    // The pattern alone would accept the same name twice; millisecond stamps have 13 digits for
    // any present-day time.
    expect(names[0]).not.toBe(names[1]);
  });

  it('without a share sheet, downloads the picture, copies the text with the store link, and says so', async () => {
    await share.start('word');
    await share.captured();
    const { download, bytes } = await share.download('مشاركة');
    expect(download.suggestedFilename()).toMatch(/^share_\d{13}\.png$/);
    expect(pngSize(bytes)).toEqual({ width: 1260, height: 1260 });
    await expect
      .poll(() => share.snackBar.textContent())
      .toContain('تم تنزيل الصورة ونسخ نص المشاركة إلى الحافظة');
    expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `تعلمت كلمة جديدة! 💡\nكلمة: Elephant (فيل)\n\nحمل التطبيق الآن على متجر جوجل بلاي:\n${STORE_LINK}`,
    );
  });

  it('lets the back action close the dialog while it generates, and then stores nothing', async () => {
    await share.start('sentence');
    // The boundary being attached shows that generating has begun; going back before that would
    // not test an interruption.
    await session.page.locator('[data-capture-boundary]').waitFor({ state: 'attached' });
    await session.page.goBack();
    await share.generateDialog.waitFor({ state: 'detached' });
    await session.page.waitForTimeout(1_500); // past the scheduled capture
    expect(await share.generateDialog.count()).toBe(0);
    // Leaving by the back action is not a failure, so it logs nothing, unlike the lost boundary in
    // the next test.
    expect(await share.log()).toEqual([]);
  });

  it('closes the dialog and logs when the capture boundary is gone', async () => {
    await share.start('conversation');
    const boundary = session.page.locator('[data-capture-boundary]');
    await boundary.waitFor({ state: 'attached' });
    // Removes the node behind the app's back while the dialog is still generating, so the capture
    // finds nothing to draw.
    await boundary.evaluate((node) => node.remove());
    await share.generateDialog.waitFor({ state: 'detached', timeout: 5_000 });
    expect(await share.log()).toContain('Share card not captured: the capture boundary is gone');
    expect(await share.snackBar.count()).toBe(0);
  });
});

describe('share cards where the browser has a share sheet', () => {
  let session: Session;

  // Init scripts run only in documents created after they are added, so the fake sheet is
  // registered here, before the test opens the harness.
  beforeAll(async () => {
    session = await openSession();
    // Headless Chromium has no share sheet: this one records what it is handed.
    await session.context.addInitScript(() => {
      const shared: { files: { name: string; type: string; size: number }[]; text?: string }[] = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        // With no files every() is true, so an empty share is accepted too; one file that is not a
        // PNG makes the answer false.
        canShare: (data: ShareData) => (data.files ?? []).every((f) => f.type === 'image/png'),
        share: async (data: ShareData) => {
          // Keeps plain fields instead of the File objects, because the record is later copied out
          // of the page as JSON-like data. The promise resolves at once, as for a completed share.
          shared.push({
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            text: data.text,
          });
        },
      });
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('hands the sheet the PNG as "share_{millis}.png" with the share text and the store link', async () => {
    const share = new ShareHarness(session.page);
    await share.open();
    await share.start('sentence');
    const { bytes } = await share.captured();
    await share.button('مشاركة').click();
    await share.generateDialog.waitFor({ state: 'detached' });
    // Entry 0 is undefined until share() is called, and waitForFunction keeps trying until it is
    // truthy.
    const shared = await session.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    );
    // Comparing size with bytes.length ties the shared file to the picture captured in the dialog.
    expect(await shared.jsonValue()).toEqual({
      files: [{ name: expect.stringMatching(/^share_\d{13}\.png$/), type: 'image/png', size: bytes.length }],
      text: `شاهد هذه الجملة الإنجليزية الرائعة! 🗣️\n"Could you help me carry this bag, please?"\n\nحمل التطبيق الآن على متجر جوجل بلاي:\n${STORE_LINK}`,
    });
    // With a real hand-over there is no message, whereas the download fallback announces itself in
    // a snack bar.
    expect(await share.snackBar.count()).toBe(0);
  });
});

import { type FormEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog, platform } from '../app/platform';
import type { ConversationLine } from '../domain/model/models';
import { SHARED_DOWNLOADS } from '../platform/files/file-store';
import { storePageLink } from '../platform/package-info/app-identity';
import { DialogSurface, showDialog } from '../presentation/common/components/dialog';
import { showSnackBar } from '../presentation/common/components/snack-bar';
import { isRouteOnStack, useRoute } from '../presentation/common/navigation/navigator';
import { headingAr } from '../presentation/common/theme/app-theme';
import { CardIcon } from './share-cards/card-icons';
import { BARCODE_URL } from './share-cards/card-parts';
import { CertificateDesign } from './share-cards/certificate-card';
import { ConversationCardDesign } from './share-cards/conversation-card';
import { SentenceCardDesign } from './share-cards/sentence-card';
import { getCategoryAr, percentOf, ShareTexts, shareMessage, WaitingTexts } from './share-cards/share-texts';
import { WordCardDesign } from './share-cards/word-card';
import './share-utility.css';

/** The calling screen, as far as the share pipeline needs it: is it still shown? */
export interface ShareContext {
  readonly mounted: boolean;
}

/** The share context of the screen (route) the calling component is drawn in. */
export function useShareContext(): ShareContext {
  const { key } = useRoute();
  return useMemo(
    () => ({
      get mounted() {
        return isRouteOnStack(key);
      },
    }),
    [key],
  );
}

/** Marks the capture boundary: whichever element the open generate dialog attached last. */
class CaptureKey {
  current: HTMLElement | null = null;
  readonly ref = (node: HTMLElement | null) => {
    this.current = node;
  };
}

/** One open generate dialog: whether it is still shown, and how to close it. */
interface DialogSession {
  open: boolean;
  close(): void;
}

const PIXEL_RATIO = 3.5;
/** After the first frame, so that the card, its fonts and its picture are fully painted. */
const CAPTURE_DELAY_MS = 800;
const PURPLE = '#3F2B96';
const GREEN = '#27AE60';
const RED = '#F44336';
const ORANGE = '#FF6F00';

const SAVED = (place: string) => `تم حفظ الصورة بنجاح في: ${place} 💾`;
const SAVE_FAILED = 'عذراً، فشل حفظ الصورة.';
/** Where the browser has no share sheet (desktop, headless): the picture was downloaded instead. */
const SHARED_AS_DOWNLOAD =
  'لا تتوفر المشاركة في هذا المتصفح: تم تنزيل الصورة ونسخ نص المشاركة إلى الحافظة 📋';
const SHARED_AS_DOWNLOAD_ONLY = 'لا تتوفر المشاركة في هذا المتصفح: تم تنزيل الصورة إلى التحميلات 📥';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Turns a sentence, a word, a conversation or an exam result into a designed picture that is
 * previewed, then saved to the phone or shared with a text and the store page link. Static only.
 * Members that begin with an underscore belong to this file (the dialogs below use them); no
 * screen calls them.
 */
export class ShareUtility {
  private constructor() {}

  private static _key: CaptureKey | null = null;
  private static _barcode: Promise<void> | null = null;

  /** Created on first use and kept: only one generate dialog can be open at a time. */
  static get _globalKey(): CaptureKey {
    ShareUtility._key ??= new CaptureKey();
    return ShareUtility._key;
  }

  static async shareSentence(
    context: ShareContext,
    levelLabel: string,
    arabicSentence: string,
    englishSentence: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildSentenceCardDesign(levelLabel, arabicSentence, englishSentence),
      ShareTexts.sentence(englishSentence),
      WaitingTexts.sentence,
    );
  }

  static async shareWord(
    context: ShareContext,
    category: string,
    pronunciationAr: string,
    arabicWord: string,
    englishWord: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildWordCardDesign(category, pronunciationAr, arabicWord, englishWord),
      ShareTexts.word(englishWord, arabicWord),
      WaitingTexts.word,
    );
  }

  static async shareConversation(
    context: ShareContext,
    level: string,
    lines: readonly ConversationLine[],
    arabicTitle: string,
    englishTitle: string,
    topic: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildConversationCardDesign(level, lines, arabicTitle, englishTitle, topic),
      ShareTexts.conversation(englishTitle, arabicTitle),
      WaitingTexts.conversation,
    );
  }

  /** Asks for the name to print first; a failed attempt gets the same certificate. */
  static async shareExamResult(
    context: ShareContext,
    level: string,
    score: number,
    total: number,
  ): Promise<void> {
    const name = await showDialog<string>(
      (close) => <NameDialog level={level} percent={percentOf(score, total)} close={close} />,
      { barrierDismissible: true, label: 'شهادة النجاح والتميز' },
    );
    if (!name || !context.mounted) return;
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildCertificateDesign(level, name, score, total),
      ShareTexts.examResult(level, score, total),
      WaitingTexts.examResult,
    );
  }

  private static _buildSentenceCardDesign(
    levelLabel: string,
    arabicSentence: string,
    englishSentence: string,
  ) {
    return (
      <SentenceCardDesign
        levelLabel={levelLabel}
        arabicSentence={arabicSentence}
        englishSentence={englishSentence}
      />
    );
  }

  private static _buildWordCardDesign(
    category: string,
    pronunciationAr: string,
    arabicWord: string,
    englishWord: string,
  ) {
    return (
      <WordCardDesign
        category={category}
        pronunciationAr={pronunciationAr}
        arabicWord={arabicWord}
        englishWord={englishWord}
      />
    );
  }

  private static _buildConversationCardDesign(
    level: string,
    lines: readonly ConversationLine[],
    arabicTitle: string,
    englishTitle: string,
    topic: string,
  ) {
    return (
      <ConversationCardDesign
        level={level}
        lines={lines}
        arabicTitle={arabicTitle}
        englishTitle={englishTitle}
        topic={topic}
      />
    );
  }

  private static _buildCertificateDesign(level: string, name: string, score: number, total: number) {
    return <CertificateDesign level={level} name={name} score={score} total={total} />;
  }

  static _getCategoryAr(category: string): string {
    return getCategoryAr(category);
  }

  /** Loads "assets/barccode.png" into the image cache; a failed load is tried again next time. */
  private static _loadBarcode(): Promise<void> {
    ShareUtility._barcode ??= (async () => {
      const image = new Image();
      image.src = BARCODE_URL;
      await image.decode();
    })().catch((error: unknown) => {
      ShareUtility._barcode = null;
      throw error;
    });
    return ShareUtility._barcode;
  }

  private static async _showGenerateDialog(
    context: ShareContext,
    design: ReactNode,
    shareText: string,
    waitingText: string,
  ): Promise<void> {
    ShareUtility._loadBarcode().catch(() => {});
    let closeDialog: (() => void) | null = null;
    const session: DialogSession = {
      open: true,
      close() {
        session.open = false;
        closeDialog?.();
      },
    };
    await showDialog<void>(
      (close) => {
        closeDialog = () => close();
        return (
          <GenerateDialog session={session} context={context} design={design} shareText={shareText}>
            {waitingText}
          </GenerateDialog>
        );
      },
      { barrierDismissible: false, label: 'بطاقة المشاركة' },
    );
    // Closed by the system back action too: a capture still scheduled must then store nothing.
    session.open = false;
  }

  /** Runs once per dialog, after its first frame: returns the picture, or null when it closed. */
  static async _capture(session: DialogSession): Promise<Uint8Array | null> {
    try {
      await ShareUtility._loadBarcode().catch(() => {});
      await sleep(CAPTURE_DELAY_MS);
      if (!session.open) return null;
      const boundary = ShareUtility._globalKey.current;
      if (!boundary?.isConnected) {
        debugLog('Share card not captured: the capture boundary is gone');
        session.close();
        return null;
      }
      const bytes = await platform().capture.capture(boundary, { pixelRatio: PIXEL_RATIO });
      if (!bytes || bytes.length === 0) {
        debugLog('Share card not captured: the capture gave no image bytes');
        session.close();
        return null;
      }
      return session.open ? bytes : null;
    } catch (error) {
      debugLog(`Error capturing image: ${String(error)}`, error);
      if (session.open) session.close();
      return null;
    }
  }

  /** Returns the name of the place the picture was saved in, or null. */
  static async _saveImageToDevice(bytes: Uint8Array): Promise<string | null> {
    try {
      const { files, clock } = platform();
      const name = `Tarvelo_${clock.now()}.png`;
      if (await files.directoryExists(SHARED_DOWNLOADS)) {
        // A Downloads directory that refuses the write fails the save; the app's own is not tried.
        await files.writeFile(`${SHARED_DOWNLOADS}/${name}`, bytes);
        return 'التحميلات (Downloads)';
      }
      const directory = await files.externalStorageDirectory();
      if (directory) {
        await files.writeFile(`${directory}/${name}`, bytes);
        return 'ملفات التطبيق (Pictures)';
      }
      return null;
    } catch (error) {
      debugLog(`Error saving image: ${String(error)}`, error);
      return null;
    }
  }

  /** Writes the picture as "share_{millis}.png" and opens the share sheet with it and the text. */
  static async _triggerShare(bytes: Uint8Array, shareText: string, context?: ShareContext): Promise<void> {
    try {
      const { packageInfo, shareSheet, clock } = platform();
      const link = storePageLink(await packageInfo.packageName());
      const outcome = await shareSheet.sharePicture(
        { name: `share_${clock.now()}.png`, bytes },
        shareMessage(shareText, link),
      );
      if (outcome.kind === 'fallback' && context?.mounted !== false) {
        showSnackBar(outcome.textCopied ? SHARED_AS_DOWNLOAD : SHARED_AS_DOWNLOAD_ONLY, {
          background: PURPLE,
        });
      }
    } catch (error) {
      debugLog(`Error sharing: ${String(error)}`, error);
    }
  }
}

function GenerateDialog({
  session,
  context,
  design,
  shareText,
  children: waitingText,
}: {
  session: DialogSession;
  context: ShareContext;
  design: ReactNode;
  shareText: string;
  children: string;
}) {
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const [saving, setSaving] = useState(false);
  const firstBuild = useRef(true);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // A frame, then a task: the capture is scheduled after the first frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void ShareUtility._capture(session).then((bytes) => {
          if (bytes) setPicture(bytes);
        });
      }, 0),
    );
  }, [session]);

  const previewUrl = useMemo(
    () => (picture ? URL.createObjectURL(new Blob([picture as BlobPart], { type: 'image/png' })) : null),
    [picture],
  );
  useEffect(() => () => (previewUrl ? URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);

  const save = async () => {
    if (!picture || saving) return;
    setSaving(true);
    const place = await ShareUtility._saveImageToDevice(picture);
    setSaving(false);
    if (!context.mounted) return;
    session.close();
    if (place) showSnackBar(SAVED(place), { background: GREEN });
    else showSnackBar(SAVE_FAILED, { background: RED });
  };

  const share = async () => {
    if (!picture) return;
    session.close();
    await ShareUtility._triggerShare(picture, shareText, context);
  };

  return (
    <DialogSurface className="share-dialog" data-share-dialog={picture ? 'ready' : 'generating'}>
      <div className="share-dialog__header">
        <span className="share-dialog__badge">
          <CardIcon name="share" size={20} color={PURPLE} />
        </span>
        <h2 style={headingAr(18)}>{picture ? 'تم تجهيز الصورة بنجاح! 🎉' : 'جاري استخراج الصورة...'}</h2>
      </div>
      {picture && previewUrl ? (
        <>
          <img className="share-dialog__preview" src={previewUrl} alt="معاينة الصورة" />
          <div className="share-dialog__actions">
            <button
              type="button"
              className="share-dialog__button"
              style={{ background: GREEN }}
              onClick={save}
              disabled={saving}
            >
              <CardIcon name="download" size={20} color="#FFFFFF" />
              حفظ بالهاتف
            </button>
            <button
              type="button"
              className="share-dialog__button"
              style={{ background: PURPLE }}
              onClick={share}
              disabled={saving}
            >
              <CardIcon name="share" size={20} color="#FFFFFF" />
              مشاركة
            </button>
          </div>
          <button type="button" className="share-dialog__text-button" onClick={() => session.close()}>
            إلغاء
          </button>
        </>
      ) : (
        <div className="share-dialog__generating" role="status">
          <div className="share-dialog__spinner" aria-hidden="true" />
          <p className="share-dialog__waiting">{waitingText}</p>
          {/* Laid out and painted at its own size, far to the left, so it is never seen. The capture
              takes this wrapper, not the card: captured as the root node itself, a card's absolutely
              placed children (frame, watermarks) come out shifted by its border. */}
          <div className="share-dialog__offstage" aria-hidden="true">
            <div ref={ShareUtility._globalKey.ref} data-capture-boundary="">
              {design}
            </div>
          </div>
        </div>
      )}
    </DialogSurface>
  );
}

function NameDialog({
  level,
  percent,
  close,
}: {
  level: string;
  percent: number;
  close: (name?: string) => void;
}) {
  const [name, setName] = useState('');
  const issue = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = name.trim();
    if (trimmed !== '') close(trimmed);
  };
  return (
    <DialogSurface className="name-dialog">
      <form onSubmit={issue}>
        <div className="name-dialog__title">
          <span className="name-dialog__badge">
            <CardIcon name="workspacePremium" size={26} color="#FFB300" />
          </span>
          <h2 style={headingAr(19)}>شهادة النجاح والتميز 🏆</h2>
        </div>
        <p className="name-dialog__result">
          لقد نجحت في اختبار المستوى {level} بنسبة {percent}%! 🎉
        </p>
        <p className="name-dialog__hint">
          اكتب اسمك الذي تريده أن يظهر على الشهادة لمشاركتها مع أصدقائك بلمسة فنية مميزة:
        </p>
        <label className="name-field">
          <span className="name-field__label">الاسم الثلاثي أو الثنائي</span>
          <span className="name-field__box">
            <CardIcon name="badge" size={22} color={ORANGE} />
            <input
              className="name-field__input"
              type="text"
              // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one answer
              autoFocus
              data-autofocus=""
              autoComplete="name"
              enterKeyHint="done"
              value={name}
              onChange={(event) => setName(event.target.value)}
              placeholder="مثال: محمد أحمد العلي"
            />
          </span>
        </label>
        <div className="name-dialog__actions">
          <button type="button" className="name-dialog__cancel" onClick={() => close()}>
            إلغاء
          </button>
          <button type="submit" className="name-dialog__issue">
            إصدار الشهادة ✨
          </button>
        </div>
      </form>
    </DialogSurface>
  );
}

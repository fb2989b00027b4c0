/*
 * Shows the two dialogs of the share flow: one turns a card design into a picture to save or
 * share, the other asks for the name on a certificate. GenerateDialog first renders the design
 * offstage inside Generating, whose wrapper registers itself as the capture boundary.
 * useCapturedPicture then runs capturePicture on it, and the returned bytes switch the dialog to
 * the preview and its buttons. There is no error view, since capturePicture closes the session
 * itself when a capture fails.
 */
import { type FormEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { DialogSurface } from '../common/components/dialog';
import { showSnackBar } from '../common/components/snack-bar';
import { Colors, headingAr } from '../common/theme/app-theme';
import { ShareColors } from '../common/theme/share-colors';
import { SAVE_FAILED, savedMessage } from './rules';
import { CardIcon } from './share-cards/card-icons';
import {
  capturePicture,
  type DialogSession,
  globalCaptureKey,
  type ShareContext,
  saveImageToDevice,
  triggerShare,
} from './share-controller';

interface GenerateDialogProps {
  /**
   * capturePicture reads its open flag again after each wait, so the flag has to follow the real
   * state of the dialog.
   */
  session: DialogSession;
  /**
   * Read after the save has finished, so mounted must give the current value and not a copy from
   * opening time.
   */
  context: ShareContext;
  design: ReactNode;
  shareText: string;
  children: string;
}

/** The picture of the dialog once captured, and its preview URL (revoked when it changes). */
function useCapturedPicture(session: DialogSession): [Uint8Array | null, string | null] {
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  // A ref survives re-renders without causing one. It keeps the capture to a single run even if
  // the effect fires again, for instance under React's StrictMode or with another session object.
  const firstBuild = useRef(true);
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // A frame, then a task: the capture is scheduled after the first frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void capturePicture(session).then((bytes) => {
          // Null means the session was closed, before or because of a failure, so there is nothing
          // to show.
          if (bytes) setPicture(bytes);
        });
      }, 0),
    );
  }, [session]);
  // Memoised on the picture, so re-renders such as the one for the saving flag reuse the same URL.
  const previewUrl = useMemo(
    () => (picture ? URL.createObjectURL(new Blob([picture as BlobPart], { type: 'image/png' })) : null),
    [picture],
  );
  // The cleanup holds the URL of its own render, so the old one is released after a change and the
  // last one on unmount.
  useEffect(() => () => (previewUrl ? URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);
  return [picture, previewUrl];
}

export function GenerateDialog({
  session,
  context,
  design,
  shareText,
  children: waitingText,
}: GenerateDialogProps) {
  const [picture, previewUrl] = useCapturedPicture(session);
  const [saving, setSaving] = useState(false);

  // Writes the file first and closes the dialog afterwards, so the buttons stay visible but
  // disabled meanwhile.
  const save = async () => {
    if (!picture || saving) return;
    setSaving(true);
    const place = await saveImageToDevice(picture);
    setSaving(false);
    // When the calling screen has gone during the write, neither the dialog nor a message is
    // touched; the file may still have been saved.
    if (!context.mounted) return;
    session.close();
    // saveImageToDevice reports a failure as null and does not throw, so this one test covers both
    // outcomes.
    if (place) showSnackBar(savedMessage(place), { background: ShareColors.saved });
    else showSnackBar(SAVE_FAILED, { background: ShareColors.failed });
  };

  // Closes the dialog before the share sheet opens. The bytes stay available after that, because
  // this function still holds them.
  const share = async () => {
    if (!picture) return;
    session.close();
    await triggerShare(picture, shareText, context);
  };

  // The arrival of the picture unmounts Generating, and React then calls the boundary's ref with
  // null. By that time the capture is over and no longer needs the element.
  return (
    <DialogSurface className="share-dialog" data-share-dialog={picture ? 'ready' : 'generating'}>
      <div className="share-dialog__header">
        <span className="share-dialog__badge">
          <CardIcon name="share" size={20} color={Colors.purple} />
        </span>
        <h2 style={headingAr(18)}>{picture ? 'تم تجهيز الصورة بنجاح! 🎉' : 'جاري استخراج الصورة...'}</h2>
      </div>
      {picture && previewUrl ? (
        <>
          <img className="share-dialog__preview" src={previewUrl} alt="معاينة الصورة" />
          <div className="share-dialog__actions">
            <ActionButton background={ShareColors.saved} icon="download" onClick={save} disabled={saving}>
              حفظ بالهاتف
            </ActionButton>
            <ActionButton background={Colors.purple} icon="share" onClick={share} disabled={saving}>
              مشاركة
            </ActionButton>
          </div>
          <button type="button" className="share-dialog__text-button" onClick={() => session.close()}>
            إلغاء
          </button>
        </>
      ) : (
        <Generating design={design}>{waitingText}</Generating>
      )}
    </DialogSurface>
  );
}

interface ActionButtonProps {
  background: string;
  icon: 'download' | 'share';
  onClick: () => void;
  /**
   * Set for both buttons during a save, so no share can start in the middle of it; cancel stays
   * usable.
   */
  disabled: boolean;
  children: string;
}

function ActionButton({ background, icon, onClick, disabled, children }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="share-dialog__button"
      style={{ background }}
      onClick={onClick}
      disabled={disabled}
    >
      <CardIcon name={icon} size={20} color={Colors.white} />
      {children}
    </button>
  );
}

/**
 * React hands the wrapper to the capture key on mount. The ref function is the same on each
 * render, so a re-render does not detach the boundary.
 */
function Generating({ design, children: waitingText }: { design: ReactNode; children: string }) {
  return (
    <div className="share-dialog__generating" role="status">
      <div className="share-dialog__spinner" aria-hidden="true" />
      <p className="share-dialog__waiting">{waitingText}</p>
      {/* Laid out and painted at its own size, far to the left, so it is never seen. The capture
          takes this wrapper, not the card: captured as the root node itself, a card's absolutely
          placed children (frame, watermarks) come out shifted by its border. */}
      <div className="share-dialog__offstage" aria-hidden="true">
        <div ref={globalCaptureKey().ref} data-capture-boundary="">
          {design}
        </div>
      </div>
    </div>
  );
}

interface NameDialogProps {
  level: string;
  /**
   * Printed as passed in, without rounding.
   */
  percent: number;
  /**
   * Called with the trimmed name when the certificate is issued, and without an argument on
   * cancel.
   */
  close: (name?: string) => void;
}

export function NameDialog({ level, percent, close }: NameDialogProps) {
  const [name, setName] = useState('');
  // Runs for the submit button and for the Enter key alike; preventDefault stops the browser from
  // submitting the form and reloading the page.
  const issue = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = name.trim();
    // A name of spaces only leaves the dialog open, so an issued name is never empty.
    if (trimmed !== '') close(trimmed);
  };
  return (
    <DialogSurface className="name-dialog">
      <form onSubmit={issue}>
        <div className="name-dialog__title">
          <span className="name-dialog__badge">
            <CardIcon name="workspacePremium" size={26} color={ShareColors.certificate} />
          </span>
          <h2 style={headingAr(19)}>شهادة النجاح والتميز 🏆</h2>
        </div>
        <p className="name-dialog__result">
          لقد نجحت في اختبار المستوى {level} بنسبة {percent}%! 🎉
        </p>
        <p className="name-dialog__hint">
          اكتب اسمك الذي تريده أن يظهر على الشهادة لمشاركتها مع أصدقائك بلمسة فنية مميزة:
        </p>
        <NameField name={name} onChange={setName} />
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

/**
 * The text is kept by NameDialog exactly as typed. Trimming it here on each change would swallow
 * the space between two names as it is entered.
 */
function NameField({ name, onChange }: { name: string; onChange: (name: string) => void }) {
  return (
    <label className="name-field">
      <span className="name-field__label">الاسم الثلاثي أو الثنائي</span>
      <span className="name-field__box">
        <CardIcon name="badge" size={22} color={ShareColors.nameField} />
        <input
          className="name-field__input"
          type="text"
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one answer
          autoFocus
          data-autofocus=""
          autoComplete="name"
          enterKeyHint="done"
          value={name}
          onChange={(event) => onChange(event.target.value)}
          placeholder="مثال: محمد أحمد العلي"
        />
      </span>
    </label>
  );
}

import errorIcon from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import { bodyAr, Colors, headingAr, readableShade } from '../theme/app-theme';
import { SvgIcon } from './icon';
import './screen-kit.css';

export interface ErrorStateProps {
  /** What could not be read, as it follows "تعذّر تحميل" ("المحادثات", "القصص", ...). */
  what: string;
  onRetry: () => void;
  /** The screen's background, `#RRGGBB`, so that the texts keep their contrast on it. White by default. */
  background?: string;
}

/** What a screen shows when its read failed: the failure said in Arabic, and a retry. */
export function ErrorState({ what, onRetry, background = Colors.white }: ErrorStateProps) {
  const muted = readableShade(Colors.muted, background);
  return (
    // Its own direction: a screen of English content (a lesson) would put the full stops at the
    // wrong end of the Arabic.
    <div className="empty-state error-state" role="alert" dir="rtl" lang="ar">
      <SvgIcon svg={errorIcon} size={64} color={readableShade(Colors.error, background)} />
      <p style={{ ...headingAr(16), color: muted }}>{`تعذّر تحميل ${what}`}</p>
      <p style={bodyAr(14, { color: muted })}>حدث خطأ أثناء قراءة البيانات. حاول مرة أخرى.</p>
      <button type="button" className="error-state__retry" onClick={onRetry}>
        إعادة المحاولة
      </button>
    </div>
  );
}

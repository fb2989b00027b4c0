import tajawalArabic400 from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?inline';
import tajawalArabic700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?inline';
import tajawalLatin400 from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?inline';
import tajawalLatin700 from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?inline';
import { GrammarColors } from '../common/theme/grammar-colors';
import { safeLessonHtml } from './lesson-html';

/**
 * No script runs and the lesson reaches nothing: no request of any kind (a lesson can only use what
 * is written inline or as data: URLs), no forms, no frames, no base address.
 */
export const LESSON_CSP =
  "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src data:; " +
  "font-src data:; media-src data:; form-action 'none'; frame-src 'none'; base-uri 'none'";

/**
 * No scripts (the lessons are markup and style only, and a script is what could move the frame or
 * fill the app's history), and no same-origin access: the frame gets an opaque origin, so whatever
 * the content file holds can read neither the app's storage nor its database nor the page around
 * it. Popups may leave the sandbox, so that a link opens as an ordinary page outside the app.
 */
export const LESSON_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

const BACKGROUND = GrammarColors.emptyBackground;

// Fonts are per document and the frame may fetch nothing, so the lessons' typeface travels inline.
const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const FONT_FACES = [
  [tajawalArabic400, 400, ARABIC_RANGE],
  [tajawalArabic700, 700, ARABIC_RANGE],
  [tajawalLatin400, 400, LATIN_RANGE],
  [tajawalLatin700, 700, LATIN_RANGE],
] as const;

const FONTS = FONT_FACES.map(
  ([url, weight, range]) =>
    `@font-face{font-family:'Tajawal';font-style:normal;font-display:block;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${range}}`,
).join('');

/**
 * The document the frame shows: the policy first (so it is in force before any of the lesson's own
 * markup), links aimed outside the frame, the typeface, then the lesson's HTML through the allow-list.
 */
export function lessonDocument(content: string): string {
  return (
    '<!doctype html><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${LESSON_CSP}">` +
    '<base target="_blank">' +
    `<style>${FONTS}</style>` +
    safeLessonHtml(content)
  );
}

/** The embedded HTML view of a lesson. */
export function MobileWebView({ content, title }: { content: string; title: string }) {
  return (
    <iframe
      className="mobile-web-view"
      title={title}
      sandbox={LESSON_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={lessonDocument(content)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: BACKGROUND }}
    />
  );
}

/** The lesson page obtains its HTML view only here, so that another platform can supply another. */
export function buildWebView(content: string, title: string) {
  return <MobileWebView content={content} title={title} />;
}

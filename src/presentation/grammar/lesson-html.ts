// The allow-list of a grammar lesson's HTML. The content check refuses a file that breaks it, and
// the lesson page passes every lesson through it again before showing it: a content release or a
// tampered file must not be able to reach the frame with anything the check would have refused.

/**
 * The tags a grammar lesson may use, each with the attributes it may carry: what the course's
 * lessons use, and nothing that runs, loads, submits or navigates. Anything else is refused, since a
 * block-list of known dangers always misses the next one (iframe srcdoc, meta refresh, svg onload).
 */
const LESSON_TAGS: Readonly<Record<string, readonly string[]>> = {
  div: ['dir', 'style'],
  p: ['dir', 'style'],
  span: ['dir', 'style'],
  h1: ['dir', 'style'],
  h2: ['dir', 'style'],
  h3: ['dir', 'style'],
  table: ['dir', 'style'],
  tr: ['dir', 'style'],
  th: ['dir', 'style'],
  td: ['dir', 'style'],
  ul: ['dir', 'style'],
  ol: ['dir', 'style'],
  li: ['dir', 'style'],
  strong: ['dir', 'style'],
  b: ['dir', 'style'],
  br: [],
  details: ['dir', 'style'],
  summary: ['dir', 'style'],
  meta: ['name', 'content'],
};
const VOID_TAGS = new Set(['br', 'meta']);
const LESSON_STYLE_PROPERTIES = new Set(
  (
    'background background-color background-image border border-bottom border-collapse border-left ' +
    'border-radius border-right box-shadow box-sizing color cursor direction display font-family ' +
    'font-size font-weight line-height margin margin-bottom max-width opacity overflow-wrap overflow-x ' +
    'padding padding-bottom padding-left padding-right table-layout text-align text-decoration ' +
    'unicode-bidi vertical-align white-space width word-wrap'
  ).split(' '),
);
const TAG = /^<(\/?)([a-z][a-z0-9]*)((?:\s+[a-z-]+="[^"<>]*")*)\s*(\/?)>/;
const ATTRIBUTE = /\s+([a-z-]+)="([^"<>]*)"/g;

/** Own members only: a tag named like an object member (`constructor`, `__proto__`) is just unknown. */
const isLessonTag = (tag: string) => Object.hasOwn(LESSON_TAGS, tag);

function attributeProblem(tag: string, name: string, value: string): string | null {
  if (!LESSON_TAGS[tag]!.includes(name)) return `the attribute ${name} is not allowed on <${tag}>`;
  // A character reference would be decoded before the value is used, so it could spell anything.
  if (value.includes('&')) return `the attribute ${name} of <${tag}> must hold no character reference`;
  if (name === 'dir' && value !== 'rtl' && value !== 'ltr')
    return `dir must be "rtl" or "ltr", got "${value}"`;
  if (name === 'name' && value !== 'viewport') return `<meta> may only set the viewport, got "${value}"`;
  if (name === 'style') {
    // CSS escapes, url(), image-set() and expression() are how a style loads or runs something.
    if (/\\|url\s*\(|image(-set)?\s*\(|expression\s*\(|@|javascript:/i.test(value))
      return `the style of <${tag}> must load nothing and hold no escapes`;
    for (const declaration of value.split(';')) {
      if (declaration.trim() === '') continue;
      const property = declaration.split(':')[0]!.trim().toLowerCase();
      if (!declaration.includes(':') || !LESSON_STYLE_PROPERTIES.has(property))
        return `the style property "${property}" of <${tag}> is not allowed`;
    }
  }
  return null;
}

/**
 * Problems with the HTML of one grammar lesson, checked against the allow-list above: only the
 * listed tags with their listed, double-quoted attributes; no comments, declarations or stray "<".
 */
export function lessonHtmlProblems(html: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  let at = 0;
  while (at < html.length) {
    const next = html.indexOf('<', at);
    if (next < 0) break;
    const match = TAG.exec(html.slice(next));
    if (!match) {
      problems.push(`unexpected markup at character ${next + 1}: "${html.slice(next, next + 30)}"`);
      break;
    }
    const [whole, closing, tag, attributes] = match as unknown as [string, string, string, string];
    at = next + whole.length;
    if (!isLessonTag(tag)) {
      if (!closing) problems.push(`the tag <${tag}> is not allowed`);
      continue;
    }
    if (closing) {
      const index = open.lastIndexOf(tag);
      if (index < 0) problems.push(`</${tag}> closes a tag that is not open`);
      else for (const unclosed of open.splice(index).slice(1)) problems.push(`<${unclosed}> is never closed`);
      continue;
    }
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE) as IterableIterator<
      [string, string, string]
    >) {
      const problem = attributeProblem(tag, name, value);
      if (problem) problems.push(problem);
    }
    if (!VOID_TAGS.has(tag)) open.push(tag);
  }
  for (const unclosed of open) problems.push(`<${unclosed}> is never closed`);
  return problems;
}

/** Elements whose whole body goes with them: their text is code or markup, never lesson text. */
const DROPPED_WITH_BODY = new Set([
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'xmp',
  'noembed',
  'noframes',
  'select',
]);

/** Where the body of a dropped element ends: after its closing tag, or at the end of the text. */
function endOfBody(html: string, tag: string, from: number): number {
  const close = html.toLowerCase().indexOf(`</${tag}`, from);
  if (close < 0) return html.length;
  const end = html.indexOf('>', close);
  return end < 0 ? html.length : end + 1;
}

/**
 * The lesson's HTML with everything the allow-list does not name taken out: unknown tags go (those
 * that hold code or markup with their body), attributes that break a rule go, `<meta>` stays only
 * as the viewport, and any other "<" is shown as text. What is left is rebuilt from the parsed
 * pieces, so no attribute text is passed on that the rules did not read.
 */
export function safeLessonHtml(html: string): string {
  let out = '';
  const open: string[] = [];
  let at = 0;
  while (at < html.length) {
    const next = html.indexOf('<', at);
    if (next < 0) break;
    out += html.slice(at, next);
    const match = TAG.exec(html.slice(next));
    if (!match) {
      out += '&lt;';
      at = next + 1;
      continue;
    }
    const [whole, closing, tag, attributes] = match as unknown as [string, string, string, string];
    at = next + whole.length;
    if (!isLessonTag(tag)) {
      if (!closing && DROPPED_WITH_BODY.has(tag)) at = endOfBody(html, tag, at);
      continue;
    }
    if (closing) {
      const index = open.lastIndexOf(tag);
      if (index >= 0) for (const name of open.splice(index).reverse()) out += `</${name}>`;
      continue;
    }
    const kept: string[] = [];
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE) as IterableIterator<
      [string, string, string]
    >) {
      if (!attributeProblem(tag, name, value) && !kept.some((k) => k.startsWith(`${name}=`)))
        kept.push(`${name}="${value}"`);
    }
    if (tag === 'meta' && !kept.includes('name="viewport"')) continue;
    out += `<${[tag, ...kept].join(' ')}>`;
    if (!VOID_TAGS.has(tag)) open.push(tag);
  }
  if (at < html.length) out += html.slice(at);
  for (const name of open.reverse()) out += `</${name}>`;
  return out;
}

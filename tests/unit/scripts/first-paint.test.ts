/*
 * Checks the page rewrite that holds back scripts and stylesheets until the first frame is shown.
 * A fixed page goes through deferToFirstPaint; one test inspects the resulting HTML, and the
 * timing tests run its inline script through runLoader with fake browser objects. runLoader hands
 * back the list of appended elements and two triggers, so a test decides whether the paint or the
 * timer comes first.
 */
import { describe, expect, it } from 'vitest';
import { deferToFirstPaint } from '../../../scripts/first-paint';

const BUILT = `<!doctype html>
<html>
  <head>
    <title>t</title>
    <script type="module" crossorigin src="/assets/main-a.js"></script>
    <script type="module" crossorigin src="/assets/react-b.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/app-c.css">
    <link rel="stylesheet" crossorigin href="/assets/splash-d.css">
  </head>
  <body><div id="root"><p class="splash">x</p></div></body>
</html>`;

/**
 * An HTML parser would end the style element at the quoted tag, so this text shows whether the
 * rewrite escapes it.
 */
const SPLASH_CSS = '.splash{color:white}/* a "</style>" inside a comment */';
/**
 * Null for any other href means there is no text to inline; app-c.css is then expected among the
 * deferred files.
 */
const inlineSplash = (href: string) => (href === '/assets/splash-d.css' ? SPLASH_CSS : null);

/** The page's inline scripts, run against a document that records what they append to the head. */
function runLoader(html: string, { hidden = false, paints = true } = {}) {
  const appended: string[] = [];
  const timers: (() => void)[] = [];
  let observed: (() => void) | undefined;
  const document = {
    visibilityState: hidden ? 'hidden' : 'visible',
    // A plain object is enough, since the script only has to set properties on it, which `append`
    // turns into text such as "stylesheet /assets/app-c.css".
    createElement: (tag: string) => ({ tag }) as Record<string, string>,
    head: {
      append: (element: Record<string, string>) =>
        appended.push(
          element.tag === 'link' ? `${element.rel} ${element.href}` : `${element.type} ${element.src}`,
        ),
    },
  };
  class PerformanceObserver {
    constructor(private readonly callback: (list: unknown, observer: PerformanceObserver) => void) {}
    observe() {
      // Observing only stores the callback; nothing is reported until the test calls paint().
      observed = () => this.callback({}, this);
    }
    disconnect() {}
  }
  // Only a bare script tag matches, so a script with attributes, such as type="module", is not run
  // here.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  // The parameter names shadow the globals inside the script, so it sees the fakes. Animation
  // frames never arrive, and timers are collected with their delay ignored.
  for (const script of scripts)
    new Function('document', 'PerformanceObserver', 'requestAnimationFrame', 'setTimeout', script)(
      document,
      PerformanceObserver,
      () => {},
      (run: () => void) => timers.push(run),
    );
  return {
    appended,
    paint: () => {
      // With `paints` false the stored callback is not called, which leaves the timer as the only
      // trigger.
      if (paints) observed?.();
    },
    timeout: () => {
      for (const run of timers) run();
    },
  };
}

describe('the built page rearranged for its first frame', () => {
  it("puts the splash's stylesheet into the page and takes every module script and other stylesheet out of it", () => {
    const page = deferToFirstPaint(BUILT, inlineSplash);
    expect(page).not.toMatch(/<script type="module"/);
    expect(page).not.toMatch(/<link rel="stylesheet"/);
    const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
    // The stylesheet's own "</style" must not close the element early.
    expect(styles).toEqual(['.splash{color:white}/* a "<\\/style>" inside a comment */']);
    expect(page).toContain('<body><div id="root"><p class="splash">x</p></div></body>');
  });

  it.each([
    { name: 'after the first paint', hidden: false, paints: true, before: [], after: 'paint' as const },
    { name: 'at once on a hidden page', hidden: true, paints: false, before: 'all', after: null },
    {
      name: 'on the timer when no paint is reported',
      hidden: false,
      paints: false,
      before: [],
      after: 'timeout' as const,
    },
  ])(
    'fetches the stylesheets, then the scripts in their order, $name',
    ({ hidden, paints, before, after }) => {
      const loader = runLoader(deferToFirstPaint(BUILT, inlineSplash), { hidden, paints });
      const all = ['stylesheet /assets/app-c.css', 'module /assets/main-a.js', 'module /assets/react-b.js'];
      // Checked before any trigger, so a visible page that fetched something too early would fail
      // here.
      expect(loader.appended).toEqual(before === 'all' ? all : before);
      if (after) loader[after]();
      // A paint and the timer both firing still start everything once.
      loader.paint();
      loader.timeout();
      expect(loader.appended).toEqual(all);
    },
  );

  it('leaves a page with nothing to defer as it was', () => {
    const page = '<html><head><title>t</title></head><body></body></html>';
    // Compares the whole string, so even a change in whitespace would fail.
    expect(deferToFirstPaint(page, () => null)).toBe(page);
  });
});

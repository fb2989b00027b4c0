// The built index.html, rearranged so that the splash in its markup is painted before any code or
// any stylesheet but the splash's own has to arrive: the page's first frame then waits for nothing
// but the page itself (and the faces it preloads, when they come in time).
import type { Plugin } from 'vite';

const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

/** A stylesheet's text to put into the page, or null for one that may come after the first frame. */
export type InlineStylesheet = (href: string) => string | null;

/**
 * The page's module scripts and the stylesheets not inlined are fetched only once the first frame
 * is on screen (its paint timing entry), the stylesheets first, so that the app's first commit
 * finds them on their way. A hidden page paints nothing: it starts them at once, and a timer stands
 * in for a paint that never comes.
 */
export function deferToFirstPaint(html: string, inlineStylesheet: InlineStylesheet): string {
  const scripts = [...html.matchAll(SCRIPT)].map((match) => match[1]!);
  const later: string[] = [];
  let page = html.replace(SCRIPT, '').replace(STYLESHEET, (_tag, href: string) => {
    const text = inlineStylesheet(href);
    if (text === null) {
      later.push(href);
      return '';
    }
    // A stylesheet cannot end the element early: it has no "</style" of its own to close it with.
    return `<style>${text.replaceAll('</style', '<\\/style')}</style>\n    `;
  });
  if (scripts.length === 0 && later.length === 0) return html;
  const loader = `<script>(() => {
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        for (const href of ${JSON.stringify(later)}) {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.crossOrigin = '';
          link.href = href;
          document.head.append(link);
        }
        for (const src of ${JSON.stringify(scripts)}) {
          const script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = src;
          document.head.append(script);
        }
      };
      if (document.visibilityState === 'hidden') return start();
      try {
        new PerformanceObserver((_, observer) => {
          observer.disconnect();
          start();
        }).observe({ type: 'paint', buffered: true });
      } catch {
        requestAnimationFrame(() => requestAnimationFrame(start));
      }
      setTimeout(start, 1000);
    })();</script>
    `;
  page = page.replace('</head>', `${loader}</head>`);
  return page;
}

/**
 * `deferToFirstPaint` on the built index.html, the stylesheets that come from `firstFrameSources`
 * (the splash's) put into the page. Only the built index.html; the dev server and the harness
 * keep theirs.
 */
export function firstPaint(firstFrameSources: readonly string[]): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('/index.html') || !context.bundle) return html;
        // The stylesheets of the chunks that hold those sources (a stylesheet is named after its chunk).
        const inlined = new Set<string>();
        for (const chunk of Object.values(context.bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.moduleIds.some((id) => firstFrameSources.some((source) => id.endsWith(source))))
            continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) inlined.add(css);
        }
        const bundle = context.bundle;
        return deferToFirstPaint(html, (href) => {
          const file = href.replace(/^\//, '');
          const asset = bundle[file];
          return inlined.has(file) && asset?.type === 'asset' ? String(asset.source) : null;
        });
      },
    },
  };
}

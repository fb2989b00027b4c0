import { domToPng } from 'modern-screenshot';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { WebDomCapture } from '../../../src/platform/capture/web-dom-capture';
import '../../../src/presentation/common/theme/app-theme';
import { type CardKind, offstageContainer, sampleDesign } from '../support/share-samples';

const PIXEL_RATIO = 3.5;

/**
 * Benchmark hooks. `pipeline` is what the generate dialog does once its 800 ms have passed: the
 * card rendered into its boundary, the fonts and pictures awaited, the PNG encoded into bytes.
 * `bare` is the library alone on the same kind of node, already rendered and painted.
 */
export function mount(root: HTMLElement) {
  const capture = new WebDomCapture();
  Object.assign(window, {
    __bench: {
      async pipeline(kind: CardKind): Promise<{ ms: number; bytes: number }> {
        const { holder, boundary } = offstageContainer();
        const card = createRoot(boundary);
        try {
          const started = performance.now();
          flushSync(() => card.render(sampleDesign(kind)));
          const bytes = await capture.capture(boundary, { pixelRatio: PIXEL_RATIO });
          const ms = performance.now() - started;
          return { ms, bytes: bytes?.length ?? 0 };
        } finally {
          card.unmount();
          holder.remove();
        }
      },
      async bare(kind: CardKind): Promise<{ ms: number; bytes: number }> {
        const { holder, boundary } = offstageContainer();
        const card = createRoot(boundary);
        try {
          flushSync(() => card.render(sampleDesign(kind)));
          await Promise.all([...boundary.querySelectorAll('img')].map((i) => i.decode().catch(() => {})));
          await document.fonts.ready;
          const started = performance.now();
          const png = await domToPng(boundary, { scale: PIXEL_RATIO });
          const ms = performance.now() - started;
          return { ms, bytes: png.length };
        } finally {
          card.unmount();
          holder.remove();
        }
      },
    },
  });
  root.textContent = 'share benchmark';
}

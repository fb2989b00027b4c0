/*
 * Opens the app's share flow from buttons and gives the test tools, under `window.__share`, to
 * judge the images that come out. A test can fetch the preview's PNG, capture the same sample card
 * independently, and compare the two pixel by pixel. Images travel between the hooks and the test
 * as base64 text and are decoded again for each measurement.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { platform } from '../../../src/app/platform';
import { WebDomCapture } from '../../../src/platform/capture/web-dom-capture';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { Navigator } from '../../../src/presentation/common/navigation/navigator';
import { pageRoute } from '../../../src/presentation/common/navigation/route';
import { ShareUtility, useShareContext } from '../../../src/presentation/share/share-utility';
import { type CardKind, offstageContainer, SAMPLES, sampleDesign, toBase64 } from '../support/share-samples';

/** One button per entry point, with sample content, on a screen of the app's own navigator. */
function ShareScreen() {
  const context = useShareContext();
  const { sentence, word, conversation, exam } = SAMPLES;
  // Each kind serves as the React key, the button's text and the `data-share` value, so it must
  // stay unique. The handlers drop the promise of the share call, so a test has to watch the page
  // for the outcome.
  const buttons: [string, () => void][] = [
    ['sentence', () => void ShareUtility.shareSentence(context, sentence.level, sentence.ar, sentence.en)],
    ['word', () => void ShareUtility.shareWord(context, word.category, word.pronunciation, word.ar, word.en)],
    [
      'conversation',
      () =>
        void ShareUtility.shareConversation(
          context,
          conversation.level,
          conversation.lines,
          conversation.titleAr,
          conversation.titleEn,
          conversation.topic,
        ),
    ],
    ['certificate', () => void ShareUtility.shareExamResult(context, exam.level, exam.score, exam.total)],
  ];
  return (
    <div dir="rtl" style={{ padding: 16, display: 'grid', gap: 12 }}>
      {buttons.map(([kind, onClick]) => (
        <button
          key={kind}
          type="button"
          data-share={kind}
          onClick={onClick}
          style={{ padding: 12, border: '1px solid #ccc' }}
        >
          مشاركة {kind}
        </button>
      ))}
    </div>
  );
}

/** Reads a PNG back into pixels: its size, how much of it is painted, and how varied it is. */
async function pixelsOf(base64: string) {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  // The natural size and the pixels are available only once decoding is done. The canvas takes
  // exactly that size, so nothing is scaled and one image pixel is one canvas pixel.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

const hooks = {
  log: () => platform().log.lines,
  clearLog: () => platform().log.clear(),
  /** The card captured by the same facility, optionally with Cairo taken out of every font stack. */
  async referenceCapture(kind: CardKind, withoutCairo: boolean): Promise<string> {
    const { holder, boundary } = offstageContainer();
    const root = createRoot(boundary);
    // A plain `render` only schedules the work. Without `flushSync` the boundary would still be
    // empty on the next line that looks for its first child.
    flushSync(() => root.render(sampleDesign(kind)));
    try {
      const card = boundary.firstElementChild as HTMLElement;
      if (withoutCairo) {
        for (const element of [card, ...card.querySelectorAll<HTMLElement>('*')]) {
          // The computed family includes what the element inherits, so removing the name from
          // every element's own style leaves no ancestor to bring it back. For example `Cairo,
          // sans-serif` becomes ` sans-serif`.
          const family = getComputedStyle(element).fontFamily;
          element.style.fontFamily = family.replace(/["']?Cairo["']?\s*,?/g, '');
        }
      }
      const bytes = await new WebDomCapture().capture(boundary, { pixelRatio: 3.5 });
      if (!bytes) throw new Error('No bytes');
      return toBase64(bytes);
    } finally {
      // Runs after a failed capture too, so no container is left in the document to affect later
      // captures. React unmounts first, while its nodes are still in place.
      root.unmount();
      holder.remove();
    }
  },
  async stats(base64: string) {
    const { width, height, data } = await pixelsOf(base64);
    let painted = 0;
    // Four bytes make a pixel, so `i % 64` samples every sixteenth pixel for colours, while the
    // painted count looks at all of them. The channels are packed into one number so that the set
    // can compare them: 255, 159, 67 becomes 16752451.
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0) painted++;
      if (i % 64 === 0) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    }
    return { width, height, paintedShare: painted / (width * height), colours: colours.size };
  },
  /** The share of pixels whose colour differs by more than 32 in any channel. */
  async difference(a: string, b: string): Promise<number> {
    const [one, two] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
    // Images of different size count as wholly different. Comparing by index would pair up
    // unrelated pixels once the widths differ.
    if (one.width !== two.width || one.height !== two.height) return 1;
    let differing = 0;
    for (let i = 0; i < one.data.length; i += 4) {
      // Alpha is compared as well as the three colours. The limit is exclusive: 100 against 132
      // passes and 100 against 133 does not. The `break` keeps a pixel from being counted once per
      // channel.
      for (let c = 0; c < 4; c++) {
        if (Math.abs(one.data[i + c]! - two.data[i + c]!) > 32) {
          differing++;
          break;
        }
      }
    }
    return differing / (one.width * one.height);
  },
  /** The PNG the open dialog shows as its preview. */
  async previewPng(): Promise<string> {
    const image = document.querySelector<HTMLImageElement>('.share-dialog__preview');
    if (!image) throw new Error('No preview');
    // Reads the encoded file behind the image's URL instead of redrawing it, so the test gets the
    // bytes of the preview itself.
    const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
    return toBase64(bytes);
  },
};

export async function mount(root: HTMLElement) {
  Object.assign(window, { __share: hooks });
  // The route generator ignores the route's name, so whatever name is asked for shows the share
  // screen.
  createRoot(root).render(
    <>
      <Navigator initialRoute="/" generateRoute={(settings) => pageRoute(settings, () => <ShareScreen />)} />
      <SnackBarHost />
    </>,
  );
}

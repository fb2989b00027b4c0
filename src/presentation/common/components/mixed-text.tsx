import { splitMixedText } from '../mixed-text';

/**
 * A title that mixes Arabic and English, each English run drawn as its own isolated left-to-right
 * run (`<bdi dir="ltr" lang="en">`), its brackets included, so that a wrapped line keeps its order.
 */
export function MixedText({ text }: { text: string }) {
  return (
    <>
      {splitMixedText(text).map((run, index) =>
        run.english ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in their order
          <bdi key={index} dir="ltr" lang="en">
            {run.text}
          </bdi>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

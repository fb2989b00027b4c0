/*
 * Checks that a screen's code can be fetched before it is shown: overlapping requests share one
 * fetch, a failed one is not remembered, and a loaded screen draws at once.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { loadableScreen } from '../../../src/app/screen-loader';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('a screen whose chunk can be fetched ahead', () => {
  it('fetches once, is drawn from its module once in, and fetches again after a failure', async () => {
    let fetches = 0;
    const screen = loadableScreen<{ title: string }>(async () => {
      fetches += 1;
      // Only the first fetch fails, so the retry can succeed.
      if (fetches === 1) throw new Error('offline');
      return Page;
    });
    await expect(screen.preload()).rejects.toThrow('offline');
    // Two calls, one fetch: the count goes from 1 to 2.
    await Promise.all([screen.preload(), screen.preload()]);
    expect(fetches).toBe(2);
    // Drawn straight from the module: a lazy component would suspend here and draw nothing.
    expect(renderToString(<screen.Screen title="القواعد" />)).toBe('<h1>القواعد</h1>');
  });
});

/*
 * Checks that chunksLoadedAtStart picks out the entry chunks, the chunks whose facade module
 * matches the given path pattern, and the chunks these import.
 */
import { describe, expect, it } from 'vitest';
import { chunksLoadedAtStart } from '../../../scripts/compile-hints';

const chunk = (
  fileName: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  code: '',
});

describe('the chunks the start loads', () => {
  it('are the entries, the splash and home, and what they import; every screen behind them is left out', () => {
    // kit.js is imported by home and by words; home alone is enough to keep it. app-bar.js is no
    // entry and nothing here imports it, so it stays out.
    const chunks = [
      chunk('main.js', ['platform.js'], '/app/index.html', true),
      chunk('platform.js'),
      chunk('home.js', ['kit.js'], '/app/src/presentation/home/home-screen.tsx'),
      chunk('kit.js'),
      chunk('words.js', ['kit.js', 'words-rules.js'], '/app/src/presentation/words/words-screen.tsx'),
      chunk('words-rules.js'),
      chunk('app-bar.js'),
    ];
    const atStart = chunksLoadedAtStart(chunks, /\/src\/presentation\/(splash|home)\//);
    expect([...atStart].sort()).toEqual(['home.js', 'kit.js', 'main.js', 'platform.js']);
  });
});

// The hex-colour check of `npm run lint` (tests/lint/hex-colours.ts) on a small tree: feature files
// (TS and CSS) that write their colours as literals, ones that take them from the theme, and the
// theme itself.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hexLiterals } from '../../lint/hex-colours';

const ROOT = resolve(import.meta.dirname, '../../..');
const TREE = 'tests/lint/hex-colour';

describe('hex-colour check', () => {
  it('reports every literal in code outside the theme, and none in comments, URLs or the theme', () => {
    const found = hexLiterals([join(ROOT, TREE)]).map((line) => line.replace(/^.*hex-colour\//, ''));
    expect(found).toEqual([
      'feature/loose-colours.css:3 #ff9f43',
      'feature/loose-colours.css:4 #abc',
      'feature/loose-colours.css:7 #11223380',
      // In CSS a `//` starts no comment: what follows a protocol-relative URL is still code.
      'feature/loose-colours.css:8 #c0ffee',
      'feature/loose-colours.tsx:2 #FF9F43',
      'feature/loose-colours.tsx:2 #abc',
      'feature/loose-colours.tsx:4 #11223380',
    ]);
  });

  it.each([
    { folder: `${TREE}/feature`, status: 1 },
    { folder: `${TREE}/common`, status: 0 },
  ])('exits with $status on $folder', ({ folder, status }) => {
    const run = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['tests/lint/hex-colours.ts', folder], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    if (status !== 0) expect(run.stderr).toContain('7 hex colour literals outside common/theme/');
  });
});

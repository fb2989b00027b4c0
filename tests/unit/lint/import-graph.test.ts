// The import-graph check of `npm run lint` (tests/lint/import-graph.cjs), run on small trees: a
// pair of modules that import each other fails it, the same pair with one arrow removed passes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * The scratch folder lies inside the project, so its trees can be passed as paths relative to
 * ROOT, the directory the tool runs in.
 */
const scratch = mkdtempSync(join(ROOT, 'tests/lint/.import-graph-'));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Takes a folder relative to ROOT. Both output streams are joined, so the assertions need not know
 * which one carries the report; status is null if the process did not exit by itself.
 */
function cruise(folder: string): { status: number | null; output: string } {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/depcruise'),
    ['--config', 'tests/lint/import-graph.cjs', '--output-type', 'err', folder],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('import-graph check', () => {
  it('fails on two modules that import each other, naming both', () => {
    const { status, output } = cruise('tests/lint/import-circle');
    expect(status).not.toBe(0);
    expect(output).toContain('no-circular');
    // The cycle has to be printed as a closed path, from first through second and back to first.
    expect(output).toMatch(/first\.ts[\s\S]*second\.ts[\s\S]*first\.ts/);
  });

  it('passes once one of the two imports is gone', () => {
    const tree = join(scratch, 'line');
    cpSync(join(ROOT, 'tests/lint/import-circle'), tree, { recursive: true });
    // Overwrites the copy with a module that imports nothing, leaving only the arrow from first to
    // second.
    writeFileSync(join(tree, 'second.ts'), 'export const second = () => 1;\n');
    // Cutting ROOT.length + 1 characters removes the root and the separator after it, leaving
    // tests/lint/ and the rest.
    const { status, output } = cruise(tree.slice(ROOT.length + 1));
    // The counts show that the modules were really read, so exit code 0 cannot come from an empty
    // run.
    expect(output).toContain('2 modules, 1 dependencies cruised');
    expect(status).toBe(0);
  });

  it('sees the imports of a .tsx module through its JSX and types', () => {
    const tree = join(scratch, 'jsx');
    cpSync(join(ROOT, 'tests/lint/import-circle'), tree, { recursive: true });
    writeFileSync(
      join(tree, 'second.tsx'),
      "import { first } from './first';\n\nexport const second = (n: number = first()) => <b>{n}</b>;\n",
    );
    // With the .ts copy gone, the import of second can only lead to the .tsx module, whose call to
    // first sits in a parameter default and closes the circle again.
    rmSync(join(tree, 'second.ts'));
    const { status, output } = cruise(tree.slice(ROOT.length + 1));
    expect(status).not.toBe(0);
    expect(output).toMatch(/first\.ts[\s\S]*second\.tsx/);
  });
});

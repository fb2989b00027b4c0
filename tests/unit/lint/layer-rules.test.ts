// The layer rules of biome.json, checked on the fixtures in tests/lint/fixtures: each is linted
// as if it were the file its first line names, with the project's own configuration.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
const FIXTURES = join(ROOT, 'tests/lint/fixtures');

interface Fixture {
  name: string;
  lintAs: string;
  expected: string;
  /** Where it is written: the named file, numbered so that two fixtures may stand for the same name. */
  path: string;
}

const fixtures: Fixture[] = readdirSync(FIXTURES)
  .sort()
  .map((name, index) => {
    const source = readFileSync(join(FIXTURES, name), 'utf8');
    const lintAs = /^\/\/ lint as: (\S+)$/m.exec(source)?.[1];
    const expected = /^\/\/ expect: (\S+)$/m.exec(source)?.[1];
    if (!lintAs || !expected) throw new Error(`${name} lacks its "lint as" or "expect" line`);
    return { name, lintAs, expected, path: lintAs.replace(/(\.\w+)$/, `-${index}$1`) };
  });

interface Diagnostic {
  category: string;
  location: { path: string };
}

let project: string;
let diagnostics: Diagnostic[];

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8')) as Record<string, unknown>;
  delete config.$schema;
  writeFileSync(join(project, 'biome.json'), JSON.stringify(config));
  for (const fixture of fixtures) {
    const target = join(project, fixture.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, readFileSync(join(FIXTURES, fixture.name)));
  }
  const biome = join(ROOT, 'node_modules/.bin/biome');
  let output: string;
  try {
    output = execFileSync(biome, ['lint', '--reporter=json', '--max-diagnostics=none', 'src'], {
      cwd: project,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Biome exits with 1 when it reports errors; the report is on stdout all the same.
    output = (error as { stdout: string }).stdout;
  }
  diagnostics = (JSON.parse(output) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('layer rules', () => {
  it.each(fixtures)('$name (as $lintAs): $expected', ({ path, expected }) => {
    const found = diagnostics.filter((d) => d.location.path === path).map((d) => d.category);
    expect(found).toEqual(expected === 'clean' ? [] : [expected]);
  });
});

// Fails when a TypeScript or CSS file under the given folders (src/presentation by default) writes
// a colour as a hex literal outside common/theme/: colours are named in the theme and used by name
// (in CSS, through the custom properties the theme sets on the root).
// Run by `npm run lint`; prints each literal as path:line and exits with 1 when it finds any.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const HEX = /#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})(?![0-9A-Za-z_])/g;
const THEME = `common${sep}theme${sep}`;

/**
 * Comments may name a colour; only code counts. A `//` inside a URL string is not a comment, and
 * in CSS `//` is never one (`url(//host/...)`).
 */
function withoutComments(source: string, css: boolean): string {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return css ? code : code.replace(/(^|[^:'"`\w\\])\/\/.*$/gm, '$1');
}

function* sourceFiles(path: string): Generator<string> {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* sourceFiles(join(path, name));
  } else if (/\.(tsx?|css)$/.test(path) && !path.includes(THEME)) {
    yield path;
  }
}

export function hexLiterals(roots: readonly string[]): string[] {
  const found: string[] = [];
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      const lines = withoutComments(readFileSync(file, 'utf8'), file.endsWith('.css')).split('\n');
      lines.forEach((line, index) => {
        for (const match of line.matchAll(HEX)) found.push(`${relative('.', file)}:${index + 1} ${match[0]}`);
      });
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const roots = process.argv.slice(2);
  const found = hexLiterals(roots.length > 0 ? roots : ['src/presentation']);
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(`${found.length} hex colour literals outside common/theme/: name them in the theme.`);
    process.exit(1);
  }
}

// The grammar list reads a small index and each lesson page its own body, where the authors edit one
// file of every lesson: this plugin makes those files from it, in the build (written beside the
// rest, so the service worker precaches them with a revision) and on the dev server (made afresh
// from the file at each request, so an edit shows at once).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { GRAMMAR_FILE, splitGrammarLessons } from '../src/presentation/grammar/rules';

/** The files made from the lesson file of `publicDir`, or why that file cannot be read. */
export function grammarFilesOf(publicDir: string): { path: string; text: string }[] {
  const source = join(publicDir, GRAMMAR_FILE);
  try {
    return splitGrammarLessons(readFileSync(source, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The grammar lessons in ${relative(process.cwd(), source)} cannot be split into the list's index and the lesson bodies: ${reason}`,
    );
  }
}

export function grammarFiles(options: { publicDir: string }): Plugin {
  let files: { path: string; text: string }[] = [];
  return {
    name: 'tarvelo:grammar-files',
    buildStart() {
      this.addWatchFile(join(options.publicDir, GRAMMAR_FILE));
      try {
        files = grammarFilesOf(options.publicDir);
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.path, source: file.text });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://dev').pathname;
        const base = server.config.base;
        if (!path.startsWith(`${base}assets/grammar/`)) return next();
        const wanted = path.slice(base.length);
        let made: { path: string; text: string }[];
        try {
          made = grammarFilesOf(options.publicDir);
        } catch (error) {
          response.statusCode = 500;
          response.end((error as Error).message);
          server.config.logger.error((error as Error).message);
          return;
        }
        const file = made.find((f) => f.path === wanted);
        if (!file) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.end(file.text);
      });
    },
  };
}

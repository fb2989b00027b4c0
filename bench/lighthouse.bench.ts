import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchContext } from './run';
import { cpuRate, median, ms } from './support';

/**
 * Pinned, and run through npx rather than installed: CI never installs it. The 13 line needs a
 * newer Node than the project's.
 */
const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = 3;
const GOAL_SCORE = 90;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Audit {
  numericValue?: number;
  details?: { items?: { url?: string; wastedBytes?: number; wastedMs?: number }[] };
}
interface Report {
  lighthouseVersion: string;
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
}

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  /** What the report says could go, for the first run's notes. */
  unusedJs: string[];
  renderBlocking: string[];
  version: string;
}

function lighthouseOnce(url: string): Run {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    // The mobile preset is Lighthouse's default: a mid-range phone's screen, simulated slow 4G and a
    // 4x slower CPU. A fresh profile each run, so every run is a cold first start.
    const result = spawnSync(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        // As the browser tests' Chromium runs: without its sandbox, which needs privileges a container lacks.
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --user-data-dir=${join(dir, 'profile')}`,
      ],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: CHROMIUM }, timeout: 180_000 },
    );
    if (result.status !== 0) throw new Error(`${LIGHTHOUSE} failed: ${result.stderr || result.error}`);
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    const urls = (id: string) =>
      (report.audits[id]?.details?.items ?? []).map(
        (item) =>
          `${new URL(item.url ?? '', url).pathname}${item.wastedBytes ? ` ${(item.wastedBytes / 1024).toFixed(1)} kB` : ''}${item.wastedMs ? ` ${ms(item.wastedMs)}` : ''}`,
      );
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      unusedJs: urls('unused-javascript'),
      renderBlocking: urls('render-blocking-resources'),
      version: report.lighthouseVersion,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const line = (label: string, r: Omit<Run, 'unusedJs' | 'renderBlocking' | 'version'>) =>
  `  ${label}: performance ${r.score}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)}, Speed Index ${ms(r.speedIndex)}`;

/**
 * Lighthouse's mobile performance of the served build, three cold runs and their median. Its own
 * throttling stands for the phone, so it runs in the 1x pass only.
 */
export async function run(context: BenchContext): Promise<string[]> {
  if (cpuRate() !== 1) return ['  (Lighthouse throttles by itself: measured in the 1x pass only)'];
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(lighthouseOnce(context.baseUrl));
  const of = (pick: (r: Run) => number) => median(runs.map(pick));
  const middle = {
    score: of((r) => r.score),
    fcp: of((r) => r.fcp),
    lcp: of((r) => r.lcp),
    tbt: of((r) => r.tbt),
    cls: of((r) => r.cls),
    speedIndex: of((r) => r.speedIndex),
  };
  const first = runs[0]!;
  return [
    `Lighthouse ${first.version} (npx ${LIGHTHOUSE}), mobile preset, Chromium ${CHROMIUM}, ${context.baseUrl}:`,
    ...runs.map((r, i) => line(`run ${i + 1}`, r)),
    `${line('median', middle)} (goal >= ${GOAL_SCORE})`,
    `  render-blocking (run 1): ${first.renderBlocking.join(', ') || 'none'}`,
    `  unused JavaScript at load (run 1): ${first.unusedJs.join(', ') || 'none'}`,
  ];
}

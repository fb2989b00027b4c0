import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the install check
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

/** Runs `fn` in a fresh headless Chromium profile, deleted afterwards. */
export async function withBrowser<T>(fn: (context: BrowserContext) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() as string,
    headless: true,
    viewport: { width: 412, height: 915 },
    args: CHROMIUM_ARGS,
  });
  try {
    return await fn(context);
  } finally {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, devices, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error plain JS helper shared with the install check
import { CHROMIUM_ARGS, findChromium } from '../../../scripts/find-chromium.mjs';

export const ARTIFACTS = resolve(import.meta.dirname, '../../../test-artifacts');

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Closes the browser and deletes its profile. */
  close(): Promise<void>;
}

/**
 * A fresh browser profile (so OPFS, the service worker and storage start empty) on a phone-sized,
 * touch-enabled viewport. Speech is replaced by a recorder, since headless Chromium has no voices.
 */
export async function openSession(
  options: { profileDir?: string; viewport?: { width: number; height: number }; args?: string[] } = {},
) {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('No Chromium found on PATH (or in CHROMIUM_PATH)');
  const userDataDir = options.profileDir ?? (await mkdtemp(join(tmpdir(), 'tarvelo-e2e-')));
  const phone = devices['Pixel 7']!;
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: phone.userAgent,
    locale: 'en-US',
    acceptDownloads: true,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
  await context.addInitScript(installSpeechRecorder);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      if (!options.profileDir) await rm(userDataDir, { recursive: true, force: true });
    },
  } satisfies Session;
}

/** Runs in the page before any script: records utterances instead of speaking them. */
function installSpeechRecorder() {
  const spoken: { text: string; rate: number; lang: string }[] = [];
  (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
  if (!('speechSynthesis' in window)) return;
  const synth = window.speechSynthesis;
  Object.defineProperty(synth, 'speak', {
    configurable: true,
    value(utterance: SpeechSynthesisUtterance) {
      spoken.push({ text: utterance.text, rate: utterance.rate, lang: utterance.lang });
      setTimeout(() => utterance.onstart?.(new Event('start') as SpeechSynthesisEvent), 0);
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 5);
    },
  });
  Object.defineProperty(synth, 'cancel', { configurable: true, value() {} });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

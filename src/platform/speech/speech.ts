import type { SpeechEngine } from './speech-engine';

let factory: (() => SpeechEngine) | null = null;

/** Start-up chooses the engine once (web or native); tests choose the fake. */
export function setSpeechEngineFactory(create: () => SpeechEngine): void {
  factory = create;
}

/** A new engine handle from the chosen implementation. */
export function createSpeechEngine(): SpeechEngine {
  if (!factory) throw new Error('No speech engine has been chosen at start-up');
  return factory();
}

/*
 * Runs TextToSpeechManager on a fake engine that records its calls and lets a test fire the start,
 * completion and error notifications by hand. Reading instance already begins the configuration,
 * and speak waits for it before its own stop, rate and speak calls. The tests therefore either let
 * the configuration settle first or overlap calls on purpose to check which text wins. The engine
 * and the creation count are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../src/app/platform';
import { FakeSpeechEngine } from '../../../src/platform/speech/fake-speech-engine';
import { TextToSpeechManager } from '../../../src/utils/tts-manager';

let engine: FakeSpeechEngine;
let created: number;

beforeEach(() => {
  created = 0;
  engine = new FakeSpeechEngine();
  overridePlatform({
    createSpeechEngine: () => {
      created++;
      return engine;
    },
  });
});

/**
 * A timer runs only after the pending promise callbacks, so the configuration begun by reading
 * instance, which hands back no promise, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TextToSpeechManager', () => {
  it('is one instance that configures the engine once, in order, on first use', async () => {
    const tts = TextToSpeechManager.instance;
    expect(TextToSpeechManager.instance).toBe(tts);
    await settle();
    expect(created).toBe(1);
    expect(tts.isInitialized).toBe(true);
    expect(engine.calls).toEqual([
      'setLanguage en-US',
      'setSpeechRate 0.5',
      'setVolume 1',
      'setPitch 1',
      'setStartHandler',
      'setCompletionHandler',
      'setErrorHandler',
    ]);
  });

  it('speak right after creation joins the running configuration instead of repeating it', async () => {
    // No settle here: the configuration is still under way when speak is called.
    await TextToSpeechManager.instance.speak('Hello');
    expect(engine.calls.filter((c) => c === 'setLanguage en-US')).toHaveLength(1);
    expect(engine.calls.slice(-3)).toEqual(['stop', 'setSpeechRate 0.5', 'speak Hello']);
  });

  it('stops the utterance in progress before each speak, at the rate asked for', async () => {
    const tts = TextToSpeechManager.instance;
    await tts.speak('First sentence');
    await tts.speak('Second sentence', { rate: 0.75 });
    // No completion was emitted, so the first text was still in progress when the second speak's
    // stop cut it off.
    expect(engine.cutOff).toEqual(['First sentence']);
    expect(engine.current).toBe('Second sentence');
    expect(engine.spoken.map((u) => [u.text, u.rate])).toEqual([
      ['First sentence', 0.5],
      ['Second sentence', 0.75],
    ]);
  });

  it('drops a text whose speak was overtaken by a stop or a newer speak while it was setting up', async () => {
    const tts = TextToSpeechManager.instance;
    // Gets the configuration out of the way, so the races below fall within speak's own steps.
    await tts.speak('Warm up');
    const stopped = tts.speak('Stopped before it began');
    await tts.stop();
    // The dropped speak resolves instead of rejecting; a rejection would fail the test here.
    await stopped;
    const overtaken = tts.speak('Overtaken');
    await tts.speak('Latest');
    await overtaken;
    expect(engine.spoken.map((u) => u.text)).toEqual(['Warm up', 'Latest']);
    expect(engine.current).toBe('Latest');
  });

  it('logs the engine notifications', async () => {
    const tts = TextToSpeechManager.instance;
    await tts.speak('Hi');
    engine.emitStart();
    engine.emitCompletion();
    engine.emitError('synthesis-failed');
    expect(platform().log.lines).toEqual([
      'TTS started speaking',
      'TTS finished speaking',
      'TTS Error: synthesis-failed',
    ]);
  });

  it('logs a failed configuration and retries it at the next speak', async () => {
    // Set before instance is read, because that read starts the configuration.
    engine.failNext('setVolume');
    const tts = TextToSpeechManager.instance;
    await settle();
    expect(tts.isInitialized).toBe(false);
    expect(platform().log.lines).toEqual(['Error initializing TTS: Error: setVolume failed']);
    // [\s\S]* also crosses line breaks. The stack has to lead back to the fake engine, so the
    // logged error must keep the place where it was thrown.
    expect((platform().log.entries[0]!.error as Error).stack).toMatch(
      /setVolume failed[\s\S]*fake-speech-engine/,
    );
    // No handlers were installed by the failed attempt.
    expect(engine.calls).not.toContain('setStartHandler');

    await tts.speak('Again');
    expect(tts.isInitialized).toBe(true);
    // The retry starts over: setLanguage had succeeded before setVolume failed, and it runs again.
    expect(engine.calls.filter((c) => c === 'setLanguage en-US')).toHaveLength(2);
    expect(engine.spoken.map((u) => u.text)).toEqual(['Again']);
  });

  it('passes failures of speak and stop on to the caller', async () => {
    const tts = TextToSpeechManager.instance;
    await settle();
    engine.failNext('speak');
    await expect(tts.speak('x')).rejects.toThrow('speak failed');
    engine.failNext('stop');
    await expect(tts.stop()).rejects.toThrow('stop failed');
  });

  it('tells the end of the utterance accepted last, once, and nothing after a newer speak or a stop', async () => {
    const tts = TextToSpeechManager.instance;
    const ends: string[] = [];
    await tts.speak('one');
    tts.whenSpoken(() => ends.push('one'));
    engine.emitCompletion();
    // A second completion for the same utterance must not call the callback again.
    engine.emitCompletion();
    await tts.speak('two');
    tts.whenSpoken(() => ends.push('two'));
    // Replaces 'two' before it ends, which discards its callback; the completion that follows
    // belongs to 'three', which has none.
    await tts.speak('three');
    engine.emitCompletion();
    await tts.speak('four');
    tts.whenSpoken(() => ends.push('four'));
    await tts.stop();
    // Arrives after the stop, so 'four' is not reported.
    engine.emitError('interrupted');
    await tts.speak('five');
    tts.whenSpoken(() => ends.push('five'));
    // An error also counts as the end of an utterance still in progress, hence 'five' in the
    // result.
    engine.emitError('synthesis-failed');
    expect(ends).toEqual(['one', 'five']);
  });

  it('asks the engine for an English voice once, and again after a failed check, which counts as a voice', async () => {
    const tts = TextToSpeechManager.instance;
    let asked = 0;
    let fail = true;
    engine.hasVoice = async () => {
      asked++;
      if (fail) throw new Error('no voices list');
      return false;
    };
    expect(await tts.hasEnglishVoice()).toBe(true);
    fail = false;
    // Elements are evaluated left to right, so asked is read last: the failed check made it 1, the
    // first call here 2, and the second reuses the stored false.
    expect([await tts.hasEnglishVoice(), await tts.hasEnglishVoice(), asked]).toEqual([false, false, 2]);
  });
});

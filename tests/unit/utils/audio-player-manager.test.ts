/*
 * Tests the player that speaks lines one after another, using a fake speech engine and Vitest's
 * fake clock. Each test creates a player that records its callbacks, moves the time by hand and
 * compares the callbacks with what the engine was given. The wait formula comes first because the
 * sequence tests take their exact times from it. In those tests the timer moves a sequence on, and
 * the engine's own events do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, platform } from '../../../src/app/platform';
import { FakeSpeechEngine } from '../../../src/platform/speech/fake-speech-engine';
import { AudioPlayerManager } from '../../../src/utils/audio-player-manager';

let engine: FakeSpeechEngine;

// The engine must be in place before a test creates its player. The factory reads the variable
// when it is called, so it hands out the engine of the current test.
beforeEach(() => {
  vi.useFakeTimers();
  engine = new FakeSpeechEngine();
  overridePlatform({ createSpeechEngine: () => engine });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A manager that records its callbacks in order. */
function recordingPlayer() {
  const player = new AudioPlayerManager();
  const events: string[] = [];
  player.onLineStarted = (i) => events.push(`line ${i}`);
  player.onPlaybackComplete = () => events.push('complete');
  return { player, events };
}

const spokenTexts = () => engine.spoken.map((u) => u.text);

describe('AudioPlayerManager.waitAfter', () => {
  // The expected waits follow pieces × 450 / rate, rounded, plus 1000 ms. Six words at 0.5 give
  // 5400 + 1000 = 6400, and at 0.75 they give 3600 + 1000 = 4600.
  it.each([
    { text: 'one two three four five six', rate: 0.5, wait: 6400 },
    { text: 'one two three four five six', rate: 0.75, wait: 4600 },
    { text: 'Hello', rate: 0.5, wait: 1900 },
    // 450 / 0.6 = 750; 2 × 450 / 0.3 = 3000; 7 × 450 / 0.6 = 5250
    { text: 'Hi', rate: 0.6, wait: 1750 },
    { text: 'Good morning', rate: 0.3, wait: 4000 },
    { text: 'a b c d e f g', rate: 0.6, wait: 6250 },
    // Pieces between single spaces: a double space counts an empty piece, an empty text one piece.
    { text: 'Good  night', rate: 0.5, wait: 3700 },
    { text: '', rate: 0.5, wait: 1900 },
    // 1 × 450 / 0.7 = 642.857… rounds to 643
    { text: 'Yes', rate: 0.7, wait: 1643 },
  ] satisfies { text: string; rate: number; wait: number }[])(
    '"$text" at $rate waits $wait ms',
    ({ text, rate, wait }) => {
      expect(AudioPlayerManager.waitAfter(text, rate)).toBe(wait);
    },
  );
});

describe('AudioPlayerManager sequences', () => {
  it('ends an empty sequence at once, completing exactly once', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay([]);
    // Runs any timer that is left, so a late second completion would show up in `events`.
    await vi.runAllTimersAsync();
    expect(events).toEqual(['complete']);
    expect(player.isPlaying).toBe(false);
    expect(player.currentIndex).toBe(-1);
    expect(engine.spoken).toEqual([]);
  });

  it('plays three lines on their computed waits, then completes once', async () => {
    const { player, events } = recordingPlayer();
    // 3 words → 3700 ms, 1 word → 1900 ms, 2 words → 2800 ms at rate 0.5
    await player.startAutoPlay(['How are you', 'Fine', 'Thank you']);
    // Advancing by 0 ms lets pending promises and timers already due run, so the first line
    // reaches the engine without using up its wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['line 0']);
    expect(player.currentIndex).toBe(0);

    // Stopping 1 ms short and then adding 1 ms pins the change to exactly 3700 ms; a wait too
    // short or too long fails one of the two checks.
    await vi.advanceTimersByTimeAsync(3699);
    expect(events).toEqual(['line 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['line 0', 'line 1']);
    expect(player.currentIndex).toBe(1);

    await vi.advanceTimersByTimeAsync(1900);
    expect(events).toEqual(['line 0', 'line 1', 'line 2']);
    expect(player.isPlaying).toBe(true);

    // The last line gets its full wait too: 2 × 450 / 0.5 + 1000 = 2800 ms pass before completion
    // is reported.
    await vi.advanceTimersByTimeAsync(2799);
    expect(events).not.toContain('complete');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['line 0', 'line 1', 'line 2', 'complete']);
    expect(player.isPlaying).toBe(false);
    expect(player.currentIndex).toBe(-1);
    expect(spokenTexts()).toEqual(['How are you', 'Fine', 'Thank you']);
    expect(engine.spoken.every((u) => u.rate === 0.5 && u.language === 'en-US')).toBe(true);

    await vi.runAllTimersAsync();
    expect(events.filter((e) => e === 'complete')).toHaveLength(1);
  });

  it('advances by its timer whatever the engine reports', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay(['One', 'Two']);
    await vi.advanceTimersByTimeAsync(0);
    // The engine says it finished (or failed) long before the wait is over: nothing moves.
    engine.emitCompletion();
    engine.emitError('synthesis-failed');
    // One word at 0.5 waits 900 + 1000 = 1900 ms, so this is the last moment before the second
    // line.
    await vi.advanceTimersByTimeAsync(1899);
    expect(events).toEqual(['line 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['line 0', 'line 1']);
    expect(platform().log.lines).toContain('TTS Error: synthesis-failed');
  });

  it('stop during the wait cancels the timer: no further line, no completion', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay(['First line here', 'Second']);
    await vi.advanceTimersByTimeAsync(1000);
    await player.stop();
    expect(player.isPlaying).toBe(false);
    expect(player.currentIndex).toBe(-1);
    // A count of 0 shows that stop removed the timer, and did not merely leave it to fire without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['line 0']);
    expect(spokenTexts()).toEqual(['First line here']);
    expect(engine.current).toBeNull();
  });

  it('stop while a line is still on its way to the engine ends the sequence and drops that line, even if a line is played next', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay(['First', 'Second']);
    await player.stop();
    await player.playLine('Single', 4);
    await vi.runAllTimersAsync();
    expect(spokenTexts()).toEqual(['Single']);
    expect(events).toEqual(['line 0', 'line 4']);
    // A line played alone leaves the player marked as playing at its index and schedules no timer.
    expect([player.isPlaying, player.currentIndex, vi.getTimerCount()]).toEqual([true, 4, 0]);
  });

  it('applies a changed rate from the next line on, to speech and wait', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay(['one two three four five six', 'one two three four five six', 'end']);
    await vi.advanceTimersByTimeAsync(0);
    // Set after the first line was spoken and its wait scheduled, so neither of those changes.
    player.speechRate = 0.75;
    // The first wait was scheduled at 0.5: 6400 ms.
    await vi.advanceTimersByTimeAsync(6399);
    expect(events).toEqual(['line 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['line 0', 'line 1']);
    // The second line is spoken and waited at 0.75: 4600 ms.
    await vi.advanceTimersByTimeAsync(4600);
    expect(events).toEqual(['line 0', 'line 1', 'line 2']);
    expect(engine.spoken.map((u) => u.rate)).toEqual([0.5, 0.75, 0.75]);
  });

  it('a second startAutoPlay replaces the first sequence instead of running beside it', async () => {
    const { player, events } = recordingPlayer();
    // Both starts come before either first line has been accepted; the old one is accepted last.
    await vi.advanceTimersByTimeAsync(0);
    engine.delayNextSpeak(50);
    // Neither start is awaited, so the second call arrives while the first is still under way.
    void player.startAutoPlay(['old one', 'old two']);
    void player.startAutoPlay(['new one', 'new two']);
    await vi.runAllTimersAsync();
    // The old first line was already on its way to the engine; nothing of the old sequence follows it.
    expect(spokenTexts()).not.toContain('old two');
    // Only the new texts are compared in order, because the old first line may still be among the
    // spoken ones.
    expect(spokenTexts().filter((t) => t.startsWith('new'))).toEqual(['new one', 'new two']);
    expect(events.filter((e) => e === 'complete')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps to its timer when the engine rejects a line, and still completes', async () => {
    const { player, events } = recordingPlayer();
    await vi.advanceTimersByTimeAsync(0); // let the configuration finish first
    // The failure applies to one speak call, so 'Broken' is rejected and 'Works' goes through.
    engine.failNext('speak');
    await player.startAutoPlay(['Broken', 'Works']);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['line 0', 'line 1', 'complete']);
    expect(spokenTexts()).toEqual(['Works']);
    expect(platform().log.lines.some((l) => l.startsWith('Error playing line 0: Error: speak failed'))).toBe(
      true,
    );
  });
});

describe('AudioPlayerManager.playLine', () => {
  it('marks the line as playing and stays so after the speech ends', async () => {
    const { player, events } = recordingPlayer();
    player.speechRate = 0.3;
    await player.playLine('Good morning', 4);
    engine.emitCompletion();
    expect(events).toEqual(['line 4']);
    expect(player.isPlaying).toBe(true);
    expect(player.currentIndex).toBe(4);
    expect(engine.spoken).toEqual([expect.objectContaining({ text: 'Good morning', rate: 0.3 })]);
    // Only stop clears the playing state here. It raises no completion event, so `events` is
    // unchanged below.
    await player.stop();
    expect([player.isPlaying, player.currentIndex]).toEqual([false, -1]);
    expect(events).toEqual(['line 4']);
  });

  it('does not cancel a running sequence', async () => {
    const { player, events } = recordingPlayer();
    await player.startAutoPlay(['Alpha', 'Beta']);
    await vi.advanceTimersByTimeAsync(0);
    // The timer of 'Alpha' is still pending and playLine leaves it alone. When it fires, the
    // sequence goes on from index 7 in a list of two, so 'Beta' is never spoken.
    await player.playLine('Gamma', 7);
    await vi.runAllTimersAsync();
    // The sequence carries on from the index playLine set: 7 is past the end, so it completes.
    expect(events).toEqual(['line 0', 'line 7', 'complete']);
    expect(spokenTexts()).toEqual(['Alpha', 'Gamma']);
  });

  it('reports the end of a line played alone, once, but not of one replaced, stopped or inside a sequence', async () => {
    const { player, events } = recordingPlayer();
    player.onLineEnded = (i) => events.push(`ended ${i}`);
    await player.playLine('First', 1);
    await player.playLine('Second', 2);
    // The first completion belongs to 'Second', since 'First' was replaced before it ended. The
    // second one finds no line left to report, so "ended 2" appears once.
    engine.emitCompletion();
    engine.emitCompletion();
    await player.playLine('Third', 3);
    await player.stop();
    // Arrives after stop, so no "ended 3" follows.
    engine.emitCompletion();
    await player.startAutoPlay(['Alpha', 'Beta']);
    await vi.advanceTimersByTimeAsync(0);
    engine.emitCompletion();
    expect(events).toEqual(['line 1', 'line 2', 'ended 2', 'line 3', 'line 0']);
    // The player's own state is left to its listener.
    expect(player.isPlaying).toBe(true);
  });
});

/*
 * Drives ReaderPlayer with two fake media elements and a plain object as host, so the outcome is
 * read from `state` and from the elements rather than from sound. The constructor calls the
 * factory twice: audios[0] begins as the current player and audios[1] as the preloading one, and
 * an advance may swap their roles. Tests move playback by hand with at() and end(), whose events
 * reach the player synchronously. The result of play() comes through a promise instead, so a test
 * lets pending callbacks run before it relies on that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_TIMEOUT_MS, ReaderPlayer, type PlayRange, type ReaderPlayerHost } from './readerPlayer';

/** A media element that plays when told and reports what the test makes it report. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN, as on a real element before its metadata; onPosition ignores a position while the
   * duration is not finite.
   */
  duration = NaN;
  paused = true;
  plays = 0;
  loads = 0;
  refuse = false;
  /** A source that never comes: play() stays pending. */
  stall = false;
  /**
   * Counted before the outcome is known, so refused and stalled attempts count too, and both leave
   * `paused` true. No 'playing' event is sent: the player learns of the start from the promise.
   */
  play(): Promise<void> {
    this.plays++;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    if (this.stall) return new Promise(() => undefined);
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads++;
  }
  /**
   * close() empties a player this way; `src` is a plain field here, so removing the attribute has
   * to clear it by hand.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** Position update at `t` seconds of a clip of `d` seconds. */
  at(t: number, d = 1) {
    // Both values are set before the event, because onPosition reads them while it is dispatched.
    this.currentTime = t;
    this.duration = d;
    this.dispatchEvent(new Event('timeupdate'));
  }
  end() {
    // Set before the event: the handler may call play() on this same element for a repeat, and
    // pausing afterwards would undo that.
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

const playingSource = (audios: FakeAudio[]) => audios.find((a) => !a.paused)?.src;

function setUp(count = 3, range?: PlayRange) {
  const audios: FakeAudio[] = [];
  // `deferred` at 0 means no advance was kept; `verses` at false stands for a verse list being
  // reloaded, when audioOf knows no address.
  const state = { current: 1, playing: false, progress: 0, repeat: false, deferred: 0, verses: true, failed: false };
  const host: ReaderPlayerHost = {
    audioOf: (n) => (state.verses && n >= 1 && n <= count ? `/r/00100${n}.mp3` : undefined),
    currentVerse: () => state.current,
    verseCount: () => count,
    repeat: () => state.repeat,
    setCurrent: (n) => (state.current = n),
    setPlaying: (p) => (state.playing = p),
    setProgress: (p) => (state.progress = p),
    reveal: () => undefined,
    deferAdvance: (n) => (state.deferred = n),
    setFailed: (f) => (state.failed = f),
    range: () => range,
  };
  const player = new ReaderPlayer(host, () => {
    const a = new FakeAudio();
    audios.push(a);
    return a as unknown as HTMLAudioElement;
  });
  const playing = () => audios.find((a) => !a.paused);
  return { player, audios, state, playing };
}

/**
 * A timer callback runs after the promise callbacks already queued, so play() has been answered by
 * then. Under fake timers it would not resolve by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ReaderPlayer', () => {
  it('plays a verse, preloads the next on the other player, and swaps to it 0.12 s before the end', async () => {
    const { player, audios, state, playing } = setUp();
    player.playVerse(1);
    await settle();
    expect(state).toMatchObject({ current: 1, playing: true });
    expect(audios.map((a) => a.src)).toEqual(['/r/001001.mp3', '/r/001002.mp3']);
    expect(audios[1].loads).toBe(1);

    audios[0].at(0.5);
    expect(state.progress).toBe(50);
    expect(state.current).toBe(1);
    // 1 - 0.9 leaves 0.1 s, under the 0.12 s bound, whereas 0.5 s left above did not advance.
    audios[0].at(0.9);
    expect(state.current).toBe(2);
    expect(playing()).toBe(audios[1]);
    // The first player now preloads verse 3, and its late end is not heard.
    expect(audios[0].src).toBe('/r/001003.mp3');
    audios[0].end();
    expect(state.current).toBe(2);
  });

  it('repeat replays the verse from 0 at each end and never starts early', () => {
    const { player, audios, state } = setUp();
    state.repeat = true;
    player.playVerse(1);
    // Only 0.05 s is left, but following() gives verse 1 again, not verse 2, so the early start
    // does not apply.
    audios[0].at(0.95);
    expect(state.current).toBe(1);
    audios[0].currentTime = 0.99;
    audios[0].end();
    expect(state.current).toBe(1);
    expect(audios[0].currentTime).toBe(0);
    expect(audios[0].plays).toBe(2);
    expect(audios[1].plays).toBe(0);
  });

  it('stops on the last verse and leaves it current', async () => {
    const { player, state, playing } = setUp(1);
    player.playVerse(1);
    await settle();
    playing()?.end();
    expect(state).toMatchObject({ current: 1, playing: false });
  });

  it('a refused start leaves playing false; the button then starts the current verse again', async () => {
    const { player, audios, state } = setUp();
    audios[0].refuse = true;
    player.toggle(false);
    await settle();
    expect(state.playing).toBe(false);
    audios[0].refuse = false;
    // The refusal did not mark the source as broken and verse 1 is still current, so this press
    // goes through resume().
    player.toggle(false);
    await settle();
    expect(state.playing).toBe(true);
    expect(audios[0].plays).toBe(2);
  });

  it('an advance asked while the verse list reloads is kept for the screen', () => {
    const { player, audios, state } = setUp();
    player.playVerse(1);
    state.verses = false;
    audios[0].end();
    expect(state.deferred).toBe(2);
    expect(state.current).toBe(1);
  });

  it('closing pauses and empties both players and deafens them', () => {
    const { player, audios, state } = setUp();
    player.playVerse(1);
    player.close();
    expect(audios.every((a) => a.paused && a.src === '')).toBe(true);
    // With listeners still attached, 0.05 s left would advance to verse 2.
    audios[0].at(0.95);
    player.playVerse(2);
    expect(state.current).toBe(1);
  });

  describe('a verse that cannot play', () => {
    // Restored even when a test fails, since later tests wait on a real setTimeout in settle().
    afterEach(() => vi.useRealTimers());

    it('an error of the source says so and stops; the retry loads it afresh and clears the message once it plays', async () => {
      const { player, audios, state } = setUp();
      player.playVerse(1);
      await settle();
      audios[0].dispatchEvent(new Event('error'));
      expect(state).toMatchObject({ failed: true, playing: false });
      const loads = audios[0].loads;
      // The address is unchanged, so it is not set again; the broken mark is what makes start()
      // call load().
      player.playVerse(1);
      await settle();
      expect(audios[0].loads).toBe(loads + 1);
      expect(state).toMatchObject({ failed: false, playing: true });
    });

    it('a source that never starts is given up after the bound, and the play button tries it again', async () => {
      // Must come before the start, so that the player's give-up timer is a fake one.
      vi.useFakeTimers();
      const { player, audios, state } = setUp();
      audios[0].stall = true;
      player.toggle(false);
      await vi.advanceTimersByTimeAsync(0);
      vi.advanceTimersByTime(AUDIO_TIMEOUT_MS - 1);
      expect(state.failed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(state).toMatchObject({ failed: true, playing: false });
      audios[0].stall = false;
      player.toggle(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(state).toMatchObject({ failed: false, playing: true, current: 1 });
    });

    it('an error of the preloaded next verse says nothing until it is the one playing', async () => {
      const { player, audios, state } = setUp();
      player.playVerse(1);
      await settle();
      audios[1].dispatchEvent(new Event('error'));
      expect(state.failed).toBe(false);
    });
  });

  it('after a pause, a verse tapped as current is what the play button starts, from its start', async () => {
    const { player, audios, state } = setUp();
    player.playVerse(1);
    await settle();
    player.toggle(true);
    state.current = 3;
    // The current player still holds verse 1, which differs from verse 3 now shown, so toggle()
    // calls playVerse() rather than resume().
    player.toggle(false);
    await settle();
    expect(state).toMatchObject({ current: 3, playing: true });
    expect(playingSource(audios)).toBe('/r/001003.mp3');
    // Paused again on that same verse, the button resumes it where it stopped.
    audios.find((a) => a.src === '/r/001003.mp3')!.currentTime = 0.5;
    player.toggle(true);
    player.toggle(false);
    expect(audios.find((a) => a.src === '/r/001003.mp3')!.currentTime).toBe(0.5);
  });

  // `times` counts all rounds, the first included: with 3, the end of the stretch restarts it
  // while rounds + 1 < 3, so twice.
  it.each([
    [{ from: 2, to: 4, times: 3 }, [2, 3, 4, 2, 3, 4, 2, 3, 4]],
    [{ from: 3, to: 3, times: 3 }, [3, 3, 3]],
    [{ from: 1, to: 2, times: 1 }, [1, 2]],
  ])('the stretch %j plays in order, round after round, then stops', async (range, order) => {
    const { player, state, playing } = setUp(5, range);
    player.playVerse(range.from);
    const seen: number[] = [];
    // The bound exceeds the longest expected order, nine verses, so a stretch that failed to stop
    // would fail the comparison instead of hanging.
    for (let i = 0; i < 20; i++) {
      await settle();
      if (!state.playing) break;
      seen.push(state.current);
      playing()?.end();
    }
    expect(seen).toEqual(order);
    expect(state.playing).toBe(false);
  });

  it('an endless stretch keeps going round, and the verse after its end never starts early', async () => {
    const { player, state, playing } = setUp(5, { from: 1, to: 2, times: Infinity });
    player.playVerse(1);
    const seen: number[] = [];
    // Twelve verses make six rounds of two; the loop needs its own limit because this stretch has
    // no end.
    for (let i = 0; i < 12; i++) {
      await settle();
      seen.push(state.current);
      // Near the end of verse 2, nothing runs ahead to verse 3.
      if (state.current === 2) {
        playing()?.at(0.95);
        expect(state.current).toBe(2);
      }
      playing()?.end();
    }
    expect(seen).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1, 2, 1, 2]);
  });
});

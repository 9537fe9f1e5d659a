// Two audio players that hand a surah's verses over to each other: while one plays a verse,
// the other has already loaded the next one, so the advance is nearly gapless.

/** The next verse starts this long before the end of the current one (seconds). */
const EARLY_START_S = 0.12;
/** A verse that has not started playing this long after it was asked is given up as unavailable. */
export const AUDIO_TIMEOUT_MS = 15_000;

/** A stretch of verses played in a loop: `times` rounds (Infinity for no end). */
export interface PlayRange {
  from: number;
  to: number;
  times: number;
}

/** What the player asks of the screen, read at the moment of each event. */
export interface ReaderPlayerHost {
  /** Address of verse n's recitation, or undefined when there is no such verse (yet). */
  audioOf(n: number): string | undefined;
  currentVerse(): number;
  verseCount(): number;
  repeat(): boolean;
  /** The stretch to loop over, when the learner set one. */
  range?(): PlayRange | undefined;
  /** Playback speed, 1 for the reciter's own. */
  rate?(): number;
  setCurrent(n: number): void;
  setPlaying(playing: boolean): void;
  setProgress(percent: number): void;
  /** Verse n became current through playback: bring it into view. */
  reveal(n: number): void;
  /** An advance was asked while the verse list is reloading: the screen plays it once the list is back. */
  deferAdvance(n: number): void;
  /** The current verse's recitation could not be played (true), or plays again (false). */
  setFailed(failed: boolean): void;
}

interface Slot {
  el: HTMLAudioElement;
  /** The address we set: `el.src` is normalised by the browser and cannot be compared. */
  source: string;
  /** The element reported an error for its source: it must load afresh before it plays again. */
  broken: boolean;
}

export class ReaderPlayer {
  private current: Slot;
  private next: Slot;
  private readonly detach: Array<() => void> = [];
  private closed = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Rounds of the stretch already played to its end. */
  private rounds = 0;

  constructor(
    private readonly host: ReaderPlayerHost,
    create: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.current = this.slot(create());
    this.next = this.slot(create());
  }

  private slot(el: HTMLAudioElement): Slot {
    el.preload = 'auto';
    const slot: Slot = { el, source: '', broken: false };
    // Only the current player speaks: a swapped-out player's late events must not advance twice.
    const onTime = () => slot === this.current && this.onPosition();
    const onEnded = () => slot === this.current && this.onEnded();
    const onPlaying = () => slot === this.current && this.onPlaying();
    const onError = () => {
      if (!slot.source) return;
      slot.broken = true;
      if (slot === this.current) this.fail();
    };
    el.addEventListener('timeupdate', onTime);
    el.addEventListener('ended', onEnded);
    el.addEventListener('playing', onPlaying);
    el.addEventListener('error', onError);
    this.detach.push(() => {
      el.removeEventListener('timeupdate', onTime);
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('playing', onPlaying);
      el.removeEventListener('error', onError);
    });
    return slot;
  }

  private onPlaying(): void {
    this.clearStall();
    this.host.setPlaying(true);
    this.host.setFailed(false);
  }

  /** The current verse cannot play: say so, and stop waiting for it. */
  private fail(): void {
    this.clearStall();
    this.current.broken = true;
    this.current.el.pause();
    this.host.setPlaying(false);
    this.host.setFailed(true);
  }

  private clearStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /**
   * What plays after verse n: the same verse when it repeats, the start of the stretch after
   * its last verse while rounds remain, nothing after the last round or the surah's end.
   */
  private following(n: number): { verse: number; round: boolean } | undefined {
    if (this.host.repeat()) return { verse: n, round: false };
    const range = this.host.range?.();
    if (range && n === range.to) return this.rounds + 1 < range.times ? { verse: range.from, round: true } : undefined;
    return n < this.host.verseCount() ? { verse: n + 1, round: false } : undefined;
  }

  private onPosition(): void {
    const { el } = this.current;
    const d = el.duration;
    if (!Number.isFinite(d) || d === 0) return;
    this.host.setProgress((el.currentTime / d) * 100);
    const n = this.host.currentVerse();
    const next = this.following(n);
    // Only the next verse, preloaded, starts early; a verse again or a new round waits for the end.
    if (next && next.verse === n + 1 && (d - el.currentTime) / (el.playbackRate || 1) < EARLY_START_S) this.advanceTo(n + 1);
  }

  private onEnded(): void {
    const n = this.host.currentVerse();
    const next = this.following(n);
    if (!next) {
      this.rounds = 0;
      this.host.setPlaying(false);
    } else if (next.verse === n + 1) this.advanceTo(n + 1);
    else {
      if (next.round) this.rounds++;
      this.go(next.verse);
    }
  }

  /** The automatic advance: kept for later when the verse list is being reloaded. */
  private advanceTo(n: number): void {
    if (this.host.audioOf(n) === undefined) {
      this.host.deferAdvance(n);
      return;
    }
    this.go(n);
  }

  /** Starts verse n at the learner's request: a stretch starts its rounds over. */
  playVerse(n: number): void {
    this.rounds = 0;
    this.go(n);
  }

  /** A new speed, at once for the verse playing. */
  setRate(rate: number): void {
    for (const { el } of [this.current, this.next]) {
      el.defaultPlaybackRate = rate;
      el.playbackRate = rate;
    }
  }

  /** Starts verse n, on the player where it is preloaded when it is. */
  private go(n: number): void {
    if (this.closed) return;
    const audio = this.host.audioOf(n);
    if (!audio) return;
    if (this.next.source === audio) {
      this.current.el.pause();
      [this.current, this.next] = [this.next, this.current];
    } else if (this.current.source !== audio) {
      this.setSource(this.current, audio);
    }
    this.start(this.current);
    this.host.setCurrent(n);
    const following = this.host.audioOf(this.following(n)?.verse ?? n + 1);
    if (following && following !== this.next.source && following !== this.current.source) {
      this.setSource(this.next, following);
      this.next.el.load();
    }
    this.host.reveal(n);
  }

  /**
   * The play/pause button: it resumes where the verse stopped only when that verse is still the
   * one shown as current; a verse made current since (a tap while paused) starts from its start.
   */
  toggle(playing: boolean): void {
    if (this.closed) return;
    if (playing) {
      this.pause();
      return;
    }
    const shown = this.host.audioOf(this.host.currentVerse());
    if (this.current.source && this.current.source === shown && !this.current.broken) this.resume();
    else this.playVerse(this.host.currentVerse());
  }

  /** Resumes the current player where it stopped. */
  resume(): void {
    if (this.closed || !this.current.source) return;
    this.host.setPlaying(true);
    this.start(this.current, false);
  }

  pause(): void {
    this.clearStall();
    this.current.el.pause();
    this.host.setPlaying(false);
  }

  private setSource(slot: Slot, audio: string): void {
    slot.source = audio;
    slot.broken = false;
    slot.el.src = audio;
  }

  private start(slot: Slot, fromStart = true): void {
    if (slot.broken) {
      // A retry after an error: the element keeps its failure until it loads again.
      slot.broken = false;
      slot.el.load();
    }
    const rate = this.host.rate?.() ?? 1;
    slot.el.defaultPlaybackRate = rate;
    slot.el.playbackRate = rate;
    this.clearStall();
    this.stallTimer = setTimeout(() => !this.closed && slot === this.current && this.fail(), AUDIO_TIMEOUT_MS);
    if (fromStart) {
      try {
        slot.el.currentTime = 0;
      } catch {
        // Not seekable before its metadata: it starts at 0 anyway.
      }
    }
    let started: Promise<void> | undefined;
    try {
      started = slot.el.play();
    } catch {
      this.host.setPlaying(false);
      return;
    }
    void Promise.resolve(started).then(
      () => !this.closed && slot === this.current && this.onPlaying(),
      () => {
        if (this.closed || slot !== this.current) return;
        // Refused or interrupted: nothing is loading any more, the learner may press again.
        if (!slot.broken) this.clearStall();
        this.host.setPlaying(false);
      },
    );
  }

  /** Pauses both players, stops listening to them and empties them. */
  close(): void {
    this.closed = true;
    this.clearStall();
    for (const off of this.detach) off();
    for (const { el } of [this.current, this.next]) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.current.source = '';
    this.next.source = '';
  }
}

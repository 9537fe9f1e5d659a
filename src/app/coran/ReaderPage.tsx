import { Component, use, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router-dom';
import { Header } from '../../components/Header';
import { prefersReducedMotion } from '../../components/motion';
import { Segmented } from '../../components/Segmented';
import { NOTE_MAX, RECITERS, clampVerse, getSurah, juzGroups, knownWordIds, partRange, surahPath, verseShareText, type ReadingMode, type Surah, type Verse } from '../../lib';
import { firstParts, firstPartsSettled, firstPartsWait, glossOf, haptic, loadSurahPart, subscribeSurahParts, surahAudioUrls, surahNow, surahPartOf, surahPartStarts, useStore, type SurahNow } from '../../platform';
import { copyText } from '../../platform/clipboard';
import { HIZB_STARTS } from '../../platform/hizbs';
import { keptAudio } from '../../platform/offlineRecitation';
import { GoToPart } from './GoToPart';
import { PlayerPanel, type Study } from './PlayerPanel';
import { RecitationRow } from './RecitationRow';
import { ReaderPlayer } from './readerPlayer';
import { estimatedHeight, VerseBlock } from './VerseBlock';
import { WordSheet, type SelectedWord } from './WordSheet';
import styles from './Reader.module.css';
import { useDocumentTitle } from '../../components/useDocumentTitle';

const MODES = [
  { value: 'normal', label: 'Normal' },
  { value: 'wbw', label: 'Mot à mot' },
] as const;

/** The one-time scroll to the starting verse waits for the first verses to be laid out. */
const SCROLL_DELAY_MS = 120;
/** Frames (about three seconds) during which the verse opened is held at the top while the surah fills in. */
const PIN_FRAMES = 180;
/** Words drawn in full per task as verses come near the view, so that no task runs long on a slow phone. */
const WORDS_PER_TASK: Record<ReadingMode, number> = { wbw: 40, normal: 150 };
const PLACEHOLDERS = 5;
/** Verses are drawn in full within this distance of the view (a share of its height, above and below). */
const NEAR_MARGIN = '150% 0px';
/** Words drawn in full before the view is measured, from the verse opened on: about a screen's worth. */
const FIRST_DRAWN_WORDS: Record<ReadingMode, number> = { wbw: 24, normal: 60 };
/** A verse's height before any verse of its surah is read. */
const UNREAD_HEIGHT = 140;

/**
 * The verse to open at: "v" read as a number, 1 when absent or not a number, and a number
 * outside the surah taken to its nearest verse.
 */
export function startVerse(v: string | null, verses: number): number {
  return clampVerse(v ?? '', verses) ?? 1;
}

const JUZ_STARTS = juzGroups().map((g) => [g.rows[0].surah, g.rows[0].from] as const);

export default function ReaderPage() {
  const { n } = useParams();
  const [params] = useSearchParams();
  const surah = getSurah(Number(n));
  if (!surah) return <p className={styles.missing}>Sourate introuvable.</p>;
  const start = startVerse(params.get('v'), surah.verses);
  // The first drawing waits a moment for the first verses, so that they come with the screen
  // rather than after its placeholders (the screen on display stays meanwhile). Waited for here,
  // after every hook of this component, so that the reader's own are never cut short.
  if (!firstPartsSettled(surah.id, start)) use(firstPartsWait(surah.id, start));
  return <Reader key={surah.id} surah={surah} start={start} />;
}

function Reader({ surah, start }: { surah: Surah; start: number }) {
  useDocumentTitle(surah.nameFr);
  const navigate = useNavigate();
  const mode = useStore((s) => s.settings.modeLecture);
  const reciter = useStore((s) => s.settings.reciter);
  const showTranslit = useStore((s) => s.settings.showTranslit);
  const arabicSize = useStore((s) => s.settings.arabicSize);
  const cards = useStore((s) => s.cards);
  const { setSettings, setSignet, compterVersetLu } = useStore.getState();
  const known = useMemo(() => knownWordIds(cards), [cards]);

  // The surah as read so far: the parts come one after another, the verse opened first.
  const now = useSyncExternalStore(subscribeSurahParts, () => surahNow(surah.id, reciter));
  const { verses, parts } = now;
  const first = useMemo(() => firstParts(surah.id, start), [surah.id, start]);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    void readSurah(surah.id, first, () => alive);
    return () => {
      alive = false;
    };
  }, [surah.id, first, attempt]);
  const ready = first.every((k) => parts[k - 1] === 'read');
  const error = !ready && first.some((k) => parts[k - 1] === 'failed') ? "Impossible d'ouvrir cette sourate." : undefined;

  const [current, setCurrent] = useState(start);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [repeat, setRepeat] = useState(false);
  const [audioFailed, setAudioFailed] = useState(false);
  const [selected, setSelected] = useState<SelectedWord>();
  const [study, setStudy] = useState<Study>({ range: false, from: start, to: Math.min(surah.verses, start + 2), times: 3, rate: 1, hideFr: false });
  // Verses whose hidden translation the learner has uncovered by a tap.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [shared, setShared] = useState<string>();
  // Verse files kept for offline use, played from the device: network address → object address.
  const [local, setLocal] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [keptVersion, setKeptVersion] = useState(0);
  const audioUrls = useMemo(() => surahAudioUrls(surah.id, reciter), [surah.id, reciter]);

  // What the player's handlers read at the moment of each event.
  const live = useRef({ verses, current, repeat, deferred: 0, study, local });
  useLayoutEffect(() => {
    Object.assign(live.current, { verses, current, repeat, study, local });
  });

  // Each verse counts once per visit, and the bookmark follows the current verse, once that verse
  // is on screen: a surah that could not be opened was not read.
  const counted = useRef(new Set<string>());
  const shown = ready && verses[current - 1] !== undefined;
  useEffect(() => {
    if (!shown) return;
    const key = `${surah.id}:${current}`;
    if (!counted.current.has(key)) {
      counted.current.add(key);
      compterVersetLu();
    }
    setSignet(surah.id, current);
  }, [shown, surah.id, current, compterVersetLu, setSignet]);

  const list = useRef<HTMLDivElement>(null);
  const blockOf = useCallback((n: number) => list.current?.querySelector<HTMLElement>(`[data-verse="${n}"]`) ?? null, []);

  const player = useRef<ReaderPlayer | null>(null);
  useEffect(() => {
    const p = new ReaderPlayer({
      audioOf: (n) => {
        const audio = live.current.verses[n - 1]?.audio;
        return audio ? (live.current.local.get(audio) ?? audio) : undefined;
      },
      currentVerse: () => live.current.current,
      verseCount: () => surah.verses,
      repeat: () => live.current.repeat,
      range: () => {
        const { range, from, to, times } = live.current.study;
        return range ? { from, to, times } : undefined;
      },
      rate: () => live.current.study.rate,
      setCurrent: (n) => {
        live.current.current = n;
        setCurrent(n);
      },
      setPlaying,
      setProgress,
      reveal: (n) => blockOf(n)?.scrollIntoView({ block: 'center', behavior: prefersReducedMotion() ? 'instant' : 'smooth' }),
      deferAdvance: (n) => {
        live.current.deferred = n;
      },
      setFailed: setAudioFailed,
    });
    player.current = p;
    return () => {
      p.close();
      player.current = null;
    };
  }, [surah.verses, blockOf]);

  useEffect(() => {
    if (!ready) return;
    let alive = true;
    let made: Map<string, string> | undefined;
    // Looked up once the first verses are drawn: a surah is some hundreds of lookups.
    const timer = setTimeout(() => {
      void keptAudio(audioUrls).then(
        (map) => {
          made = map;
          if (alive) setLocal(map);
          else for (const u of map.values()) URL.revokeObjectURL(u);
        },
        () => undefined,
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      if (made) for (const u of made.values()) URL.revokeObjectURL(u);
    };
  }, [ready, audioUrls, keptVersion]);

  // An advance asked for a verse whose part was still being read plays once the part is here.
  useEffect(() => {
    const n = live.current.deferred;
    if (n === 0 || !verses[n - 1]) return;
    live.current.deferred = 0;
    player.current?.playVerse(n);
  }, [verses]);

  const playVerse = useCallback((n: number) => player.current?.playVerse(n), []);

  // The one-time scroll to the starting verse.
  const scrolled = useRef(false);
  useEffect(() => {
    if (scrolled.current || !ready) return;
    if (start <= 1) {
      scrolled.current = true;
      return;
    }
    let stop = () => {};
    const timer = setTimeout(() => {
      scrolled.current = true;
      const block = blockOf(start);
      if (!block) return;
      block.scrollIntoView({ block: 'start', behavior: 'instant' });
      // Parts read later around it change the heights above: keep the verse at the top while the
      // surah fills in, until the learner scrolls.
      stop = holdAt(() => blockOf(start), block.getBoundingClientRect().top);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [ready, start, blockOf]);

  useMediaSession(surah, current, playing, reciter, player, playVerse);

  const layout = `${mode}:${arabicSize}:${showTranslit}`;
  const wordsOf = useCallback((n: number) => live.current.verses[n - 1]?.words.length ?? 0, []);
  const near = useNearVerses(list, ready, now, layout, current, surah.verses, wordsOf, WORDS_PER_TASK[mode], FIRST_DRAWN_WORDS[mode]);
  // The height of a verse not read yet: the mean guess of those read.
  const guess = useMemo(() => {
    const read = verses.filter((v): v is Verse => v !== undefined);
    return read.length ? read.reduce((n, v) => n + estimatedHeight(v, mode, arabicSize, showTranslit), 0) / read.length : UNREAD_HEIGHT;
  }, [verses, mode, arabicSize, showTranslit]);
  const goingTo = useRef(0);
  useEffect(() => {
    const block = goingTo.current ? blockOf(goingTo.current) : null;
    if (!block) return;
    goingTo.current = 0;
    block.scrollIntoView({ block: 'start', behavior: 'instant' });
  }, [parts, blockOf]);

  const onSelect = useCallback((n: number) => {
    setCurrent(n);
    setRevealed((r) => (r.has(n) ? r : new Set(r).add(n)));
  }, []);
  const goTo = (n: number) => {
    setCurrent(n);
    const block = blockOf(n);
    if (block) block.scrollIntoView({ block: 'start', behavior: 'instant' });
    else {
      // Its part is not read yet: it is read now, and the verse brought into view once drawn.
      goingTo.current = n;
      loadSurahPart(surah.id, surahPartOf(surah.id, n)).catch(() => undefined);
    }
  };
  /** Juz and hizb: in this surah, as "Aller au verset"; elsewhere, the surah opened at that verse. */
  const goToVerse = (s: number, v: number) => {
    if (s === surah.id) goTo(v);
    else void navigate(surahPath(s, v));
  };
  const onStudy = (next: Study) => {
    if (next.rate !== study.rate) player.current?.setRate(next.rate);
    if (next.hideFr && !study.hideFr) setRevealed(new Set());
    setStudy(next);
  };
  const share = async () => {
    const verse = verses[current - 1];
    if (!verse) return;
    const text = verseShareText(verse.ar, verse.fr, surah.id, current);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        // The learner closed the share sheet: nothing to say.
        if ((e as Error).name === 'AbortError') return;
      }
    }
    setShared((await copyText(text)) ? 'Verset copié.' : 'Impossible de copier le verset.');
  };
  // Links inside the verses ("étudier") go through the router without a component each.
  // and a tap on a word (which also makes its verse current) opens its sheet.
  const onListClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const a = target.closest?.('a[data-nav]');
    if (a) {
      e.preventDefault();
      e.stopPropagation();
      void navigate(a.getAttribute('href') ?? '/');
      return;
    }
    const tapped = target.closest?.('[data-word]');
    const n = Number(tapped?.closest('[data-verse]')?.getAttribute('data-verse'));
    const w = verses[n - 1]?.words[Number(tapped?.getAttribute('data-word'))];
    if (!w) return;
    haptic('tap');
    setSelected({ ar: w.ar, phonetic: w.phonetic, fr: w.fr || glossOf(w.ar)?.fr || w.en, s: surah.id, v: n, ids: w.ids });
  };
  const retry = () => setAttempt((a) => a + 1);

  return (
    <div className={styles.reader}>
      <Header title={`${surah.id}. ${surah.nameFr}`} close="/coran" />
      <div className={styles.mode}>
        <Segmented options={MODES} value={mode} onChange={(m) => setSettings({ modeLecture: m })} label="Mode de lecture" />
      </div>
      <div className={styles.heading}>
        <p className={styles.headingAr} lang="ar" dir="rtl">
          {surah.nameAr}
        </p>
        <p className={styles.headingLine}>{`${surah.nameTr} · ${surah.verses} versets · ${surah.revelation}`}</p>
      </div>
      <KeepInPlace layout={layout} verse={() => live.current.current} blockOf={blockOf}>
        <div ref={list} className={styles.list} onClick={onListClick} aria-busy={!ready && !error}>
          {error ? (
            <div className={styles.alert} role="alert">
              <p>{error}</p>
              <button type="button" className={styles.retry} onClick={retry}>
                Réessayer
              </button>
            </div>
          ) : !ready ? (
            Array.from({ length: PLACEHOLDERS }, (_, i) => <div key={i} className={styles.placeholder} data-placeholder="" />)
          ) : (
            partsOf(surah.id, surah.verses).map(({ k, from, to }) =>
              parts[k - 1] !== 'read' ? (
                // A part not read yet holds its guessed place; one that failed says so.
                <div key={`part-${k}`} className={styles.unread} style={{ height: Math.round((to - from + 1) * guess) }} aria-busy={parts[k - 1] === 'waiting' || undefined}>
                  {parts[k - 1] === 'failed' && (
                    <div className={styles.alert}>
                      <p>{from === to ? `Impossible d'ouvrir le verset ${from}.` : `Impossible d'ouvrir les versets ${from} à ${to}.`}</p>
                      <button type="button" className={styles.retry} onClick={retry}>
                        Réessayer
                      </button>
                    </div>
                  )}
                </div>
              ) : (
                Array.from({ length: to - from + 1 }, (_, i) => {
                  const n = from + i;
                  const verse = verses[n - 1];
                  return (
                    verse && (
                      <VerseBlock
                        key={n}
                        n={n}
                        verse={verse}
                        mode={mode}
                        full={near.has(n)}
                        current={n === current}
                        known={known}
                        showTranslit={showTranslit}
                        arabicSize={arabicSize}
                        frHidden={study.hideFr && !revealed.has(n)}
                        onSelect={onSelect}
                      />
                    )
                  );
                })
              ),
            )
          )}
        </div>
      </KeepInPlace>
      {selected && (
        <WordSheet
          word={selected}
          onClose={() => setSelected(undefined)}
          onRead={() => {
            setSelected(undefined);
            setCurrent(selected.v);
            blockOf(selected.v)?.scrollIntoView({ block: 'center', behavior: 'instant' });
          }}
        />
      )}
      <PlayerPanel
        current={current}
        count={surah.verses}
        playing={playing}
        progress={progress}
        reciter={reciter}
        repeat={repeat}
        onRepeat={setRepeat}
        onPrevious={() => playVerse(Math.max(1, current - 1))}
        onNext={() => playVerse(Math.min(surah.verses, current + 1))}
        onToggle={() => {
          // With a stretch set, "Lecture" from outside it starts at its first verse.
          if (!playing && study.range && (current < study.from || current > study.to)) playVerse(study.from);
          else player.current?.toggle(playing);
        }}
        study={study}
        onStudy={onStudy}
        onGoTo={goTo}
        extra={
          <>
            <GoToPart label="Aller au juz" name="Juz" starts={JUZ_STARTS} onGo={goToVerse} />
            <GoToPart label="Aller au hizb" name="Hizb" starts={HIZB_STARTS} onGo={goToVerse} />
            {ready && <RecitationRow urls={audioUrls} onKept={() => setKeptVersion((k) => k + 1)} />}
            <KeepVerse sourate={surah.id} verset={current} />
            <div className={styles.shareRow}>
              <button type="button" className={styles.shareButton} onClick={() => void share()} disabled={!verses[current - 1]}>
                {`Partager le verset ${current}`}
              </button>
              {shared && (
                <p className={styles.shared} role="status">
                  {shared}
                </p>
              )}
            </div>
          </>
        }
        audioFailed={audioFailed}
        onRetry={() => playVerse(live.current.current)}
      />
    </div>
  );
}

/**
 * Reads the surah: the parts shown first (the first one and the verse opened's), then the others
 * one after another, from the verse opened towards the end and then back towards the start,
 * each after a frame, so that the first verses are drawn before any other part is parsed.
 * Stops when the reader closes; a part that fails is left for "Réessayer".
 */
async function readSurah(s: number, first: readonly number[], alive: () => boolean): Promise<void> {
  try {
    await Promise.all(first.map((k) => loadSurahPart(s, k)));
  } catch {
    return;
  }
  const count = surahPartStarts(s).length;
  const opened = first[first.length - 1] ?? 1;
  const rest = [...Array.from({ length: count - opened }, (_, i) => opened + 1 + i), ...Array.from({ length: opened - 2 }, (_, i) => opened - 1 - i)];
  for (const k of rest) {
    await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
    if (!alive()) return;
    await loadSurahPart(s, k).catch(() => undefined);
  }
}

/**
 * The verses drawn in full: those within `NEAR_MARGIN` of the view, told by an observer of every
 * verse block; new ones are drawn a few words' worth per task, nearest first. A new layout (mode,
 * size) starts again from the current verse.
 */
function useNearVerses(
  list: RefObject<HTMLDivElement | null>,
  ready: boolean,
  { verses, parts }: SurahNow,
  layout: string,
  current: number,
  count: number,
  wordsOf: (n: number) => number,
  wordsPerTask: number,
  firstWords: number,
): ReadonlySet<number> {
  const [near, setNear] = useState<{ layout: string; verses: ReadonlySet<number> }>({ layout: '', verses: new Set() });
  const anchor = useRef(current);
  useLayoutEffect(() => {
    anchor.current = current;
  });
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const root = list.current;
    if (!ready || !root) return;
    let drawn = firstDrawn(anchor.current, count, wordsOf, firstWords);
    const wanted = new Set<number>();
    const middles = new Map<number, number>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      timer = undefined;
      const kept = [...drawn].filter((n) => wanted.has(n));
      const next = new Set(kept);
      const centre = window.innerHeight / 2;
      const coming = [...wanted].filter((n) => !drawn.has(n)).sort((a, b) => Math.abs((middles.get(a) ?? 0) - centre) - Math.abs((middles.get(b) ?? 0) - centre));
      let words = 0;
      for (const n of coming) {
        if (words >= wordsPerTask) break;
        next.add(n);
        words += wordsOf(n);
      }
      drawn = next;
      setNear({ layout, verses: next });
      if (coming.some((n) => !next.has(n))) timer = setTimeout(step, 0);
    };
    const watch = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const n = Number((e.target as HTMLElement).dataset.verse);
          middles.set(n, e.boundingClientRect.top + e.boundingClientRect.height / 2);
          if (e.isIntersecting) wanted.add(n);
          else wanted.delete(n);
        }
        if (timer === undefined) step();
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.current = watch;
    for (const el of root.querySelectorAll('[data-verse]')) watch.observe(el);
    return () => {
      watch.disconnect();
      observer.current = null;
      clearTimeout(timer);
    };
  }, [list, ready, layout, count, wordsOf, wordsPerTask, firstWords]);
  // The verses of a part just read are watched too (a block watched already is left as it is).
  useEffect(() => {
    const root = list.current;
    if (root && observer.current) for (const el of root.querySelectorAll('[data-verse]')) observer.current.observe(el);
  }, [list, parts]);
  // Until the observer has spoken for this layout: the current verse and the next few, a screen's worth.
  return near.layout === layout ? near.verses : firstDrawn(current, count, (n) => verses[n - 1]?.words.length ?? 0, firstWords);
}

/** The parts of surah `s`, each with the verses it holds. */
const partsOf = (s: number, verses: number) => surahPartStarts(s).map((_, i, starts) => ({ k: i + 1, ...partRange(starts, i + 1, verses) }));

/** The verse `n` and those after it, until they hold `words` words (a verse not read counts as many). */
function firstDrawn(n: number, count: number, wordsOf: (n: number) => number, words: number): ReadonlySet<number> {
  const out = new Set<number>();
  for (let v = n, held = 0; v <= count && (held < words || out.size === 0); v++) {
    out.add(v);
    held += wordsOf(v) || words;
  }
  return out;
}

/**
 * Keeps the current verse where it stood in the view (at the top when it was out of view) when a
 * new mode or text size changes every height above: where it stood is read before the page
 * changes, and it is held there while the verses are drawn again.
 */
class KeepInPlace extends Component<{ layout: string; verse: () => number; blockOf: (n: number) => HTMLElement | null; children: ReactNode }> {
  private stop = () => {};

  getSnapshotBeforeUpdate(before: Readonly<{ layout: string }>): { n: number; top: number | undefined } | null {
    if (before.layout === this.props.layout) return null;
    const n = this.props.verse();
    const top = this.props.blockOf(n)?.getBoundingClientRect().top;
    return { n, top: top !== undefined && top > -window.innerHeight && top < window.innerHeight ? top : undefined };
  }

  componentDidUpdate(_: unknown, __: unknown, kept: { n: number; top: number | undefined } | null): void {
    if (!kept) return;
    const { blockOf } = this.props;
    this.stop();
    if (kept.top === undefined) blockOf(kept.n)?.scrollIntoView({ block: 'start', behavior: 'instant' });
    this.stop = holdAt(() => blockOf(kept.n), kept.top ?? blockOf(kept.n)?.getBoundingClientRect().top ?? 0);
  }

  componentWillUnmount(): void {
    this.stop();
  }

  render(): ReactNode {
    return this.props.children;
  }
}

/** "Garder ce verset": the current verse among the bookmarks, with a note of the learner's own. */
function KeepVerse({ sourate, verset }: { sourate: number; verset: number }) {
  const kept = useStore((s) => s.settings.marquePages?.find((m) => m.sourate === sourate && m.verset === verset));
  const [note, setNote] = useState<{ verset: number; text: string }>();
  const text = note?.verset === verset ? note.text : (kept?.note ?? '');
  const [said, setSaid] = useState<number>();
  return (
    <form
      className={styles.keep}
      onSubmit={(e) => {
        e.preventDefault();
        useStore.getState().ajouterMarquePage(sourate, verset, text);
        setSaid(verset);
      }}
    >
      <label className={styles.verseField}>
        <span>{`Note pour le verset ${verset} (facultative)`}</span>
        <textarea className={styles.note} value={text} maxLength={NOTE_MAX} rows={2} onChange={(e) => setNote({ verset, text: e.target.value })} />
      </label>
      <div className={styles.shareRow}>
        <button type="submit" className={styles.shareButton}>
          {kept ? 'Mettre à jour le marque-page' : 'Garder ce verset'}
        </button>
        {said === verset && (
          <p className={styles.shared} role="status">
            {`Verset ${verset} gardé.`}
          </p>
        )}
      </div>
    </form>
  );
}

/**
 * Keeps the block at `top` pixels from the top of the view at each frame, for about three
 * seconds while verses are drawn around it, until the learner scrolls or touches the screen.
 */
function holdAt(block: () => HTMLElement | null, top: number): () => void {
  let frame = 0;
  let frames = 0;
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of inputs) window.removeEventListener(type, stop);
  };
  const pin = () => {
    const el = block();
    const delta = el ? el.getBoundingClientRect().top - top : 0;
    if (Math.abs(delta) > 1) window.scrollBy({ top: delta, behavior: 'instant' });
    if (++frames < PIN_FRAMES) frame = requestAnimationFrame(pin);
    else stop();
  };
  for (const type of inputs) window.addEventListener(type, stop, { passive: true });
  pin();
  return stop;
}

/** The system's media controls: what plays, and four actions, removed when the reader closes. */
function useMediaSession(
  surah: Surah,
  current: number,
  playing: boolean,
  reciter: string,
  player: { current: ReaderPlayer | null },
  playVerse: (n: number) => void,
) {
  const live = useRef({ current });
  useLayoutEffect(() => {
    live.current.current = current;
  });
  useEffect(() => {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || typeof MediaMetadata === 'undefined') return;
    try {
      session.metadata = new MediaMetadata({
        title: `${surah.id}. ${surah.nameFr}`,
        artist: RECITERS.find((r) => r.id === reciter)?.name ?? '',
        album: `Verset ${current} sur ${surah.verses}`,
        artwork: [{ src: '/brand/app-icon.png', sizes: '512x512', type: 'image/png' }],
      });
      session.playbackState = playing ? 'playing' : 'paused';
    } catch {
      // Media controls are a courtesy: a platform that refuses them changes nothing here.
    }
  }, [surah, current, playing, reciter]);

  useEffect(() => {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => player.current?.resume()],
      ['pause', () => player.current?.pause()],
      ['nexttrack', () => live.current.current < surah.verses && playVerse(live.current.current + 1)],
      ['previoustrack', () => live.current.current > 1 && playVerse(live.current.current - 1)],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action the platform does not know is skipped.
      }
    }
    return () => {
      for (const [action] of actions) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // Same as above.
        }
      }
      try {
        session.metadata = null;
        session.playbackState = 'none';
      } catch {
        // Same as above.
      }
    };
  }, [surah.verses, player, playVerse]);
}

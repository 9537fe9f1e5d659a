import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router-dom';
import { Header } from '../../components/Header';
import { prefersReducedMotion } from '../../components/motion';
import { Segmented } from '../../components/Segmented';
import { NOTE_MAX, RECITERS, clampVerse, getSurah, juzGroups, knownWordIds, surahPath, verseShareText, type ReadingMode, type Surah, type Verse } from '../../lib';
import { fetchSurah, glossOf, haptic, useStore } from '../../platform';
import { copyText } from '../../platform/clipboard';
import { HIZB_STARTS } from '../../platform/hizbs';
import { keptAudio } from '../../platform/offlineRecitation';
import { GoToPart } from './GoToPart';
import { PlayerPanel, type Study } from './PlayerPanel';
import { RecitationRow } from './RecitationRow';
import { ReaderPlayer } from './readerPlayer';
import { VerseBlock } from './VerseBlock';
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
/** Words drawn per task while the surah fills in, so that no task runs long on a slow phone. */
const WORDS_PER_TASK: Record<ReadingMode, number> = { wbw: 90, normal: 400 };
const PLACEHOLDERS = 5;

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
  return <Reader key={surah.id} surah={surah} start={startVerse(params.get('v'), surah.verses)} />;
}

interface Loaded {
  key: string;
  verses?: Verse[];
  error?: string;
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

  const [loaded, setLoaded] = useState<Loaded>({ key: '' });
  const loadKey = `${surah.id}:${reciter}`;
  const verses = loaded.key === loadKey ? loaded.verses : undefined;
  const error = loaded.key === loadKey ? loaded.error : undefined;
  const [current, setCurrent] = useState(start);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [repeat, setRepeat] = useState(false);
  const [audioFailed, setAudioFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [selected, setSelected] = useState<SelectedWord>();
  const [study, setStudy] = useState<Study>({ range: false, from: start, to: Math.min(surah.verses, start + 2), times: 3, rate: 1, hideFr: false });
  // Verses whose hidden translation the learner has uncovered by a tap.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [shared, setShared] = useState<string>();
  // Verse files kept for offline use, played from the device: network address → object address.
  const [local, setLocal] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [keptVersion, setKeptVersion] = useState(0);

  // What the player's handlers read at the moment of each event.
  const live = useRef({ verses, current, repeat, deferred: 0, study, local });
  live.current.verses = verses;
  live.current.local = local;
  live.current.current = current;
  live.current.repeat = repeat;
  live.current.study = study;

  useEffect(() => {
    let alive = true;
    // "Réessayer" after a failure: the placeholders come back while the file is read again.
    if (attempt > 0) setLoaded({ key: '' });
    fetchSurah(surah.id, reciter).then(
      (list) => alive && setLoaded({ key: loadKey, verses: list }),
      () => alive && setLoaded({ key: loadKey, error: "Impossible d'ouvrir cette sourate." }),
    );
    return () => {
      alive = false;
    };
  }, [surah.id, reciter, loadKey, attempt]);

  // Each verse counts once per visit, and the bookmark follows the current verse, once that verse
  // is on screen: a surah that could not be opened was not read.
  const counted = useRef(new Set<string>());
  const shown = verses !== undefined && verses.length > 0;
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
  const blockOf = (n: number) => list.current?.querySelector<HTMLElement>(`[data-verse="${n}"]`) ?? null;

  const player = useRef<ReaderPlayer | null>(null);
  useEffect(() => {
    const p = new ReaderPlayer({
      audioOf: (n) => {
        const audio = live.current.verses?.[n - 1]?.audio;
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
  }, [surah.verses]);

  useEffect(() => {
    if (!verses) return;
    let live = true;
    let made: Map<string, string> | undefined;
    void keptAudio(verses.map((v) => v.audio).filter(Boolean)).then(
      (map) => {
        made = map;
        if (live) setLocal(map);
        else for (const u of map.values()) URL.revokeObjectURL(u);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) for (const u of made.values()) URL.revokeObjectURL(u);
    };
  }, [verses, keptVersion]);

  // An advance that came while the list was reloading (new reciter) plays once it is back.
  useEffect(() => {
    const n = live.current.deferred;
    if (!verses || n === 0) return;
    live.current.deferred = 0;
    player.current?.playVerse(n);
  }, [verses]);

  const playVerse = useCallback((n: number) => player.current?.playVerse(n), []);

  // The one-time scroll to the starting verse.
  const scrolled = useRef(false);
  useEffect(() => {
    if (scrolled.current || !verses || verses.length === 0) return;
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
      // Verses drawn later around it change the heights above: keep the verse at the top
      // while the surah fills in, until the learner scrolls.
      stop = holdAt(() => blockOf(start), block.getBoundingClientRect().top);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [verses, start]);

  // A new mode or size changes every height above: the current verse stays where it stood in
  // the view (at the top when it was out of view) while the verses are drawn again. Where it
  // stood is read while the old layout is still on screen, in the render that brings the change.
  const layout = useRef({ mode, arabicSize });
  const currentTop = useRef<number | undefined>(undefined);
  if (layout.current.mode !== mode || layout.current.arabicSize !== arabicSize) {
    const top = blockOf(live.current.current)?.getBoundingClientRect().top;
    currentTop.current = top !== undefined && top > -window.innerHeight && top < window.innerHeight ? top : undefined;
  }
  useLayoutEffect(() => {
    const before = layout.current;
    layout.current = { mode, arabicSize };
    if (!verses || (before.mode === mode && before.arabicSize === arabicSize)) return;
    const n = live.current.current;
    const top = currentTop.current;
    if (top === undefined) blockOf(n)?.scrollIntoView({ block: 'start', behavior: 'instant' });
    return holdAt(() => blockOf(n), top ?? blockOf(n)?.getBoundingClientRect().top ?? 0);
  }, [mode, arabicSize, verses]);

  useMediaSession(surah, current, playing, reciter, player, playVerse);

  // The first list draws from the verse opened; a list rebuilt (new reciter, new mode) from the current verse.
  const built = useRef(false);
  const anchorVerse = useCallback(() => (built.current ? live.current.current : start), [start]);
  const fill = useProgressiveFill(verses, mode, anchorVerse);
  useEffect(() => {
    if (!verses) return;
    if (!built.current) {
      built.current = true;
      return;
    }
    // The list was emptied while it reloaded: bring the learner back to the verse they were at.
    const frame = requestAnimationFrame(() => blockOf(live.current.current)?.scrollIntoView({ block: 'center', behavior: 'instant' }));
    return () => cancelAnimationFrame(frame);
  }, [verses]);

  const onSelect = useCallback((n: number) => {
    setCurrent(n);
    setRevealed((r) => (r.has(n) ? r : new Set(r).add(n)));
  }, []);
  const goTo = (n: number) => {
    setCurrent(n);
    blockOf(n)?.scrollIntoView({ block: 'start', behavior: 'instant' });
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
    const verse = verses?.[current - 1];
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
    const w = verses?.[n - 1]?.words[Number(tapped?.getAttribute('data-word'))];
    if (!w) return;
    haptic('tap');
    setSelected({ ar: w.ar, phonetic: w.phonetic, fr: w.fr || glossOf(w.ar)?.fr || w.en, s: surah.id, v: n, ids: w.ids });
  };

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
      <div ref={list} className={styles.list} onClick={onListClick} aria-busy={!verses && !error}>
        {error ? (
          <div className={styles.alert} role="alert">
            <p>{error}</p>
            <button type="button" className={styles.retry} onClick={() => setAttempt((a) => a + 1)}>
              Réessayer
            </button>
          </div>
        ) : !verses ? (
          Array.from({ length: PLACEHOLDERS }, (_, i) => <div key={i} className={styles.placeholder} data-placeholder="" />)
        ) : (
          verses.map((v, i) => (
            <VerseBlock
              key={v.key}
              verse={v}
              mode={mode}
              filled={fill(i)}
              current={v.numberInSurah === current}
              known={known}
              showTranslit={showTranslit}
              arabicSize={arabicSize}
              frHidden={study.hideFr && !revealed.has(v.numberInSurah)}
              onSelect={onSelect}
            />
          ))
        )}
      </div>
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
            {verses && <RecitationRow urls={verses.map((v) => v.audio).filter(Boolean)} onKept={() => setKeptVersion((k) => k + 1)} />}
            <KeepVerse sourate={surah.id} verset={current} />
            <div className={styles.shareRow}>
              <button type="button" className={styles.shareButton} onClick={() => void share()} disabled={!verses}>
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

/**
 * Which verses are drawn: a few at first, starting at verse `anchorVerse()` (the verse opened,
 * or the current one when the list is rebuilt), then more at each task until the surah is
 * complete; a new list or mode starts over.
 */
function useProgressiveFill(verses: Verse[] | undefined, mode: ReadingMode, anchorVerse: () => number): (i: number) => boolean {
  const [state, setState] = useState<{ verses?: Verse[]; mode?: ReadingMode; count: number; anchor: number }>({ count: 0, anchor: 0 });
  const same = state.verses === verses && state.mode === mode;
  const count = same ? state.count : 0;
  const total = verses?.length ?? 0;
  const anchor = same ? state.anchor : 0;
  // Drawing order: from the anchor to the end, then from the first verse.
  const rank = useCallback((i: number) => (i >= anchor ? i - anchor : total - anchor + i), [anchor, total]);

  useEffect(() => {
    if (!verses || count >= total) return;
    const from = count === 0 ? Math.min(Math.max(0, anchorVerse() - 1), total - 1) : anchor;
    let words = 0;
    let next = count;
    while (next < total && words < WORDS_PER_TASK[mode]) {
      words += verses[(from + next) % total].words.length;
      next++;
    }
    // The first verses draw at once; the rest one task after another.
    if (count === 0) setState({ verses, mode, count: next, anchor: from });
    else {
      const timer = setTimeout(() => setState({ verses, mode, count: next, anchor: from }), 0);
      return () => clearTimeout(timer);
    }
  }, [verses, mode, count, total, anchor, anchorVerse]);

  return (i) => rank(i) < count;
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
  live.current.current = current;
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

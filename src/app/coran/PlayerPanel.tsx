/*
 * Draws the reader's controls and turns what the learner does into calls to the parent. The
 * current verse, the playback state and the study settings come in as props and leave through
 * callbacks, whereas the reciter, the phonetic line and the Arabic size are written straight to
 * the store. Local state holds just what is unfolded and what is half typed. Typed verse numbers
 * go through `clampVerse` before they reach the parent.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Segmented } from '../../components/Segmented';
import { IconCheck, IconPause, IconPlay, IconSettings } from '../../components/icons';
import { Switch } from '../../components/Switch';
import { clampVerse, RECITERS } from '../../lib';
import { haptic, useStore } from '../../platform';
import { useChromeInset } from '../../components/useChromeInset';
import styles from './Reader.module.css';

/**
 * Side of the ring's square in pixels; the viewBox has the same size, so one drawing unit is one
 * pixel.
 */
const RING = 60;
const RING_STROKE = 4;

/**
 * Verses are numbered from 1: "previous" is disabled at 1 and "next" at `count`.
 */
export interface PlayerPanelProps {
  current: number;
  count: number;
  playing: boolean;
  /** Share of the current verse played, 0 to 100. */
  progress: number;
  /**
   * Id looked up in `RECITERS`. A choice made here goes to the store and comes back through this
   * prop, which is what moves the check mark.
   */
  reciter: string;
  /**
   * Repeats the current verse; it is separate from the stretch in `study`, which has its own
   * switch.
   */
  repeat: boolean;
  onRepeat: (on: boolean) => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * One callback for both play and pause: the parent knows which applies, and may start at the
   * head of a stretch instead.
   */
  onToggle: () => void;
  /** The current verse's recitation could not be played. */
  audioFailed: boolean;
  onRetry: () => void;
  /** What the learner sets to memorise: a stretch, its rounds, the speed, the translation hidden. */
  study: Study;
  /**
   * Takes a whole `Study`, not a partial change: each control copies the present one and replaces
   * its own fields. The reader compares it with the previous one to see whether the speed or the
   * hidden translation changed.
   */
  onStudy: (study: Study) => void;
  /** Makes verse n current and brings it into view. */
  onGoTo: (n: number) => void;
  /** Extra rows at the end of the settings area (juz, sharing). */
  extra?: ReactNode;
}

/**
 * The learner's memorising settings, held by the parent and replaced as a whole at each change.
 */
export interface Study {
  /**
   * Whether the stretch is in force. Its bounds and rounds keep their values while it is off.
   */
  range: boolean;
  /**
   * First verse of the stretch, itself included. The two fields keep `from` at or below `to` by
   * moving the other bound along: with 5 to 7, setting `from` to 9 gives 9 to 9, and setting `to`
   * to 3 gives 3 to 3.
   */
  from: number;
  to: number;
  /** Rounds of the stretch; Infinity for no end. */
  times: number;
  /**
   * Playback speed as a multiplier, 1 being the normal speed.
   */
  rate: number;
  /**
   * When this is turned on, the reader also covers again the translations uncovered by a tap.
   */
  hideFr: boolean;
}

const TIMES = [1, 3, 5, 10, Infinity] as const;
/**
 * The values travel as text and are read back with `Number`. Infinity survives the trip, since its
 * text form "Infinity" is a number `Number` accepts.
 */
const TIMES_OPTIONS = TIMES.map((t) => ({ value: String(t), label: t === Infinity ? '∞' : String(t) }));
const RATES = [0.75, 1, 1.25] as const;
/**
 * Only the label takes the French comma: 0.75 shows as "0,75×" while its value stays "0.75", which
 * `Number` can read back.
 */
const RATE_OPTIONS = RATES.map((r) => ({ value: String(r), label: `${String(r).replace('.', ',')}×` }));

/** A verse number field: what is typed is taken into the surah when the learner leaves it or presses Entrée. */
function VerseField({ label, value, count, onChange }: { label: string; value: number; count: number; onChange: (n: number) => void }) {
  // The draft being typed, undefined when there is none and the field shows `value`. Without it,
  // each keystroke would be clamped at once, and the field could not be emptied to type another
  // number.
  const [text, setText] = useState<string>();
  // Text that gives no verse leaves the value as it was. The draft is dropped in either case, so
  // the field returns to the parent's number, which may differ from what was typed.
  const commit = () => {
    const n = clampVerse(text ?? '', count);
    if (n !== undefined) onChange(n);
    setText(undefined);
  };
  return (
    <label className={styles.verseField}>
      <span>{label}</span>
      <input
        type="number"
        inputMode="numeric"
        min={1}
        max={count}
        value={text ?? String(value)}
        onChange={(e) => setText(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => e.key === 'Enter' && commit()}
      />
    </label>
  );
}

/** The reader's player, fixed at the bottom: settings area, controls and status line. */
export function PlayerPanel({ current, count, playing, progress, reciter, repeat, onRepeat, onPrevious, onNext, onToggle, audioFailed, onRetry, study, onStudy, onGoTo, extra }: PlayerPanelProps) {
  // Kept as text so that the field can be empty and show its placeholder; it is turned into a
  // number on submit.
  const [goTo, setGoTo] = useState<string>('');
  // This and `listOpen` live in the panel, not in the settings area, so closing and reopening the
  // settings finds them as they were.
  const [more, setMore] = useState(false);
  const [open, setOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const showTranslit = useStore((s) => s.settings.showTranslit);
  const arabicSize = useStore((s) => s.settings.arabicSize);
  // Read without a subscription: only the setter is needed, and the values shown come from the
  // selectors above.
  const { setSettings } = useStore.getState();
  // Undefined for an unknown id: the button then says "Récitateur" and the status line ends
  // without a name. Otherwise the status line keeps the last two words of the name, to stay short.
  const name = RECITERS.find((r) => r.id === reciter)?.name;
  // Half the stroke falls outside the radius, so it is taken off: (60 - 4) / 2 = 28 keeps the ring
  // within its square.
  const r = (RING - RING_STROKE) / 2;
  // The circumference, about 175.9, is the length of the one dash that draws the progress. At 25 %
  // the dash is shifted by 75 % of it, about 131.9, which leaves 44 visible. The share is bounded
  // to 0 to 100 first, and the quarter turn back makes the arc start at the top.
  const c = 2 * Math.PI * r;
  const panel = useRef<HTMLElement>(null);
  useChromeInset(panel, 'bottom');

  return (
    <section className={styles.player} aria-label="Lecteur" ref={panel}>
      {open && (
        <div className={styles.settings}>
          <p className={styles.kicker}>RÉCITATEUR</p>
          <button
            type="button"
            className={styles.reciterButton}
            aria-expanded={listOpen}
            onClick={() => {
              haptic('tap');
              setListOpen(!listOpen);
            }}
          >
            {name ?? 'Récitateur'}
          </button>
          {listOpen && (
            <ul className={styles.reciters} aria-label="Récitateurs">
              {RECITERS.map((rc) => (
                <li key={rc.id}>
                  <button
                    type="button"
                    className={styles.reciterChoice}
                    aria-pressed={rc.id === reciter}
                    onClick={() => {
                      haptic('tap');
                      setSettings({ reciter: rc.id });
                      // The list folds on a choice, even when the reciter tapped was already the
                      // chosen one.
                      setListOpen(false);
                    }}
                  >
                    <span>{rc.name}</span>
                    {rc.id === reciter && <IconCheck size={18} />}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <Switch label="Répéter le verset" checked={repeat} onChange={onRepeat} />
          <Switch label="Phonétique" checked={showTranslit} onChange={(on) => setSettings({ showTranslit: on })} />
          <label className={styles.size}>
            <span className={styles.sizeLine}>
              <span>Taille du texte arabe</span>
              <span>{arabicSize}</span>
            </span>
            <input type="range" min={24} max={64} step={2} value={arabicSize} onChange={(e) => setSettings({ arabicSize: Number(e.target.value) })} />
          </label>
          <button type="button" className={styles.moreButton} aria-expanded={more} onClick={() => setMore(!more)}>
            Mémoriser, aller à, partager
          </button>
          {/* Folded at first: the settings keep most of the screen to the verses. */}
          {more && (
            <div className={styles.more}>
              <Switch label="Répéter une plage" checked={study.range} onChange={(on) => onStudy({ ...study, range: on })} />
              {study.range && (
                <div className={styles.range}>
                  <div className={styles.rangeVerses}>
                    <VerseField label="Du verset" value={study.from} count={count} onChange={(n) => onStudy({ ...study, from: n, to: Math.max(n, study.to) })} />
                    <VerseField label="au verset" value={study.to} count={count} onChange={(n) => onStudy({ ...study, to: n, from: Math.min(n, study.from) })} />
                  </div>
                  <Segmented options={TIMES_OPTIONS} value={String(study.times)} label="Répétitions" onChange={(t) => onStudy({ ...study, times: Number(t) })} />
                </div>
              )}
              <p className={styles.kicker}>VITESSE</p>
              <Segmented options={RATE_OPTIONS} value={String(study.rate)} label="Vitesse" onChange={(r) => onStudy({ ...study, rate: Number(r) })} />
              <Switch label="Masquer la traduction" checked={study.hideFr} onChange={(on) => onStudy({ ...study, hideFr: on })} />
              <form
                className={styles.goTo}
                // Any number is taken into the surah: the browser's own check would refuse 99 in a surah of 7.
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page.
                  e.preventDefault();
                  const n = clampVerse(goTo, count);
                  if (n !== undefined) onGoTo(n);
                  // Emptied whether or not the text gave a verse, ready for another number.
                  setGoTo('');
                }}
              >
                <label className={styles.verseField}>
                  <span>Aller au verset</span>
                  <input type="number" inputMode="numeric" min={1} max={count} value={goTo} placeholder={`1 à ${count}`} onChange={(e) => setGoTo(e.target.value)} />
                </label>
                <button type="submit" className={styles.goButton}>
                  Aller
                </button>
              </form>
              {extra}
            </div>
          )}
        </div>
      )}
      {audioFailed && (
        <div className={styles.audioFailed} role="alert">
          <p>Récitation indisponible — vérifie ta connexion.</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            Réessayer
          </button>
        </div>
      )}
      <div className={styles.controls}>
        <button type="button" className={styles.control} aria-label="Verset précédent" disabled={current <= 1} onClick={onPrevious}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 5l-9 7 9 7zM6 5v14" fill="currentColor" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
        </button>
        <span className={styles.playRing} style={{ width: RING, height: RING }}>
          <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
            <circle cx={RING / 2} cy={RING / 2} r={r} stroke="var(--lilac)" strokeWidth={RING_STROKE} fill="none" />
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={r}
              stroke="var(--mint)"
              strokeWidth={RING_STROKE}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={c}
              strokeDashoffset={c * (1 - Math.max(0, Math.min(100, progress)) / 100)}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </svg>
          <button type="button" className={styles.play} aria-label={playing ? 'Pause' : 'Lecture'} onClick={onToggle}>
            {playing ? <IconPause size={24} /> : <IconPlay size={24} />}
          </button>
        </span>
        <button type="button" className={styles.control} aria-label="Verset suivant" disabled={current >= count} onClick={onNext}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 5l9 7-9 7zM18 5v14" fill="currentColor" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label="Réglages de lecture"
          aria-expanded={open}
          onClick={() => {
            haptic('tap');
            setOpen(!open);
          }}
        >
          <IconSettings size={22} />
        </button>
      </div>
      <p className={styles.status}>{`Verset ${current} / ${count} · ${name ? name.split(' ').slice(-2).join(' ') : ''}`}</p>
    </section>
  );
}

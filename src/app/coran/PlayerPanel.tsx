import { useRef, useState } from 'react';
import { IconCheck, IconPause, IconPlay, IconSettings } from '../../components/icons';
import { Switch } from '../../components/Switch';
import { RECITERS } from '../../lib';
import { haptic, useStore } from '../../platform';
import { useChromeInset } from '../../components/useChromeInset';
import styles from './Reader.module.css';

const RING = 60;
const RING_STROKE = 4;

export interface PlayerPanelProps {
  current: number;
  count: number;
  playing: boolean;
  /** Share of the current verse played, 0 to 100. */
  progress: number;
  reciter: string;
  repeat: boolean;
  onRepeat: (on: boolean) => void;
  onPrevious: () => void;
  onNext: () => void;
  onToggle: () => void;
  /** The current verse's recitation could not be played. */
  audioFailed: boolean;
  onRetry: () => void;
}

/** The reader's player, fixed at the bottom: settings area, controls and status line. */
export function PlayerPanel({ current, count, playing, progress, reciter, repeat, onRepeat, onPrevious, onNext, onToggle, audioFailed, onRetry }: PlayerPanelProps) {
  const [open, setOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const showTranslit = useStore((s) => s.settings.showTranslit);
  const arabicSize = useStore((s) => s.settings.arabicSize);
  const { setSettings } = useStore.getState();
  const name = RECITERS.find((r) => r.id === reciter)?.name;
  const r = (RING - RING_STROKE) / 2;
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

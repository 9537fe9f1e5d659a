import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { aUneVoix } from '../lib';
import { prononcer } from '../platform';
import { haptic } from '../platform';
import { IconSpeaker } from './icons';
import styles from './ListenButton.module.css';

/** The automatic play waits a moment, so that the screen has settled when the word is heard. */
const AUTO_PLAY_DELAY_MS = 350;

const RETRY_LINE = "Le son n'a pas pu être joué. Touche le haut-parleur pour réessayer.";

export interface ListenButtonProps {
  /** The Arabic text to be heard. */
  text: string;
  /** Plays the text once on arrival and after each change of text. */
  auto?: boolean;
  /** Icon size in pixels. */
  size?: number;
  /** In a row of other controls: the retry line floats under the button instead of widening the row. */
  compact?: boolean;
  /** Spoken label of the button (default "Écouter"). */
  label?: string;
  /** Keeps the retry line's place from the start, so that nothing below moves when it shows. */
  reserve?: boolean;
}

/** The speaker button of an Arabic text; nothing is drawn when the text has no voice. */
export function ListenButton({ text, auto = false, size = 22, compact = false, label = 'Écouter', reserve = false }: ListenButtonProps) {
  const [starting, setStarting] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Only the last play started here may change what the button shows.
  const lastPlay = useRef(0);

  const play = useCallback(() => {
    const id = ++lastPlay.current;
    setStarting(true);
    void prononcer(text).then((result) => {
      if (!mounted.current || id !== lastPlay.current) return;
      setStarting(false);
      setFailed(result === 'muet');
    });
  }, [text]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const voiced = aUneVoix(text);
  useEffect(() => {
    if (!auto || !voiced) return;
    const timer = setTimeout(play, AUTO_PLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [auto, voiced, play]);

  if (!voiced) return null;
  return (
    <span className={`${styles.wrap} ${compact ? styles.compact : ''}`}>
      <button
        type="button"
        className={`${styles.button} ${starting ? styles.starting : ''}`}
        aria-label={label}
        aria-busy={starting}
        data-icon-name="icon-audio"
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          haptic('tap');
          play();
        }}
      >
        <IconSpeaker size={size} />
      </button>
      {failed ? (
        <span className={styles.retry} role="status">
          {RETRY_LINE}
        </span>
      ) : (
        reserve && (
          <span className={styles.retry} style={{ visibility: 'hidden' }} aria-hidden="true">
            {RETRY_LINE}
          </span>
        )
      )}
    </span>
  );
}

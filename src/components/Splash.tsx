/*
 * Covers the screen at start-up, then fades and removes itself by timers alone. The phase goes
 * from shown to fading to gone, after a display time that depends on reduced motion and on whether
 * the illustration is available. Meanwhile a second effect steps through the image frames; without
 * the illustration the drawn book takes their place.
 */
import { useEffect, useState } from 'react';
import { BookSymbol, Star } from './Decor';
import { useIllusAvailable } from './illus';
import { prefersReducedMotion } from './motion/reducedMotion';
import styles from './Splash.module.css';

const FRAMES = 12;
const FRAME_MS = 95;
const FADE_MS = 400;
/**
 * A little longer than the 400 ms fade, so that the overlay is already transparent when it is
 * removed.
 */
const REMOVE_AFTER_MS = 420;

/** How long the overlay stays before fading, in ms. */
export function splashDisplayMs(reducedMotion: boolean, illustrated: boolean): number {
  if (reducedMotion) return 400;
  // The longer time leaves room for the frames: eleven steps of 95 ms reach the twelfth after
  // about 1045 ms.
  return illustrated ? 1660 : 1400;
}

/**
 * Pads to two digits, so 3 gives splash-03.
 */
const frameName = (n: number) => `splash-${String(n).padStart(2, '0')}`;

/** Start-up overlay on fixed timings; waits for nothing. */
export function Splash() {
  const illustrated = useIllusAvailable('splash-01');
  // Passed as an initialiser, so the preference is read on mount and a later change does not
  // disturb the running timers.
  const [reduced] = useState(prefersReducedMotion);
  const [frame, setFrame] = useState(1);
  const [phase, setPhase] = useState<'shown' | 'fading' | 'gone'>('shown');
  const display = splashDisplayMs(reduced, illustrated);

  // Both timers start together: with a display time of 1400 ms, the fade begins at 1400 and the
  // removal comes at 1820. If that time changes, both are cleared and start again from zero.
  useEffect(() => {
    const fade = setTimeout(() => setPhase('fading'), display);
    const gone = setTimeout(() => setPhase('gone'), display + REMOVE_AFTER_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
    };
  }, [display]);

  useEffect(() => {
    if (!illustrated || reduced) return;
    // The count stays on the last frame instead of looping, so the image rests there until the
    // fade.
    const t = setInterval(() => setFrame((f) => (f >= FRAMES ? f : f + 1)), FRAME_MS);
    return () => clearInterval(t);
  }, [illustrated, reduced]);

  if (phase === 'gone') return null;
  return (
    <div
      className={styles.splash}
      aria-hidden="true"
      data-splash={phase}
      style={{ opacity: phase === 'fading' ? 0 : 1, transitionDuration: `${FADE_MS}ms`, pointerEvents: phase === 'fading' ? 'none' : 'auto' }}
    >
      <div className={styles.disc} />
      <div className={styles.art}>
        {illustrated ? <img src={`/brand/illus/${frameName(frame)}.webp`} width={190} height={190} alt="" /> : <BookSymbol size={170} />}
        <Star size={28} className={styles.star} />
      </div>
      <div className={styles.word}>Tilvo</div>
      <div className={styles.dots}>
        <span style={{ animationDelay: '0ms' }} />
        <span style={{ animationDelay: '140ms' }} />
        <span style={{ animationDelay: '280ms' }} />
      </div>
    </div>
  );
}

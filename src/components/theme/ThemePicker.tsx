/*
 * Shows three theme buttons and switches the palette with an effect centred on the pressed one. A
 * click stores the choice and applies the resolved light or dark value in one commit step, which
 * runs either directly under a short fade class or inside a view transition whose new snapshot is
 * uncovered by a growing circle. Only the transition path adds a burst of stars, held in state and
 * drawn through a portal until a timer removes it.
 */
import { useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { haptic } from '../../platform';
import { useStore } from '../../platform';
import { prefersReducedMotion } from '../motion/reducedMotion';
import { Star } from '../Decor';
import type { ThemeChoice } from '../../lib';
import { applyTheme, resolveTheme } from './boot';
import styles from './ThemePicker.module.css';

const CHOICES: { value: ThemeChoice; label: string }[] = [
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
  { value: 'auto', label: 'Auto' },
];

const REVEAL_MS = 660;
const FADE_MS = 320;
const EASE = 'cubic-bezier(0.22, 1, 0.36, 1)';

interface Burst {
  id: number;
  x: number;
  y: number;
  stars: { angle: number; distance: number; size: number; delay: number }[];
}

/**
 * Kept at module level so ids stay unique across quick clicks and remounts; the React keys and the
 * removal timer rely on that.
 */
let burstIds = 0;

type ViewTransitionDoc = Document & { startViewTransition?: (cb: () => void) => { ready: Promise<void> } };

/** Circle radius from the tap point to the farthest corner of the screen. */
export function revealRadius(x: number, y: number, w: number, h: number): number {
  return Math.sqrt(Math.max(x, w - x) ** 2 + Math.max(y, h - y) ** 2);
}

/** Three-way theme control with a circle reveal (or a cross-fade under reduced motion). */
export function ThemePicker() {
  const theme = useStore((s) => s.settings.theme);
  const setSettings = useStore((s) => s.setSettings);
  const [bursts, setBursts] = useState<Burst[]>([]);

  const choose = (choice: ThemeChoice, e: MouseEvent<HTMLButtonElement>) => {
    haptic('tap');
    if (choice === theme) return;
    // The circle grows from the button's centre; the stars pop around the finger
    // (the centre too when the button was worked from the keyboard).
    const rect = e.currentTarget.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    // A click made from the keyboard has a detail of 0 and no useful pointer position.
    const tapX = e.detail > 0 ? e.clientX : x;
    const tapY = e.detail > 0 ? e.clientY : y;
    const doc = document as ViewTransitionDoc;
    // The palette is applied here because the view transition captures the new page once this
    // callback has finished.
    const commit = () => {
      setSettings({ theme: choice });
      applyTheme(resolveTheme(choice));
    };
    if (prefersReducedMotion() || !doc.startViewTransition) {
      const root = document.documentElement;
      // Set before the commit so the class is in place when the colours change.
      root.classList.add(styles.fading);
      commit();
      setTimeout(() => root.classList.remove(styles.fading), FADE_MS);
      return;
    }
    const transition = doc.startViewTransition(commit);
    const r = revealRadius(x, y, window.innerWidth, window.innerHeight);
    // The pseudo-element exists only once ready resolves. If the transition is skipped, ready
    // rejects and the circle is lost, but the commit still runs.
    transition.ready
      .then(() => {
        document.documentElement.animate(
          { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${r}px at ${x}px ${y}px)`] },
          { duration: REVEAL_MS, easing: EASE, pseudoElement: '::view-transition-new(root)' },
        );
      })
      .catch(() => {});
    // Seven stars sit about 51° apart, each turned by up to 1 radian more, and fly 90 to 280 px.
    // The last starts after 6 × 45 = 270 ms.
    const burst: Burst = {
      id: ++burstIds,
      x: tapX,
      y: tapY,
      stars: Array.from({ length: 7 }, (_, i) => ({
        angle: (2 * Math.PI * i) / 7 + Math.random(),
        distance: 90 + Math.random() * 190,
        size: 14 + Math.random() * 12,
        delay: i * 45,
      })),
    };
    setBursts((b) => [...b, burst]);
    // Removal by id on the latest state lets overlapping bursts end separately.
    setTimeout(() => setBursts((b) => b.filter((x) => x.id !== burst.id)), 900);
  };

  return (
    <div className={styles.picker} role="group" aria-label="Thème">
      {CHOICES.map((c) => (
        <button key={c.value} type="button" className={styles.choice} aria-pressed={theme === c.value} onClick={(e) => choose(c.value, e)}>
          {c.label}
        </button>
      ))}
      {bursts.length > 0 &&
        createPortal(
          <div className={styles.stars} aria-hidden="true">
            {bursts.flatMap((b) =>
              b.stars.map((s, i) => (
                <span
                  key={`${b.id}-${i}`}
                  className={styles.star}
                  style={{
                    left: b.x + Math.cos(s.angle) * s.distance - s.size / 2,
                    top: b.y + Math.sin(s.angle) * s.distance - s.size / 2,
                    animationDelay: `${s.delay}ms`,
                  }}
                >
                  <Star size={s.size} />
                </span>
              )),
            )}
          </div>,
          document.body,
        )}
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { Illus } from './illus';
import styles from './Decor.module.css';
import { BOOK_PATHS, STAR_PATH } from './splash/markup';

/** Four-pointed star. */
export function Star({ size = 16, color = 'var(--gold)', className }: { size?: number; color?: string; className?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path d={STAR_PATH} fill={color} />
    </svg>
  );
}

/**
 * Soft organic shape for backgrounds.
 * @public Part of the visual kit, for screens to draw; none does yet.
 */
export function Blob({ size = 160, color = 'var(--mint-light)', className }: { size?: number; color?: string; className?: string }) {
  // The path is drawn around the origin, so it is moved by 100 on both axes to the middle of the
  // 200-unit view box.
  return (
    <svg width={size} height={size} viewBox="0 0 200 200" className={className} aria-hidden="true">
      <path d="M43-34c13 16 23 37 18 55S34 52 13 60s-45 4-60-12-20-44-8-62 34-30 56-31 28 5 42 11z" transform="translate(100 100)" fill={color} />
    </svg>
  );
}

/** The open book drawn in violet and mint, the app's symbol. */
export function BookSymbol({ size = 170 }: { size?: number }) {
  // Each entry holds path data, a colour and a flag: flagged ones become 3-unit lines without
  // fill, the others filled shapes. The path data is also the React key, so no two entries may
  // share it.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true">
      {BOOK_PATHS.map(([d, colour, stroked]) =>
        stroked ? <path key={d} d={d} stroke={colour} strokeWidth="3" strokeLinecap="round" fill="none" /> : <path key={d} d={d} fill={colour} />,
      )}
    </svg>
  );
}

/**
 * A framed panel with the book's cover look.
 * @public Part of the visual kit, for screens to draw; none does yet.
 */
export function BookPanel({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.bookPanel} ${className ?? ''}`}>{children}</div>;
}

/** The app's logo image; its text alternative stands in if it cannot load. */
export function Logo({ height = 62 }: { height?: number }) {
  // Set by the image's error event and not reset afterwards, so the text stays until the component
  // is mounted again.
  const [failed, setFailed] = useState(false);
  // The font size is 0.62 of the height, about 38 px for the default 62, while the line height
  // equals the full height, so the text line is as tall as the image would be.
  if (failed) {
    return (
      <span className={styles.logoText} style={{ fontSize: height * 0.62, lineHeight: `${height}px` }}>
        Tilvo
      </span>
    );
  }
  return <img src="/brand/logo-tilvo.webp" alt="Tilvo" height={height} width={height} onError={() => setFailed(true)} />;
}

/**
 * Square illustration with a drawn icon as fallback.
 * @public Part of the visual kit, for screens to draw; none does yet.
 */
export function BrandIcon({ name, size = 56, icon }: { name: string; size?: number; icon: ReactNode }) {
  return <Illus name={name} width={size} height={size} fallback={<span className={styles.brandIcon}>{icon}</span>} />;
}

/**
 * Section heading with a small star and an optional hand-drawn underline.
 * @public Part of the visual kit, for screens to draw; none does yet.
 */
export function SectionTitle({ children, underline = false }: { children: ReactNode; underline?: boolean }) {
  // The underline class goes on the inner span, which leaves the star out of it.
  return (
    <h2 className={styles.sectionTitle}>
      <Star size={14} />
      <span className={underline ? styles.underline : undefined}>{children}</span>
    </h2>
  );
}

export function Chip({ children, tone = 'violet' }: { children: ReactNode; tone?: 'violet' | 'mint' | 'gold' | 'ink' | 'forest' }) {
  return <span className={`${styles.chip} ${styles[tone]}`}>{children}</span>;
}

/*
 * Builds the app's icons as small SVG components that share one frame. Each icon is a draw
 * function passed to make, which wraps its shapes in an svg with common stroke settings, size and
 * accessibility attributes. Shapes inherit the text colour through currentColor unless they set
 * their own. The active flag travels from the props to the draw function, where some icons use it
 * to fill shapes and the others ignore it.
 */
import type { ReactElement } from 'react';

// 32 line icons with rounded strokes on a 24-point grid. The tab icons and the coach
// have a filled active form; the favourite has a filled gold one.

export interface IconProps {
  /**
   * Width and height in pixels, 24 by default. Strokes scale along: at 40 the line of 2 units
   * becomes about 3.3 pixels wide.
   */
  size?: number;
  active?: boolean;
  className?: string;
  /**
   * With a title the icon is exposed as an image with that name. Without one it is hidden from
   * assistive technology, so a button holding only an icon needs its own label.
   */
  title?: string;
}

/**
 * Returns the inner shapes only, in coordinates from 0 to 24; the svg element around them comes
 * from make.
 */
type Draw = (active: boolean) => ReactElement;

/**
 * Called once per icon when the module loads, so each component keeps a stable identity. Calling
 * it during a render would create a new component type each time and remount the icon. The name
 * also ends up in data-icon, so renaming an icon changes that attribute.
 */
function make(name: string, draw: Draw) {
  function Icon({ size = 24, active = false, className, title }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        aria-hidden={title ? undefined : true}
        role={title ? 'img' : undefined}
        data-icon={name}
        data-active={active || undefined}
      >
        {title && <title>{title}</title>}
        {draw(active)}
      </svg>
    );
  }
  // Every component made here is a function called Icon, so this is what tells them apart in
  // React's developer tools.
  Icon.displayName = name;
  return Icon;
}

/**
 * Fill for shapes that become solid when active. The 'none' matches the svg's own default, so the
 * inactive form stays an outline.
 */
const fill = (active: boolean) => (active ? 'currentColor' : 'none');

export const IconArrow = make('IconArrow', () => <path d="M9 5l7 7-7 7" />);
export const IconBack = make('IconBack', () => <path d="M15 5l-7 7 7 7" />);
export const IconBell = make('IconBell', () => (
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20a2 2 0 0 0 4 0" />
  </>
));
export const IconBookLetter = make('IconBookLetter', () => (
  <>
    <path d="M4 5a2 2 0 0 1 2-2h12v16H6a2 2 0 0 0-2 2z" />
    <path d="M4 21V5" />
    <path d="M14 8c0 2-1 3-3 3M11 13h.01" />
  </>
));
/**
 * The two halves mirror each other around x = 12, so a change to one needs the mirrored change in
 * the other.
 */
export const IconBrain = make('IconBrain', () => (
  <>
    <path d="M9 4a3 3 0 0 0-3 3 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 3 3h1V4z" />
    <path d="M15 4a3 3 0 0 1 3 3 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-3 3h-1V4z" />
  </>
));
/**
 * Each dot is a segment 0.01 long: the round line caps turn it into a disc as wide as the stroke.
 */
export const IconBubbleDots = make('IconBubbleDots', () => (
  <>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" />
  </>
));
export const IconChart = make('IconChart', () => <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />);
export const IconCheck = make('IconCheck', () => <path d="M5 12.5l4.5 4.5L19 7" />);
export const IconClock = make('IconClock', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>
));
export const IconClose = make('IconClose', () => <path d="M6 6l12 12M18 6L6 18" />);
export const IconCoach = make('IconCoach', (a) => (
  <>
    <circle cx="12" cy="8" r="4" fill={fill(a)} />
    <path d="M4 21a8 8 0 0 1 16 0z" fill={fill(a)} />
  </>
));
// A heart: the word list tells the learner to touch the heart beside a word.
export const IconFavorite = make('IconFavorite', (a) => (
  <path
    d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 6.8a4.5 4.5 0 0 1 8 2.7C20 15.1 12 20 12 20z"
    fill={a ? 'var(--gold)' : 'none'}
    stroke={a ? 'var(--gold)' : 'currentColor'}
  />
));
/**
 * The second path draws only the top and right edges of the rear card, so no line crosses the
 * front one.
 */
export const IconFlashcard = make('IconFlashcard', () => (
  <>
    <rect x="3" y="6" width="14" height="12" rx="2" />
    <path d="M7 3h12a2 2 0 0 1 2 2v10" />
  </>
));
export const IconHome = make('IconHome', (a) => <path d="M3 11l9-8 9 8v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill={fill(a)} />);
/**
 * Only the upper shape fills when active; the lower path stays a line.
 */
export const IconLearn = make('IconLearn', (a) => (
  <>
    <path d="M2 9l10-5 10 5-10 5z" fill={fill(a)} />
    <path d="M6 11v5c2 2 10 2 12 0v-5" />
  </>
));
export const IconLearned = make('IconLearned', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l3 3 5-6" />
  </>
));
export const IconOrdre = make('IconOrdre', () => <path d="M4 6h10M4 12h16M4 18h7M18 4v6m0 0l-2-2m2 2l2-2" />);
export const IconPages = make('IconPages', () => (
  <>
    <path d="M12 6c-2-1.5-5-2-8-1.5V19c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V4.5C17 4 14 4.5 12 6z" />
    <path d="M12 6v14.5" />
  </>
));
export const IconPause = make('IconPause', () => <path d="M8 5v14M16 5v14" />);
/**
 * Solid in both states, since the draw function takes no active flag.
 */
export const IconPlay = make('IconPlay', () => <path d="M7 4.5l12 7.5-12 7.5z" fill="currentColor" />);
export const IconQcm = make('IconQcm', () => (
  <>
    <rect x="3" y="4" width="7" height="7" rx="2" />
    <rect x="14" y="4" width="7" height="7" rx="2" />
    <rect x="3" y="13" width="7" height="7" rx="2" />
    <path d="M15 16.5l2 2 3.5-4" />
  </>
));
/**
 * The needle alone fills, because a filled circle of the same colour would hide it.
 */
export const IconQibla = make('IconQibla', (a) => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 5l3 7-3 7-3-7z" fill={fill(a)} />
  </>
));
/**
 * When active, the inner line switches to the surface colour; in currentColor it would vanish into
 * the filled cover.
 */
export const IconQuran = make('IconQuran', (a) => (
  <>
    <path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z" fill={fill(a)} />
    <path d="M5 17a3 3 0 0 1 3-3h11" stroke={a ? 'var(--surface)' : 'currentColor'} />
  </>
));
export const IconReviewed = make('IconReviewed', () => (
  <>
    <path d="M20 12a8 8 0 1 1-3-6.2" />
    <path d="M20 4v5h-5" />
  </>
));
export const IconRiddle = make('IconRiddle', () => (
  <>
    <path d="M9 9a3 3 0 1 1 4 2.8c-.7.3-1 .9-1 1.7V14" />
    <path d="M12 18h.01" />
    <rect x="3" y="3" width="18" height="18" rx="4" />
  </>
));
export const IconSearch = make('IconSearch', () => (
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </>
));
/**
 * The centre ring also takes the surface colour when active, to stay visible on the filled gear.
 * It has no fill of its own, so the gear shows through it.
 */
export const IconSettings = make('IconSettings', (a) => (
  <>
    <path
      d="M12 2.5l2 2.2 3-.4.6 2.9 2.6 1.5-1.1 2.8 1.1 2.8-2.6 1.5-.6 2.9-3-.4-2 2.2-2-2.2-3 .4-.6-2.9-2.6-1.5L4 12l-1.2-2.8 2.6-1.5.6-2.9 3 .4z"
      fill={fill(a)}
    />
    <circle cx="12" cy="12" r="3" stroke={a ? 'var(--surface)' : 'currentColor'} />
  </>
));
export const IconSkip = make('IconSkip', () => <path d="M5 5l9 7-9 7zM18 5v14" />);
export const IconSpeaker = make('IconSpeaker', () => (
  <>
    <path d="M4 9h4l5-4v14l-5-4H4z" />
    <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
  </>
));
export const IconStreak = make('IconStreak', () => <path d="M12 3c1 4 5 5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 0 2 1 3 2 3 0-3-1-5.5.5-8z" />);
export const IconTrash = make('IconTrash', () => <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5" />);
export const IconWriting = make('IconWriting', () => (
  <>
    <path d="M4 20l1-4L16 5l3 3L8 19z" />
    <path d="M14 7l3 3" />
  </>
));

/**
 * Lookup of the icons by name. The const assertion keeps the exact keys in the type, so an unknown
 * name is a compile error. A new icon has to be added here by hand.
 */
export const ICONS = {
  IconArrow, IconBack, IconBell, IconBookLetter, IconBrain, IconBubbleDots, IconChart, IconCheck, IconClock, IconClose, IconCoach,
  IconFavorite, IconFlashcard, IconHome, IconLearn, IconLearned, IconOrdre, IconPages, IconPause, IconPlay, IconQcm, IconQibla,
  IconQuran, IconReviewed, IconRiddle, IconSearch, IconSettings, IconSkip, IconSpeaker, IconStreak, IconTrash, IconWriting,
} as const;

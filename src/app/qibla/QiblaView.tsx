/*
 * Draws a compass with a needle towards Mecca, with the distance and written directions beside it.
 * The position gives the bearing, the compass gives the heading, and `relativeAngle` combines them
 * into the angle that drives the needle, the "facing" banner and the vibrations. The dial turns by
 * the opposite of the heading so that its N stays on north. When the compass is not live, the
 * bearing is written out in degrees instead. When there is no position, the view offers to locate
 * again or to choose a town.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from '../../components/Button';
import { haptic, surAppareil } from '../../platform';
import { relativeAngle, compassPoint, CUES_START, distanceToMecca, facesQibla, hapticCues, qiblaBearing, rotationTowards, type CueState } from '../../lib';
import { groupedNumber } from '../../lib';
import { TownSheet } from './TownSheet';
import { COMPASS_REFUSED_MESSAGE, useCompass } from './useCompass';
import { useLocating } from './useLocating';
import styles from './Prayer.module.css';

/**
 * 72 marks, one each 5 degrees, from 0 to 355. 360 is left out because it would fall on 0.
 */
const TICKS = Array.from({ length: 72 }, (_, i) => i * 5);
/**
 * Angles run clockwise from north, with O for "ouest". The text is also the React key, so it must
 * stay unique.
 */
const LETTERS = [
  { text: 'N', angle: 0 },
  { text: 'E', angle: 90 },
  { text: 'S', angle: 180 },
  { text: 'O', angle: 270 },
];

/**
 * The Kaaba of the centre badge, drawn here rather than the emoji: a phone without an emoji
 * font showed an empty box. A black cube seen three-quarters, its gold band and its door.
 */
/** The needle's and the dial's rotations shown, in degrees, and the readings they turned to. */
interface Rotation {
  /**
   * A running total and not an angle kept within one turn. From 350, a reading of 10 goes on to
   * 370, twenty degrees further, where a plain 10 would swing the needle back through 340 degrees.
   */
  needle: number;
  dial: number;
  /**
   * Null until the first reading has been taken, which tells that state apart from a reading whose
   * values are undefined.
   */
  from: { relative: number | undefined; heading: number | undefined } | null;
}

/**
 * SVG paints in document order: the cube first, then its edges, the band and the door over it.
 * Moving the body path down would hide the rest.
 */
function KaabaSymbol() {
  return (
    <svg viewBox="0 0 38 38" role="img" aria-label="La Mecque" className={styles.kaaba} data-testid="kaaba">
      <path className={styles.kaabaBody} d="M4 12 L19 6 L34 12 L34 30 L19 36 L4 30 Z" />
      <path d="M4 12 L19 18 L34 12 M19 18 L19 36" fill="none" stroke="#000" strokeOpacity="0.35" strokeWidth="1" />
      <path className={styles.kaabaBand} d="M4 15.5 L19 21.5 L34 15.5 L34 18 L19 24 L4 18 Z" />
      <path className={styles.kaabaDoor} d="M24.5 25.6 L28.5 24 L28.5 31.4 L24.5 33 Z" />
    </svg>
  );
}

/** A compass pointing to the Kaaba, with the distance and the fallbacks when there is no compass. */
export function QiblaView() {
  const { lieu, busy, error, locate, setError } = useLocating();
  // Set when the compass hook reports a refusal and not reset here, so it holds while the view
  // stays mounted.
  const [compassRefused, setCompassRefused] = useState(false);
  const compass = useCompass(() => setCompassRefused(true));
  const [choosing, setChoosing] = useState(false);
  // The location's message, as on "Horaires". The phone settings path of a refused compass
  // only means something inside the app on the phone, not in a browser.
  const shownError = error ?? (compassRefused && surAppareil() ? COMPASS_REFUSED_MESSAGE : undefined);
  // Bearing and distance are undefined without a position: the badge then reads "Position
  // inconnue" and the distance line is left out.
  const bearing = lieu ? qiblaBearing(lieu.lat, lieu.lon) : undefined;
  const distance = lieu ? distanceToMecca(lieu.lat, lieu.lon) : undefined;
  // A heading counts only while the compass is live. Otherwise it is undefined here and the dial
  // settles with north at the top.
  const heading = compass.compassLive ? compass.heading : undefined;
  // The direction of Mecca as seen from where the phone points: a bearing of 120 with a heading of
  // 90 puts the needle 30 degrees clockwise from the top.
  const relative = relativeAngle(bearing, heading);
  const facing = facesQibla(relative);

  // Displayed rotations turn the short way and never spin back through a full turn: each new
  // reading turns on from the rotation shown, so the angles it came from are kept beside it.
  const [rotation, setRotation] = useState<Rotation>({ needle: 0, dial: 0, from: null });
  // Setting state during render makes React start this component again before painting, so no
  // frame shows the old angle. The condition must turn false on that second pass, which it does
  // because the readings are stored with the angles. `Object.is` treats NaN as equal to itself,
  // where `!==` would loop without end.
  if (!rotation.from || !Object.is(rotation.from.relative, relative) || !Object.is(rotation.from.heading, heading)) {
    // Needle, dial and readings change together in one update. Without a relative angle the needle
    // keeps its last rotation, while a missing heading sends the dial towards 0.
    setRotation({
      needle: relative === undefined ? rotation.needle : rotationTowards(rotation.needle, relative),
      dial: rotationTowards(rotation.dial, -(heading ?? 0)),
      from: { relative, heading },
    });
  }

  // A ref and not state: the cue memory has to last between readings, but changing it must not
  // cause a render.
  const cues = useRef<CueState>(CUES_START);
  // Vibrating is a side effect, so it stays out of the render. The dependencies limit it to a new
  // angle or a change of the live flag.
  useEffect(() => {
    if (relative === undefined) return;
    const out = hapticCues(cues.current, relative, compass.compassLive);
    // Stored before the cues are played, so the next reading is judged from this one.
    cues.current = out.state;
    for (const cue of out.cues) haptic(cue);
  }, [relative, compass.compassLive]);

  return (
    <section className={styles.qibla}>
      <div className={`${styles.dialWrap} ${facing ? styles.facing : ''}`}>
        <svg className={styles.dial} viewBox="-110 -110 220 220" role="img" aria-label="Boussole" data-testid="dial" style={{ transform: `rotate(${rotation.dial}deg)` }}>
          <circle r="104" className={styles.ring} />
          {TICKS.map((a) => {
            // One mark in six is longer: multiples of 30 run from radius 98 in to 86, the others
            // stop at 92. Each is drawn at the top, then rotated about the origin, which the view
            // box places at the centre.
            const major = a % 30 === 0;
            return (
              <line key={a} x1="0" y1={-98} x2="0" y2={major ? -86 : -92} className={major ? styles.tickMajor : styles.tick} transform={`rotate(${a})`} />
            );
          })}
          {LETTERS.map((l) => {
            // Places the letter on a circle of radius 72. SVG's y axis points down, hence the
            // minus: N lands at (0, -72) and E at (72, 0). The text is then turned against the
            // dial about its own point, so it stays upright while the dial rotates.
            const rad = (l.angle * Math.PI) / 180;
            const x = 72 * Math.sin(rad);
            const y = -72 * Math.cos(rad);
            return (
              <text
                key={l.text}
                x={x}
                y={y}
                className={l.text === 'N' ? styles.north : styles.letter}
                textAnchor="middle"
                dominantBaseline="central"
                transform={`rotate(${-rotation.dial} ${x} ${y})`}
              >
                {l.text}
              </text>
            );
          })}
        </svg>
        {relative !== undefined && (
          <svg className={styles.needle} viewBox="-110 -110 220 220" aria-hidden="true" data-testid="needle" style={{ transform: `rotate(${rotation.needle}deg)` }}>
            <line x1="0" y1="0" x2="0" y2="-70" className={styles.needleLine} />
            <path d="M-8 -64 L0 -80 L8 -64 Z" className={styles.needleHead} />
            <path d="M0 -96 l2.5 5.5 6 .5-4.5 4 1.5 6-5.5-3.2-5.5 3.2 1.5-6-4.5-4 6-.5z" className={styles.needleStar} />
          </svg>
        )}
        <div className={`${styles.badge} ${lieu ? '' : styles.faded}`}>
          <KaabaSymbol />
          <span className={styles.badgeText}>{bearing === undefined ? 'Position inconnue' : compassPoint(bearing)}</span>
        </div>
      </div>

      {facing && (
        <p className={styles.banner} role="status">
          Tu fais face à la Qibla
        </p>
      )}

      {distance !== undefined && (
        <p className={styles.distance} data-testid="distance">
          {lieu?.ville ? (
            <>
              Depuis <strong>{lieu.ville}</strong>,{' '}
            </>
          ) : null}
          {groupedNumber(distance)} km de La Mecque
        </p>
      )}

      {compass.needsCalibration && compass.compassLive && (
        <p className={styles.note}>Boussole à calibrer : dessine un 8 dans l'air avec ton téléphone, puis éloigne-le de tout objet métallique.</p>
      )}
      {!compass.compassLive && lieu && bearing !== undefined && (
        <p className={styles.note}>
          Boussole indisponible sur cet appareil : oriente-toi vers {Math.round(bearing)}° ({compassPoint(bearing)}), mesuré depuis le nord.
        </p>
      )}
      {shownError && !lieu && (
        <p className={styles.error} role="alert">
          {shownError}
        </p>
      )}
      {busy ? <p className={styles.searching}>Recherche de ta position…</p> : !lieu && <Button onClick={locate}>RÉESSAYER</Button>}
      {!lieu && (
        <Button variant="light" onClick={() => setChoosing(true)}>
          Choisir une ville
        </Button>
      )}
      {choosing && <TownSheet onClose={() => setChoosing(false)} onChosen={() => setError(undefined)} />}
    </section>
  );
}

/*
 * Serves the home route: a first-run flow while the store calls for it, otherwise a dashboard of
 * level, daily challenges, figures, learning paths and due reviews. The dashboard takes raw slices
 * of the store and derives its figures from them during render, with the date from `useToday` and
 * its day key selecting the day's stats and challenges. Until hydration is reported the learner's
 * slices are swapped for empty ones, so the same derivations run on a blank record. Two effects
 * then act on the derived values, one celebrating a rise in level and the other claiming finished
 * challenges, and both must wait for hydration.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Link } from 'react-router-dom';
import { Button } from '../../components/Button';
import { Chip, Logo, Star } from '../../components/Decor';
import { Illus, pathIllusName } from '../../components/illus';
import { IconCheck, IconCoach, IconReviewed } from '../../components/icons';
import { Confetti, CountUp } from '../../components/motion';
import { ProgressBar } from '../../components/Progress';
import { ActionRow, PageRow } from '../../components/Rows';
import {
  PATHS, challengeProgress, categoryPath, asCount, surahPath, claimableChallenges, defisDuJour, isFriday, lessonToContinue, levelOf, showsOnboarding, greeting, serieOf, sessionPath, texteHegirien, todayKey,
  type Card,
} from '../../lib';
import { categoryToContinue, haptic, shownPaths, todaysReviews, useHydrated, useStore } from '../../platform';
import { Onboarding } from './Onboarding';
import { useToday } from './useToday';
import styles from './Home.module.css';

/**
 * Shared by every render before hydration, so its identity stays the same from one render to the
 * next; typed read-only because nothing may write into a shared record.
 */
const NO_CARDS: Readonly<Record<string, Card>> = {};
const NOTHING: readonly string[] = [];
/** How long the level-up overlay stays. */
const LEVEL_UP_MS = 3200;

/** Today's Hijri date, with the learner's local-sighting offset; nothing where the platform has no such calendar. */
function HijriLine({ today }: { today: Date }) {
  // Settings without an offset count as 0 days. The same setting is edited in the prayer section,
  // which offers −1, 0 and +1.
  const offset = useStore((s) => s.settings.hijriOffset ?? 0);
  const text = texteHegirien(today.getTime(), offset);
  return text ? (
    <p className={styles.hijri} data-testid="hijri-date">
      {text}
    </p>
  ) : null;
}

/**
 * The choice is a store subscription, so the dashboard takes over as soon as the onboarding
 * answers are saved, without a reload. Keeping the two as separate components means the
 * dashboard's refs and effects do not exist during the first run and start from nothing
 * afterwards.
 */
export default function HomePage() {
  const onboarding = useStore((s) => showsOnboarding(s));
  return onboarding ? <Onboarding /> : <Dashboard />;
}

function Dashboard() {
  const hydrated = useHydrated();
  // A new Date object arrives each time the app comes forward, even within the same day, so
  // anything that should change only with the day hangs on the `day` string instead.
  const today = useToday();
  const day = todayKey(today);
  // Does not tick: due cards are judged against the moment the app was last shown or brought
  // forward, and that stays fixed across the renders in between.
  const now = today.getTime();
  const name = useStore((s) => s.name);
  const storedXp = useStore((s) => s.xp);
  const liveCards = useStore((s) => s.cards);
  const liveRecent = useStore((s) => s.recent);
  const stats = useStore((s) => s.stats);
  const defisFaits = useStore((s) => s.defisFaits);
  const reviewsPerDay = useStore((s) => s.settings.reviewsPerDay);
  const reclamerDefi = useStore((s) => s.reclamerDefi);

  // Before the state is live everything reads as a fresh learner's.
  const cards = hydrated ? liveCards : NO_CARDS;
  const recent = hydrated ? liveRecent : NOTHING;
  const xp = hydrated ? asCount(storedXp) : 0;
  const niveau = levelOf(xp);
  // Undefined in two cases, before hydration and on a day with nothing recorded yet; the code
  // below passes it on in both.
  const todayStats = hydrated ? stats[day] : undefined;
  const serie = hydrated ? serieOf(stats, today) : { jours: 0, gracie: false };
  // Counts only cards whose flag is exactly true, so a card that was met but has no such flag is
  // left out. An empty record gives 0.
  const learned = Object.values(cards).filter((c) => c.learned === true).length;
  // The category comes first because the lesson is looked up inside it; both use the same cards,
  // so the title and the lesson line agree.
  const category = categoryToContinue(recent, cards, now);
  const lesson = lessonToContinue(category, cards);
  const paths = shownPaths(recent, cards, now);
  // Null rather than an empty result before hydration, which keeps the review row off the screen
  // until the real cards are known.
  const reviews = hydrated ? todaysReviews(cards, reviewsPerDay, now) : null;
  // Memoised on the day key so the array keeps its identity all day. The claim effect lists it as
  // a dependency and would otherwise run again after each render.
  const defis = useMemo(() => defisDuJour(day), [day]);
  const finished = defis.filter((d) => challengeProgress(d, todayStats).fini).length;

  // Level-up: the level seen when the screen became live; a rise above it is celebrated.
  const seenLevel = useRef<number | null>(null);
  // Each rise stores a new object, even when one overlay is still up, so the timer effect restarts
  // and Confetti receives a new `fire` value.
  const [levelUp, setLevelUp] = useState<{ level: number; at: number } | null>(null);
  // The first live run only records the level. With 4 recorded, a rise to 5 fails the `<=` test
  // and is celebrated; a jump from 4 to 6 is celebrated once, as 6. If the level drops, `??=`
  // leaves the higher mark in place, so climbing back to it is not celebrated again.
  useEffect(() => {
    // Without this wait the blank record's level would be noted first, and loading a saved higher
    // level would look like a rise.
    if (!hydrated) return;
    if (seenLevel.current === null || niveau.level <= seenLevel.current) {
      seenLevel.current ??= niveau.level;
      return;
    }
    seenLevel.current = niveau.level;
    setLevelUp({ level: niveau.level, at: Date.now() });
    haptic('celebrate');
  }, [hydrated, niveau.level]);
  // The cleanup cancels the running timer when another rise arrives or the screen closes. A second
  // rise 2000 ms after the first therefore stays its full 3200 ms, until 5200, instead of being
  // cut short at 3200.
  useEffect(() => {
    if (!levelUp) return;
    const t = setTimeout(() => setLevelUp(null), LEVEL_UP_MS);
    return () => clearTimeout(t);
  }, [levelUp]);

  // Finished challenges pay once: the store ignores an id already paid, here or in another tab;
  // this screen asks (and celebrates) once per challenge while it stays shown.
  const claimed = useRef(new Set<string>());
  useEffect(() => {
    if (!hydrated) return;
    // Works from today's stats and the stored record of paid challenges, so this runs again
    // whenever either changes.
    for (const defi of claimableChallenges(defis, todayStats, defisFaits)) {
      if (claimed.current.has(defi.id)) continue;
      // Marked before the store is called, so that a new run triggered by that update already
      // finds the id and skips it. The set lives as long as the mounted screen; after a return to
      // it, the store's own record is what prevents a second payment.
      claimed.current.add(defi.id);
      reclamerDefi(defi.id, defi.xp);
      haptic('celebrate');
    }
  }, [hydrated, defis, todayStats, defisFaits, reclamerDefi]);

  // Sections wait for hydration in two ways: challenges and reviews are absent until then, while
  // level, tiles and paths are drawn from the blank record, so the page keeps most of its layout
  // when the real values come in.
  return (
    <div className={styles.page}>
      <h1 className={styles.hidden}>Accueil</h1>
      <div className={styles.logo}>
        <Logo />
      </div>

      <section className={styles.greeting}>
        <p className={styles.hello}>{greeting(hydrated ? name : '')}</p>
        <p className={styles.ready}>Prêt pour ton moment Coran&#8239;?</p>
        <HijriLine today={today} />
      </section>

      <section className={styles.level} aria-label="Niveau">
        <div className={styles.levelLine}>
          <Chip tone="violet">{`NIVEAU ${niveau.level}`}</Chip>
          <span className={styles.xp}>
            <CountUp value={niveau.inLevel} />
            {` / ${niveau.needed} XP`}
          </span>
        </div>
        <ProgressBar percent={niveau.percent} tone="gold" height={16} star label="Expérience du niveau" />
      </section>

      {isFriday(today) && (
        <Link to={surahPath(18)} className={styles.friday} onClick={() => haptic('tap')} data-friday>
          <span className={styles.kicker}>RAPPEL DU VENDREDI</span>
          <span className={styles.fridayTitle}>Sourate Al-Kahf</span>
          <span className={styles.fridayText}>La lecture de la caverne, chaque vendredi</span>
        </Link>
      )}

      <section className={styles.continue} aria-label="Continue ton parcours">
        <span className={styles.kicker}>CONTINUE TON PARCOURS</span>
        <span className={styles.continueTitle}>{category.title}</span>
        {lesson && <span className={styles.continueLesson}>{`Leçon ${lesson.number} · ${lesson.label}`}</span>}
        <Button variant="light" to={sessionPath({ cat: category.id, mode: 'learn' })}>
          APPRENDRE
        </Button>
      </section>

      {hydrated && (
        <section className={styles.card} aria-label="Défis du jour" data-defis>
          <div className={styles.defisHead}>
            <h2 className={styles.sectionHead}>
              <Star size={16} className={finished > 0 ? styles.twinkle : undefined} />
              DÉFIS DU JOUR
            </h2>
            <span className={styles.defisCount}>{`${finished}/3`}</span>
          </div>
          {defis.map((defi) => {
            // The badge has three states: a tick once finished, a rounded percentage once
            // something is done, and a dot at zero. `fini || undefined` drops the data attribute
            // when false; React would otherwise write it out as "false", and a selector on its
            // presence would match.
            const { fait, fini, percent } = challengeProgress(defi, todayStats);
            return (
              <div key={defi.id} className={styles.defi} data-defi={defi.id} data-fini={fini || undefined}>
                <span className={`${styles.defiBadge} ${fini ? styles.defiDone : ''}`} aria-hidden="true">
                  {fini ? <IconCheck size={18} /> : fait > 0 ? `${Math.round(percent)}\u202f%` : <span className={styles.dot} />}
                </span>
                <span className={styles.defiBody}>
                  <span className={styles.defiTitle}>{defi.titre}</span>
                  <ProgressBar percent={percent} tone={fini ? 'mint' : 'violet'} height={10} label={defi.titre} />
                  <span className={styles.defiFigures}>{`${fait}/${defi.but} ${defi.unite}`}</span>
                </span>
              </div>
            );
          })}
        </section>
      )}

      <section className={styles.tiles} aria-label="Chiffres du jour">
        <Tile value={learned} label="APPRIS" detail="en tout" />
        <Tile value={asCount(todayStats?.reviewed)} label="RÉVISÉS" detail="aujourd'hui" />
        <Tile value={serie.jours} label={serie.jours > 1 ? 'JOURS' : 'JOUR'} detail="d'affilée" />
      </section>
      {serie.gracie && serie.jours > 0 && <p className={styles.grace}>Un jour manqué t'a été pardonné cette semaine.</p>}

      <h2 className={styles.sectionHead}>TES PARCOURS</h2>
      {paths.map(({ category: c, progress }, i) => (
        <PageRow key={c.id} tone={i === 0 ? 'mint' : 'lilac'} to={categoryPath(c.id)}>
          <span className={styles.path} data-path={c.id}>
            <Illus name={pathIllusName(c.id)} fallback={<Star size={28} />} width={52} height={52} />
            <span className={styles.pathBody}>
              <span className={styles.pathTitle}>
                {`${c.title} · `}
                <span className={styles.nowrap}>{`${progress.seen}/${progress.total} mots`}</span>
              </span>
              {/* Inside the link its value would be read as a stray number after the count the link says. */}
              <ProgressBar percent={progress.percent} tone={i === 0 ? 'mint' : 'violet'} height={10} label={null} />
            </span>
          </span>
        </PageRow>
      ))}

      <ActionRow icon={<IconCoach size={22} />} title="Coach" subtitle="Révisions, statistiques, mots difficiles et favoris" to={PATHS.progressHub} />
      {reviews && reviews.shown > 0 && (
        <ActionRow icon={<IconReviewed size={22} />} tone="gold" title={reviews.titre} subtitle={reviews.detail} to={sessionPath({ mode: 'review' })} />
      )}

      {levelUp && (
        <div className={styles.levelUp} role="status" data-level-up>
          <Confetti fire={levelUp.at} />
          <Illus name="level-up" fallback={<Star size={120} />} width={200} height={200} />
          <p className={styles.levelUpText}>{`NIVEAU ${levelUp.level}\u202f!`}</p>
        </div>
      )}
    </div>
  );
}

/**
 * The caller picks the label's number: a streak of 0 or 1 takes JOUR, 2 and up JOURS.
 */
function Tile({ value, label, detail }: { value: number; label: string; detail: string }) {
  return (
    <div className={styles.tile}>
      <CountUp value={value} className={styles.tileValue} />
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileDetail}>{detail}</span>
    </div>
  );
}

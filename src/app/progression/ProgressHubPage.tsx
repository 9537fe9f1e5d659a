import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { Header } from '../../components/Header';
import { Illus } from '../../components/illus';
import { IconBrain, IconChart, IconFavorite, IconQuran } from '../../components/icons';
import { ListenButton } from '../../components/ListenButton';
import { PATHS, aUneVoix, badge, categoryPath, phonetique, weekOf, sessionPath, nextReviewText, todayKey, type Card } from '../../lib';
import { dueQueue, haptic, hardWords, nextDue, useHydrated, useStore, wordOfTheDay } from '../../platform';
import { useNow } from '../../components/useNow';
import { RecognisedShare } from './RecognisedShare';
import { WeekBars } from './WeekBars';
import styles from './Progression.module.css';

/**
 * Shared constants keep the same reference from one render to the next while the store is not
 * hydrated.
 */
const NO_CARDS: Readonly<Record<string, Card>> = {};
const NOTHING: readonly string[] = [];

export default function ProgressHubPage() {
  const hydrated = useHydrated();
  const liveCards = useStore((s) => s.cards);
  const liveFavorites = useStore((s) => s.favorites);
  const liveRecent = useStore((s) => s.recent);
  const liveStats = useStore((s) => s.stats);
  const cards = hydrated ? liveCards : NO_CARDS;
  // A stored value that is not an array counts as no favourites; its length is used below in the
  // badge sum and in the spoken text.
  const favorites = hydrated && Array.isArray(liveFavorites) ? liveFavorites : NOTHING;
  const recent = hydrated ? liveRecent : NOTHING;
  const stats = hydrated ? liveStats : {};
  // The due count, the week, the word of the day and the next review text all use this one
  // instant, so they cannot disagree about the day around midnight.
  const now = useNow();

  // This count feeds both the review tile's badge and the next review text, which keeps the two
  // consistent.
  const due = dueQueue(cards, 999, undefined, now).length;
  const hard = hardWords(cards).length;
  // The week's card shows its bars and figures only if learned plus reviewed is above zero;
  // otherwise a sentence of encouragement takes their place.
  const week = weekOf(stats, new Date(now));
  const word = wordOfTheDay(cards, recent, todayKey(new Date(now)));
  const next = nextReviewText(nextDue(cards), due, now);

  return (
    <>
      <Header title="Coach" back="/" />
      <div className={styles.page}>
        <div className={styles.tiles}>
          <HubTile to={sessionPath({ mode: 'review' })} illus="coach-reviser" icon={<IconBrain size={40} />} label="RÉVISER" count={due} countText={`mot${s(due)}`} />
          <HubTile to={PATHS.statistics} illus="coach-progression" icon={<IconChart size={40} />} label="MES PROGRÈS" />
          <HubTile to={PATHS.readableVerses} illus="module-coran" icon={<IconQuran size={40} />} label="CE QUE TU SAIS LIRE" wide />
          <HubTile to={PATHS.wordList} illus="coach-difficiles" icon={<IconFavorite size={40} />} label="MES MOTS" count={hard + favorites.length} countText={mesMotsText(hard, favorites.length)} wide />
        </div>

        <RecognisedShare cards={cards} />

        <section className={styles.card} aria-label="Cette semaine" data-week>
          <h2 className={styles.cardTitle}>CETTE SEMAINE</h2>
          {week.learned + week.reviewed > 0 ? (
            <>
              <WeekBars days={week.days} top={week.top} />
              <div className={styles.figures}>
                <Figure value={String(week.learned)} label="APPRIS" />
                <Figure value={String(week.reviewed)} label="RÉVISÉS" />
                <Figure value={`${week.precision}\u202f%`} label="PRÉCISION" />
              </div>
            </>
          ) : (
            <p className={styles.muted}>Rien cette semaine pour l'instant. Une seule session suffit à lancer ta série.</p>
          )}
        </section>

        <section className={styles.card} aria-label="Mot du jour" data-word-of-the-day={word.word.id}>
          <h2 className={styles.cardTitle}>MOT DU JOUR</h2>
          <div className={styles.wordLine}>
            <span className={styles.wordTexts}>
              <span lang="ar" dir="rtl" className={`ar ${styles.wordAr}`}>
                {word.word.ar}
              </span>
              <span className={styles.wordPhonetic}>{phonetique(word.word.tr)}</span>
              <span className={styles.wordFr}>{word.word.fr}</span>
            </span>
            {aUneVoix(word.word.ar) && <ListenButton text={word.word.ar} label="Écouter le mot du jour" />}
          </div>
          <Link to={categoryPath(word.categoryId)} className={styles.link} onClick={() => haptic('tap')}>
            Voir le parcours
          </Link>
        </section>

        <section className={styles.card} aria-label="Prochaine révision">
          <h2 className={styles.cardTitle}>Prochaine révision</h2>
          <p className={styles.next} data-next-review>
            {next}
          </p>
        </section>
      </div>
    </>
  );
}

/**
 * French keeps the singular for 0 and 1, so 1 gives "mot" and 2 gives "mots". With 2 hard words
 * and 1 favourite, the helper below yields "(2 difficiles, 1 favori)". Inside the store selectors
 * above, the parameter s hides this function.
 */
const s = (n: number) => (n > 1 ? 's' : '');

/** The badge adds both counts; a word can be in both, so they are said apart. */
const mesMotsText = (hard: number, favorites: number) =>
  `(${[hard > 0 ? `${hard} difficile${s(hard)}` : '', favorites > 0 ? `${favorites} favori${s(favorites)}` : ''].filter(Boolean).join(', ')})`;

/**
 * The tile's label is also written to its data-tile attribute, so rewording it changes what a
 * selector on that attribute finds.
 */
interface HubTileProps {
  to: string;
  illus: string;
  icon: ReactNode;
  label: string;
  count?: number;
  /** Said after the badge's number, so that it is not heard bare. */
  countText?: string;
  wide?: boolean;
}

/**
 * A tile without a count falls back to 0 and shows neither badge nor spoken text. That also keeps
 * the empty "()" of the word list text from being read out when there are no hard words and no
 * favourites.
 */
function HubTile({ to, illus, icon, label, count = 0, countText, wide = false }: HubTileProps) {
  return (
    <Link
      to={to}
      className={`${styles.tile} ${wide ? styles.tileWide : ''}`}
      onClick={() => haptic('tap')}
      data-tile={label}
    >
      <Illus name={illus} fallback={<span className={styles.tileIcon}>{icon}</span>} width={72} height={72} />
      <span className={styles.tileLabel}>{label}</span>
      {count !== 0 && (
        <>
          <span className={styles.badge} data-badge>
            {badge(count)}
          </span>
          {countText && <span className="sr-only">{countText}</span>}
        </>
      )}
    </Link>
  );
}

/**
 * The value comes as text already formatted by the caller, so the percent sign and its narrow
 * no-break space are part of it.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

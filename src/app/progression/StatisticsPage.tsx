/*
 * Shows the learner's progress on one page: summary ring, key figures, upcoming reviews, the last
 * seven days, the memory split and a line per category. Cards and stats come from the store once
 * it is hydrated, and empty records are used until then. The figures are worked out during render
 * from those two values and a single `now`, so the sections describe the same instant. The page
 * writes nothing back to the store.
 */
import { Header } from '../../components/Header';
import { MiniBar, ProgressRing } from '../../components/Progress';
import { useNow } from '../../components/useNow';
import { memoryBands, weekOf, type Card, type MemoryBands } from '../../lib';
import { allCategories, forecast, progressSummary, categoryProgress, useHydrated, useStore } from '../../platform';
import { RecognisedShare } from './RecognisedShare';
import { WeekBars } from './WeekBars';
import styles from './Progression.module.css';

/**
 * One constant rather than a literal in the component: `cards` keeps the same identity from render
 * to render before hydration, also for the child that receives it.
 */
const NO_CARDS: Readonly<Record<string, Card>> = {};

/** Counts as the app writes them: "64 081", the narrow space between thousands. */
const COUNT = new Intl.NumberFormat('fr-FR');
/**
 * No time zone is given, so days are named in the device's own zone. French weekday names come out
 * in lower case, as "mercredi 6".
 */
const DAY_NAME = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric' });

/** "Aujourd'hui", "Demain", then "Mercredi 6". */
function forecastLabel(start: number, index: number): string {
  // The first two names go by position and not by date, so the list passed in must begin with
  // today and go on day by day.
  if (index === 0) return "Aujourd'hui";
  if (index === 1) return 'Demain';
  const name = DAY_NAME.format(start);
  // Capitalises the first letter alone: "mercredi 6" becomes "Mercredi 6".
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The order here is the order of both the bar's segments and the legend. Each key also picks the
 * `band-…` class in the style sheet, so renaming a key means renaming its class too.
 */
const BANDS: readonly { key: keyof MemoryBands; label: string }[] = [
  { key: 'nouveau', label: 'Jamais vus' },
  { key: 'apprentissage', label: 'En apprentissage' },
  { key: 'jeune', label: 'Mémorisés récemment' },
  { key: 'mature', label: 'Bien ancrés' },
];

export default function StatisticsPage() {
  const hydrated = useHydrated();
  // One selector per slice: the page renders again when cards or stats change, not for an
  // unrelated part of the store.
  const liveCards = useStore((s) => s.cards);
  const liveStats = useStore((s) => s.stats);
  // Before hydration the store's content is ignored and the page looks as it does for a learner
  // with no cards. The hooks above run in both cases, which keeps their order constant.
  const cards = hydrated ? liveCards : NO_CARDS;
  const stats = hydrated ? liveStats : {};
  const now = useNow();
  const b = progressSummary(cards, stats, now);
  const week = weekOf(stats, new Date(now));
  // The catalogue size goes in here and also divides the segment widths further down, so a segment
  // is a share of the whole catalogue: 90 words out of 360 take 25% of the bar.
  const bands = memoryBands(cards, b.catalogueSize);
  // Whole percent of the catalogue learned: 45 of 360 is 12.5, shown as 13. An empty catalogue is
  // caught first, because 0 / 0 would give NaN to the ring.
  const ring = b.catalogueSize === 0 ? 0 : Math.round((b.learned / b.catalogueSize) * 100);
  const days = forecast(cards, now);
  // The longest bar belongs to the busiest day and the others are scaled to it: counts of 5, 20
  // and 10 give 25%, 100% and 50%. The leading 1 keeps the divisor above zero when no review is
  // planned, and gives a usable value even for an empty list.
  const busiest = Math.max(1, ...days.map((d) => d.count));

  return (
    <>
      <Header title="Mes progrès" back="/progression/" />
      <div className={styles.page}>
        <section className={`${styles.card} ${styles.summary}`} aria-label="Résumé" data-summary>
          <ProgressRing percent={ring} size={84} stroke={9} />
          <div className={styles.summaryTexts}>
            <p className={styles.summaryMain}>
              <strong>{b.learned}</strong>
              {` / ${b.catalogueSize} mots`}
            </p>
            <p className={styles.muted}>{`${b.discovered} mots découverts`}</p>
            <p className={styles.muted}>{`${b.dueNow} à revoir maintenant`}</p>
          </div>
          <RecognisedShare cards={cards} />
        </section>

        <div className={styles.statTiles}>
          <StatTile value={COUNT.format(b.streak)} label={b.streak > 1 ? "jours d'affilée" : "jour d'affilée"} />
          <StatTile value={`${b.precision}\u202f%`} label="de précision" />
          <StatTile value={COUNT.format(b.minutes)} label={b.minutes > 1 ? 'minutes' : 'minute'} />
        </div>

        <section className={styles.card} aria-label="Révisions à venir" data-forecast>
          <h2 className={styles.cardTitle}>RÉVISIONS À VENIR</h2>
          <ul className={styles.forecast}>
            {days.map((d, i) => (
              <li key={d.start} data-forecast-day={i}>
                <span className={styles.forecastDay}>{forecastLabel(d.start, i)}</span>
                <MiniBar percent={(d.count / busiest) * 100} tone="violet" label={`Révisions, ${forecastLabel(d.start, i)}`} />
                <span className={styles.forecastCount}>{COUNT.format(d.count)}</span>
              </li>
            ))}
          </ul>
        </section>

        <section className={styles.card} aria-label="7 derniers jours" data-week>
          <h2 className={styles.cardTitle}>7 DERNIERS JOURS</h2>
          <WeekBars days={week.days} top={week.top} stars />
        </section>

        <section className={styles.card} aria-label="Répartition de la mémoire" data-memory>
          <h2 className={styles.cardTitle}>RÉPARTITION DE LA MÉMOIRE</h2>
          <div className={styles.memoryBar}>
            {BANDS.filter(({ key }) => bands[key] > 0).map(({ key }) => (
              <span key={key} className={`${styles.band} ${styles[`band-${key}`]}`} style={{ width: `${(bands[key] / b.catalogueSize) * 100}%` }} data-band={key} />
            ))}
          </div>
          <ul className={styles.legend}>
            {BANDS.map(({ key, label }) => (
              <li key={key} data-legend={key}>
                <span className={`${styles.swatch} ${styles[`band-${key}`]}`} />
                <span className={styles.legendLabel}>{label}</span>
                <span className={styles.legendCount}>{bands[key]}</span>
              </li>
            ))}
          </ul>
        </section>

        <section className={styles.card} aria-label="Par parcours" data-categories>
          <h2 className={styles.cardTitle}>PAR PARCOURS</h2>
          {allCategories.map((c) => {
            // Uses the same cards and instant as the summary at the top. The written count and the
            // bar are both read from this one result.
            const p = categoryProgress(cards, c.id, now);
            return (
              <div key={c.id} className={styles.categoryLine} data-category={c.id}>
                <div className={styles.categoryHead}>
                  <span>{c.title}</span>
                  <span className={styles.muted}>{`${p.learned}/${p.total}`}</span>
                </div>
                <MiniBar percent={p.percent} label={`Mots appris du parcours ${c.title}`} />
              </div>
            );
          })}
        </section>
      </div>
    </>
  );
}

/**
 * The value arrives already formatted, so the caller decides on grouping, unit and plural. French
 * keeps the singular for 0 as well as 1, hence the `> 1` tests at the calls: "0 minute", "1
 * minute", "2 minutes".
 */
function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.statTile} data-stat>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

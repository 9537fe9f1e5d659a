/*
 * Turns the stored cards and daily statistics into the detailed progress screen: a summary ring,
 * three figures, the week's bars, the split of the memory into bands and a line per category. The
 * summary is worked out first because its catalogue size is then used by the bands, by their
 * widths and by the ring. Nothing is kept between renders, and before hydration the same path runs
 * on empty cards and statistics.
 */
import { Header } from '../../components/Header';
import { MiniBar, ProgressRing } from '../../components/Progress';
import { memoryBands, weekOf, type Card, type MemoryBands } from '../../lib';
import { allCategories, progressSummary, categoryProgress, useHydrated, useStore } from '../../platform';
import { RecognisedShare } from './RecognisedShare';
import { WeekBars } from './WeekBars';
import styles from './Progression.module.css';

/**
 * A single empty record for the renders before hydration, so `cards` keeps the same identity until
 * the stored ones take over.
 */
const NO_CARDS: Readonly<Record<string, Card>> = {};

/**
 * The order here is the order of the bar's segments and of the legend. The bar leaves out bands at
 * zero while the legend lists all four with their counts. Each key also completes a `band-…` class
 * name, shared by segment and swatch, so renaming one means renaming its class in the stylesheet.
 */
const BANDS: readonly { key: keyof MemoryBands; label: string }[] = [
  { key: 'nouveau', label: 'Jamais vus' },
  { key: 'apprentissage', label: 'En apprentissage' },
  { key: 'jeune', label: 'Mémorisés récemment' },
  { key: 'mature', label: 'Bien ancrés' },
];

export default function StatisticsPage() {
  const hydrated = useHydrated();
  const liveCards = useStore((s) => s.cards);
  const liveStats = useStore((s) => s.stats);
  const cards = hydrated ? liveCards : NO_CARDS;
  const stats = hydrated ? liveStats : {};
  // One instant serves the summary, the week and each category line, so what is due and what
  // belongs to today are judged at the same moment across the page.
  const now = Date.now();
  const b = progressSummary(cards, stats, now);
  const week = weekOf(stats, new Date(now));
  // Takes the catalogue size besides the cards, the same size that later divides each band: 150
  // words of a catalogue of 600 give a segment 25 % wide. Another total on either side would put
  // the segments out of scale with the bar.
  const bands = memoryBands(cards, b.catalogueSize);
  // An empty catalogue gives 0 instead of the NaN of 0 / 0. Rounding is to the nearest whole: 50
  // of 600 gives 8, 1 of 600 gives 0 and 599 of 600 already gives 100, so the exact count beside
  // the ring is the one to rely on.
  const ring = b.catalogueSize === 0 ? 0 : Math.round((b.learned / b.catalogueSize) * 100);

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
          <StatTile value={String(b.streak)} label="jours d'affilée" />
          <StatTile value={`${b.precision}\u202f%`} label="de précision" />
          <StatTile value={String(b.minutes)} label="minutes" />
        </div>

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
            // Worked out anew for each category on each render, from the same cards as the
            // summary. A category with nothing learned still gets its line.
            const p = categoryProgress(cards, c.id, now);
            return (
              <div key={c.id} className={styles.categoryLine} data-category={c.id}>
                <div className={styles.categoryHead}>
                  <span>{c.title}</span>
                  <span className={styles.muted}>{`${p.learned}/${p.total}`}</span>
                </div>
                <MiniBar percent={p.percent} />
              </div>
            );
          })}
        </section>
      </div>
    </>
  );
}

/**
 * Shows text that is ready to display; numbers are turned into strings, and units added, where the
 * tile is used.
 */
function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.statTile} data-stat>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/*
 * Shows the day's prayer times, the next prayer with its countdown, and the ways to the month
 * export, the widget and the town choice. `useLocating` supplies the position, the settings supply
 * the calculation options, and a one-second clock supplies `now`. The heavier results are memoised
 * at the pace they need: the times by day, the next prayer by minute. The remaining durations are
 * subtracted afresh at each render. Without a position, a short message with buttons to locate or
 * choose a town takes the place of the times.
 */
import { useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { Button } from '../../components/Button';
import { useNow } from '../../components/useNow';
import { haptic } from '../../platform';
import { etatWidget, widgetDisponible, type WidgetStatus } from '../../platform';
import { compteARebours, heureCourte, TIME_KEYS, horairesDuJour, NOMS, prayerOptionsOf, priereEnCours, prochainePriere, texteHegirien } from '../../lib';
import { useStore } from '../../platform';
import { upperCaseDate } from '../../lib';
import { TownSheet } from './TownSheet';
import { useLocating } from './useLocating';
import { WidgetSheet } from './WidgetSheet';
import { ConventionOffer } from './ConventionOffer';
import { MonthExport } from './MonthExport';
import styles from './Prayer.module.css';
import { PATHS } from '../../lib';
import { PRAYER_SECTION_STATE } from '../parametres/sectionLink';

/**
 * Local midnight of the given instant. It is returned as a number, so the ticks of one day give
 * equal values and the memos keyed on it hold; a new Date each time would break them.
 */
function startOfDay(instant: number): number {
  const d = new Date(instant);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The day's times, the next prayer with its countdown, and the widget's entry. */
export function PrayerTimesView() {
  const { lieu, busy, error, retry, locate, setError } = useLocating();
  // Opened without a position: the one that comes next is the first stored.
  const [firstPosition] = useState(() => !useStore.getState().lieu);
  const settings = useStore((s) => s.settings);
  const { prayerMethod, prayerSchool, prayerAdjustments, highLatitudeRule, highLatitudeScope } = settings;
  // A new options object makes the times below recalculate. Keyed on these five fields and not on
  // `settings`, it survives changes to other settings, such as `hijriOffset` or
  // `conventionOffered`.
  const options = useMemo(
    () => prayerOptionsOf({ prayerMethod, prayerSchool, prayerAdjustments, highLatitudeRule, highLatitudeScope }),
    [prayerMethod, prayerSchool, prayerAdjustments, highLatitudeRule, highLatitudeScope],
  );
  // The countdown's clock.
  const now = useNow(1000);
  // Changes at local midnight, so a page left open moves on to the new day's times without being
  // reloaded.
  const day = startOfDay(now);
  // A setting that was never stored counts as a shift of 0.
  const hijri = texteHegirien(day, settings.hijriOffset ?? 0);
  // A counter that moves once a minute: 119 999 ms gives 1 and 120 000 ms gives 2. It is the memo
  // key that stands for `now` in `next`.
  const minute = Math.floor(now / 60_000);

  const times = useMemo(() => (lieu ? horairesDuJour(lieu.lat, lieu.lon, options, day) : undefined), [lieu, options, day]);
  // Today's last prayer runs on until tomorrow's Fajr, so today's times alone cannot tell when it
  // ends. `priereEnCours` takes this instant for that purpose.
  const tomorrowFajr = useMemo(() => {
    if (!lieu) return undefined;
    const tomorrow = new Date(day);
    // Moves by calendar day and not by 24 hours. On a 25-hour day, midnight plus 24 hours is still
    // 23:00 of the same day, which would give today's Fajr again. The Date also carries month
    // ends: the 31st plus one becomes the 1st.
    tomorrow.setDate(tomorrow.getDate() + 1);
    return horairesDuJour(lieu.lat, lieu.lon, options, tomorrow).fajr;
  }, [lieu, options, day]);
  // Worked out again each new minute, from the instant it turns: opened just after a
  // prayer, the card already announces the following one.
  const next = useMemo(
    () => (lieu ? prochainePriere(lieu.lat, lieu.lon, options, now) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` is read once per minute on purpose
    [lieu, options, minute],
  );
  // Compared with undefined because the value is a numeric instant. Not memoised: it is checked
  // against `now` at every tick.
  const current = times && tomorrowFajr !== undefined ? priereEnCours(times, tomorrowFajr, now) : undefined;

  // Asked once, when the view is first rendered, and kept for as long as it stays mounted.
  const [widget] = useState(() => widgetDisponible());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined means that no answer has come yet; the widget sheet is given that state too.
  const [status, setStatus] = useState<WidgetStatus | undefined>();
  // One flag serves both layouts: the sheet it opens is placed in the view without a position as
  // well as in the full one.
  const [choosing, setChoosing] = useState(false);
  // A chosen town answers the failed request: its message goes.
  const townSheet = choosing && <TownSheet onClose={() => setChoosing(false)} onChosen={() => setError(undefined)} />;

  // `times` and `next` depend on the position; testing the three together also narrows their types
  // for what follows. This early return has to stay below the hooks, since React needs the same
  // hooks called at each render.
  if (!lieu || !times || !next) {
    return (
      <section className={styles.noPosition}>
        <p>{busy ? 'Recherche de ta position…' : (error ?? "Les heures de prière dépendent de l'endroit où tu te trouves.")}</p>
        {!busy && <Button onClick={locate}>{retry ? 'RÉESSAYER' : 'ME LOCALISER'}</Button>}
        <Button variant="light" onClick={() => setChoosing(true)}>
          Choisir une ville
        </Button>
        {townSheet}
      </section>
    );
  }

  // The button gives its own "tap".
  const openWidget = () => {
    // The previous answer is dropped before the sheet opens, so an old status is not shown as the
    // current one. The sheet appears at once, and the status fills in when the promise resolves.
    setStatus(undefined);
    setSheetOpen(true);
    // Read from the store at the tap, so the status is asked for with the latest settings rather
    // than those of the last render.
    const settings = useStore.getState().settings;
    void etatWidget(lieu, settings).then(setStatus);
  };

  return (
    <section className={styles.times}>
      <div className={styles.card}>
        <p className={styles.dateLine} data-testid="date-line">
          {upperCaseDate(now)}
          {lieu.ville ? ` · ${lieu.ville.toLocaleUpperCase('fr-FR')}` : ''}
        </p>
        {hijri && (
          <p className={styles.hijriLine} data-testid="hijri-date">
            {hijri}
          </p>
        )}
        {next.demain && (
          <p className={styles.tomorrow} data-testid="next-day">
            Demain
          </p>
        )}
        <p className={styles.nextName} data-testid="next-prayer">
          {NOMS[next.nom]} {heureCourte(next.date)}
        </p>
        <p className={styles.countdown} data-testid="countdown">
          dans {compteARebours(next.date - now)}
        </p>
        {current && (
          // The time of the prayer under way runs out at sunrise for Fajr, at the next prayer otherwise.
          <p className={styles.timeLeft} data-testid="time-left">
            Fin du {NOMS[current.nom]} dans {compteARebours(current.fin - now)}
          </p>
        )}
      </div>

      <ul className={styles.table} aria-label="Horaires du jour">
        {TIME_KEYS.map((key) => {
          // When the next prayer is tomorrow's Fajr, its name also matches today's Fajr row. The
          // `demain` test keeps that row plain and leaves the highlight to the extra row after the
          // list.
          const highlighted = !next.demain && next.nom === key;
          return (
            <li
              key={key}
              className={`${styles.row} ${key === 'shuruq' ? styles.muted : ''} ${highlighted ? styles.highlight : ''}`}
              aria-current={highlighted ? 'true' : undefined}
              data-key={key}
            >
              <span>{NOMS[key]}</span>
              <span className={styles.time}>{heureCourte(times[key])}</span>
            </li>
          );
        })}
        {next.demain && (
          // Tomorrow's Fajr, at its own time, after today's six: the one counted down.
          <li className={`${styles.row} ${styles.highlight}`} aria-current="true" data-key="fajr-demain">
            <span>
              {NOMS.fajr} <span className={styles.tomorrowTag}>demain</span>
            </span>
            <span className={styles.time}>{heureCourte(next.date)}</span>
          </li>
        )}
      </ul>

      <Button variant="light" onClick={openWidget}>
        AJOUTER AU WIDGET
      </Button>
      <MonthExport lieu={lieu} options={options} now={now} />

      <div className={styles.footer}>
        <p>
          Calcul local, sans connexion.{' '}
          <Link to={PATHS.settings} state={PRAYER_SECTION_STATE} className={styles.link} onClick={() => haptic('tap')}>
            Changer la convention
          </Link>
        </p>
        <div className={styles.footerActions}>
          <button
            type="button"
            className={styles.chooseTown}
            onClick={() => {
              haptic('tap');
              setChoosing(true);
            }}
          >
            Choisir une ville
          </button>
          <button
            type="button"
            className={styles.refresh}
            onClick={() => {
              haptic('tap');
              // As long as a position is held, a new request leaves the times on screen: the
              // button shows "…" while it runs, and a failure appears in the alert below.
              locate();
            }}
          >
            {busy ? '…' : 'ACTUALISER'}
          </button>
        </div>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}

      <ConventionOffer lieu={lieu} firstPosition={firstPosition} />
      {sheetOpen && <WidgetSheet available={widget} status={status} onClose={() => setSheetOpen(false)} />}
      {townSheet}
    </section>
  );
}

/*
 * Draws a column per day from the figures it is given and holds no state. The caller supplies
 * `top`, which scales the bar heights and decides the stars, so it must come from the same days.
 */
import { Star } from '../../components/Decor';
import { dayActivity, asCount, barHeight, dayInitial, type DayStats } from '../../lib';
import styles from './Progression.module.css';

/** One bar per day, oldest first, with its weekday initial; `stars` marks the days at the week's top. */
export function WeekBars({ days, top, stars = false }: { days: readonly DayStats[]; top: number; stars?: boolean }) {
  return (
    <div className={`${styles.bars} ${stars ? styles.starred : ''}`}>
      {days.map((d) => {
        // A star needs a total above zero as well as equal to `top`; otherwise a week with no
        // activity and a top of 0 would star each day. Days tied at the top each get one.
        const total = dayActivity(d);
        const description = `${asCount(d.learned)} appris · ${asCount(d.reviewed)} révisés`;
        return (
          <div key={d.date} className={styles.barCol} data-day={d.date}>
            <div className={styles.barTrack}>
              {stars && total > 0 && total === top && <Star size={14} className={styles.barStar} />}
              <div
                className={`${styles.bar} ${total > 0 ? styles.barOn : styles.barOff}`}
                style={{ height: `${barHeight(total, top)}%` }}
                role="img"
                aria-label={description}
                title={description}
                data-active={total > 0 || undefined}
              />
            </div>
            <span className={styles.barDay}>{dayInitial(d.date)}</span>
          </div>
        );
      })}
    </div>
  );
}

/*
 * Presents a session before its first exercise: the lesson's title, how much is new and a preview
 * of its words. Counts come from the queue, while the title and words come from the catalogue,
 * looked up by category and lesson id. It changes nothing itself; closing and starting are left to
 * the caller.
 */
import { Button } from '../../components/Button';
import { getCategory } from '../../platform';
import { titreLecon } from '../../lib';
import type { SessionItem } from '../../lib';
import { CloseButton } from './CloseButton';
import styles from './Session.module.css';

/** Words of the lesson listed before the start. */
const PREVIEW = 6;
/**
 * French plural ending: 0 and 1 take none, 2 and above take "s".
 */
const s = (n: number) => (n > 1 ? 's' : '');

interface Props {
  cat: string;
  lessonId: string | undefined;
  queue: readonly SessionItem[];
  onClose: () => void;
  onStart: () => void;
}

export function LessonIntro({ cat, lessonId, queue, onClose, onStart }: Props) {
  const category = getCategory(cat);
  // -1 covers both an unknown category and a lesson not found in it. The page then falls back to
  // the title "Session", without kicker or preview.
  const index = category?.lessons.findIndex((l) => l.id === lessonId) ?? -1;
  const lesson = index >= 0 ? category?.lessons[index] : undefined;
  const fresh = queue.filter((i) => i.isNew).length;
  const n = queue.length;
  // A lesson of 9 words gives 3, shown as "et 3 autres". With 6 words or fewer this is 0 or
  // negative, and the line is left out.
  const rest = lesson ? lesson.words.length - PREVIEW : 0;
  return (
    <div className={styles.intro} data-testid="lesson-intro">
      <div className={styles.introTop}>
        <CloseButton onClose={onClose} />
      </div>
      {lesson && category && (
        <p className={styles.kicker}>
          {category.title.toLocaleUpperCase('fr')} · LEÇON {index + 1}
        </p>
      )}
      <h1 className={styles.introTitle}>{lesson ? titreLecon(lesson, cat) : 'Session'}</h1>
      <p className={styles.introLine}>
        {fresh > 0
          ? `${fresh} mot${s(fresh)} à découvrir, ${n} exercice${s(n)} en tout.`
          : `${n} exercice${s(n)} de révision.`}
      </p>
      {lesson && (
        <ul className={styles.previewList}>
          {lesson.words.slice(0, PREVIEW).map((w) => (
            <li key={w.id} className={styles.previewRow}>
              <span lang="ar" dir="rtl" className="ar">
                {w.ar}
              </span>
              <span>{w.fr}</span>
            </li>
          ))}
          {rest > 0 && <li className={styles.previewMore}>{`et ${rest} autre${s(rest)}`}</li>}
        </ul>
      )}
      <div className={styles.bottom}>
        <Button onClick={onStart}>COMMENCER</Button>
      </div>
    </div>
  );
}

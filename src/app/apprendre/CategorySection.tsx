/*
 * Draws one category as a foldable section: a head with the count of finished lessons, then a list
 * of links to its lessons. Statuses are derived from the cards on each render, while the folded
 * state belongs to the section itself, so several sections can be open at once. LessonLine draws
 * the content of each row from its lesson's status.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { Star } from '../../components/Decor';
import { Illus, pathIllusName } from '../../components/illus';
import { IconCheck } from '../../components/icons';
import { haptic } from '../../platform';
import type { Category } from '../../lib';
import { leconsSituees } from '../../lib';
import type { LessonStatus } from '../../lib';
import type { Card } from '../../lib';
import styles from './Learn.module.css';
import { categoryPath } from '../../lib';

/**
 * Plural ending by the French rule, where 0 and 1 are both singular: s(0) and s(1) give nothing,
 * s(2) gives "s".
 */
const s = (n: number) => (n > 1 ? 's' : '');

interface Props {
  category: Category;
  cards: Readonly<Record<string, Card>>;
  /**
   * Only the starting value: once the section is mounted, a change of this prop neither opens nor
   * closes it.
   */
  initiallyOpen: boolean;
  /** A closed level shows its lessons faded, without links. */
  interactive: boolean;
}

export function CategorySection({ category, cards, initiallyOpen, interactive }: Props) {
  const [open, setOpen] = useState(initiallyOpen);
  const statuses = leconsSituees(cards, category);
  const done = statuses.filter((st) => st.etat === 'terminee').length;
  // The plural follows the total, not the finished count: 1 finished of 5 reads "1/5 leçons
  // terminées", and a single lesson reads "0/1 leçon terminée".
  const n = statuses.length;
  return (
    <section className={styles.section} data-category={category.id}>
      <button
        type="button"
        className={styles.sectionHead}
        // A section of a closed level stays closed: nothing to unfold until the level opens.
        aria-expanded={interactive ? open : undefined}
        disabled={!interactive}
        onClick={() => {
          haptic('tap');
          setOpen((o) => !o);
        }}
      >
        <Illus name={pathIllusName(category.id)} fallback={<Star size={30} />} width={52} height={52} />
        <span className={styles.sectionTexts}>
          <span className={styles.sectionTitle}>{category.title}</span>
          <span className={styles.sectionSubtitle}>{category.subtitle}</span>
          <span className={styles.sectionCount}>{`${done}/${n} leçon${s(n)} terminée${s(n)}`}</span>
        </span>
      </button>
      {open && interactive && (
        <ol className={styles.lessons}>
          {statuses.map((st) => (
            <li key={st.lecon.id}>
              {interactive ? (
                <Link to={categoryPath(category.id, st.lecon.id)} className={styles.lessonRow} onClick={() => haptic('tap')}>
                  <LessonLine st={st} />
                </Link>
              ) : (
                <div className={styles.lessonRow}>
                  <LessonLine st={st} />
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * The badge holds a check mark once the lesson is finished and its rank until then. The words-seen
 * count appears only for a lesson under way; one not started shows just its total.
 */
function LessonLine({ st }: { st: LessonStatus }) {
  // Any state other than finished or started takes the "to do" style.
  const badge = st.etat === 'terminee' ? styles.badgeDone : st.etat === 'encours' ? styles.badgeStarted : styles.badgeTodo;
  return (
    <>
      <span className={`${styles.badge} ${badge}`} data-etat={st.etat}>
        {st.etat === 'terminee' ? <IconCheck size={16} /> : st.rang}
      </span>
      <span className={styles.lessonTexts}>
        <span className={styles.lessonTitle}>{st.titre}</span>
        <span className={styles.lessonState}>
          {st.etat === 'terminee' ? 'terminée' : st.etat === 'encours' ? `${st.vus}/${st.total} mots vus` : `${st.total} mots à découvrir`}
        </span>
      </span>
    </>
  );
}

/*
 * Shows the course one level at a time: chips to choose a level, its count of finished lessons, a
 * button to resume, and a section for each of its categories. The level on screen is the learner's
 * choice or, without one, the level computed from cards and placement; whether it is open, its
 * progress and the lesson to resume all follow from that id. A closed level can still be viewed,
 * but a notice offering the placement test replaces the resume button and its sections cannot be
 * unfolded.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { ProgressBar } from '../../components/Progress';
import { useHydrated } from '../../platform';
import { NIVEAUX, levelById } from '../../lib';
import { avanceeNiveau, niveauBloquant, niveauCourant, niveauOuvert, parcoursDuNiveau } from '../../platform';
import { sessionPath } from '../../lib';
import { useStore } from '../../platform';
import type { Card } from '../../lib';
import { CategorySection } from './CategorySection';
import { Padlock } from './Padlock';
import styles from './Learn.module.css';

const NO_CARDS: Readonly<Record<string, Card>> = {};
const s = (n: number) => (n > 1 ? 's' : '');

export default function LearnHubPage() {
  const hydrated = useHydrated();
  const liveCards = useStore((st) => st.cards);
  const placement = useStore((st) => st.settings.placement);
  // Null means the learner has tapped no chip, and the level shown then follows progress. A tap
  // fixes the level for as long as the page stays mounted; it is not written to the store.
  const [chosen, setChosen] = useState<string | null>(null);
  // Before the learner state is live: the first level, open, with nothing counted.
  const cards = hydrated ? liveCards : NO_CARDS;
  // The computed level is used only while nothing is chosen. Before hydration the first level is
  // taken without consulting the cards.
  const levelId = hydrated ? (chosen ?? niveauCourant(cards, placement)) : NIVEAUX[0].id;
  // The lookup can come back empty, so the first level stands in and the name and detail below
  // always have something to read.
  const level = levelById(levelId) ?? NIVEAUX[0];
  // Counts as open before hydration, so the closed notice does not flash up while the learner's
  // state is still loading.
  const open = !hydrated || niveauOuvert(cards, levelId, placement);
  // `reprise` also decides which section starts unfolded. A section reads that only when it
  // mounts, so the list waits for hydration: mounted earlier, with `reprise` null, every section
  // would stay folded. Keying the list by level mounts it anew at each change of level.
  const progress = hydrated ? avanceeNiveau(cards, levelId) : { terminees: 0, total: 0, reprise: null };
  const { terminees, total, reprise } = progress;
  // Looked up only for a closed level. When it yields no known level, the notice says "le
  // précédent" instead of a name.
  const blocking = open ? null : niveauBloquant(cards, levelId, placement);

  return (
    <>
      <Header title="Apprendre" />
      <div className={styles.page}>
        <div className={styles.chips} role="group" aria-label="Niveaux">
          {NIVEAUX.map((n) => {
            // Adds the padlock without disabling the chip: tapping a closed level is how the
            // learner reaches its notice and the test.
            const closed = hydrated && !niveauOuvert(cards, n.id, placement);
            return (
              <button
                key={n.id}
                type="button"
                className={`${styles.chip} ${n.id === levelId ? styles.chipOn : ''}`}
                aria-pressed={n.id === levelId}
                data-level={n.id}
                onClick={() => setChosen(n.id)}
              >
                {closed && <Padlock size={14} />}
                {n.nom}
              </button>
            );
          })}
        </div>

        <section className={styles.summary} aria-label="Progression du niveau">
          <p className={styles.summaryCount}>
            <strong className={styles.big}>{terminees}</strong>
            {`/ ${total} leçon${s(total)} terminée${s(total)}`}
          </p>
          <ProgressBar percent={total === 0 ? 0 : Math.round((terminees / total) * 100)} label={`Leçons terminées du niveau ${level.nom}`} />
          <p className={styles.detail}>{level.detail}</p>
        </section>

        {!open && (
          <section className={styles.closed}>
            <Padlock size={28} />
            <p className={styles.closedTitle}>
              {`Ce niveau s'ouvre quand tu as fini ${blocking ? (levelById(blocking)?.nom ?? 'le précédent') : 'le précédent'}`}
            </p>
            <p>Tu sais déjà lire l'arabe ? Le test de niveau ouvre ce que tu maîtrises, sans dérouler ce que tu connais.</p>
            <Button to="/apprendre/test">PASSER LE TEST</Button>
          </section>
        )}

        {open && reprise && (
          <Button
            className={styles.resume}
            to={sessionPath({ cat: reprise.category.id, lesson: reprise.status.lecon.id, mode: 'learn' })}
          >
            <span className={styles.resumeBody}>
              <span className={styles.resumeKicker}>{reprise.status.etat === 'encours' ? 'REPRENDRE' : 'PROCHAINE LEÇON'}</span>
              <span className={styles.resumeTitle}>{reprise.status.titre}</span>
              <span className={styles.resumeWhere}>{`${reprise.category.title} · leçon ${reprise.status.rang}`}</span>
            </span>
          </Button>
        )}

        {hydrated && (
          <div className={`${styles.sections} ${open ? '' : styles.faded}`} key={levelId}>
            {parcoursDuNiveau(levelId).map((category) => (
              <CategorySection
                key={category.id}
                category={category}
                cards={cards}
                initiallyOpen={reprise?.category.id === category.id}
                interactive={open}
              />
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/*
 * Draws the end of a session from the run's tally and the live store. If at least one word was
 * answered, it shows the totals, a level or streak reached, and the missed words with their
 * favourite buttons; if not, it shows a short message that nothing was available. The level and
 * streak at the start come in as props, because the store already holds the values after the
 * session. Restarting and reviewing missed words are left to the parent through callbacks.
 */
import { Button } from '../../components/Button';
import { Star } from '../../components/Decor';
import { Illus } from '../../components/illus';
import { Confetti, CountUp } from '../../components/motion';
import { IconFavorite } from '../../components/icons';
import { formatDuration, levelOf, precisionOf, streakMilestone, streakOf } from '../../lib';
import { haptic, useStore, wordIndex } from '../../platform';
import type { RunState, SessionRequest } from '../../lib';
import { ReadableVersesCard } from './ReadableVersesCard';
import styles from './Session.module.css';
import { categoryPath, PATHS } from '../../lib';

/**
 * Plural ending for the summary line: 0 and 1 give nothing, 2 and above give "s", as French counts
 * zero as singular.
 */
const s = (n: number) => (n > 1 ? 's' : '');

interface Props {
  req: SessionRequest;
  run: RunState;
  /**
   * Null is shown as a duration of zero.
   */
  elapsed: number | null;
  /** The level and streak when the run started. */
  startedWith: { level: number; streak: number };
  onRestart: () => void;
  /** A session over the words missed in this one. */
  onReviewMissed: (words: readonly string[]) => void;
}

/**
 * Drawn in place of the main illustration, and hidden from screen readers since the heading below
 * carries the message.
 */
function StarsFallback() {
  return (
    <div className={styles.stars} aria-hidden="true">
      <Star size={34} />
      <Star size={58} />
      <Star size={34} />
    </div>
  );
}

export function SessionSummary({ req, run, elapsed, startedWith, onRestart, onReviewMissed }: Props) {
  const { ok, ko, words, missed } = run.tally;
  // Decides between the two versions of the screen, and also holds back the level and streak
  // notices when nothing was answered.
  const answered = words.size > 0;
  // Counts answers, not words, so the two figures can differ: 5 words with 5 right and 2 wrong
  // answers read "5 mots · 7 réponses".
  const answers = ok + ko;
  // Read from the store as it stands now, then compared with `startedWith` to find what this
  // session changed.
  const level = useStore((st) => levelOf(st.xp).level);
  const streak = useStore((st) => streakOf(st.stats));
  const favorites = useStore((st) => st.favorites);
  const toggleFavorite = useStore((st) => st.toggleFavorite);
  // What the session reached, said once at its end: a new level, else a streak milestone.
  const newLevel = answered && level > startedWith.level ? level : undefined;
  // A new level takes precedence, so at most one notice appears. Starting at level 3 and ending at
  // 4 leaves this undefined, even if the streak also crossed a milestone.
  const milestone = answered && newLevel === undefined ? streakMilestone(startedWith.streak, streak) : undefined;
  // Turns ids into words and drops any id the index does not know. The section's visibility and
  // the review button both use this filtered list, so the learner reviews exactly the words
  // displayed. Ids must not repeat in `missed`, as they serve as list keys.
  const missedWords = missed.flatMap((id) => {
    const entry = wordIndex.get(id);
    return entry ? [entry.word] : [];
  });
  return (
    <div className={styles.summary}>
      {answered && <Confetti fire={run} />}
      <Illus name={answered ? 'session-success' : 'empty-state'} fallback={<StarsFallback />} width={220} height={165} />
      <h1 className={styles.summaryTitle}>{answered ? 'Session terminée\u202f!' : 'Rien à faire ici'}</h1>
      {answered ? (
        <>
          <p className={styles.summaryLine} data-testid="session-line">
            {`${words.size} mot${s(words.size)} · ${answers} réponse${s(answers)} · ${formatDuration(elapsed ?? 0)}`}
          </p>
          <div className={styles.tiles}>
            <Tile label="RÉUSSITES" tone={styles.tileMint}>
              <CountUp value={ok} />
            </Tile>
            <Tile label="ERREURS" tone={styles.tileAlert}>
              <CountUp value={ko} />
            </Tile>
            <Tile label="PRÉCISION" tone={styles.tileViolet}>
              <CountUp value={precisionOf(run.tally)} />
              {'\u202f%'}
            </Tile>
          </div>
          {newLevel !== undefined && (
            <div className={styles.reached} role="status" data-level-up>
              <Illus name="level-up" fallback={<Star size={64} />} width={96} height={96} />
              <p className={styles.reachedTitle}>{`NIVEAU ${newLevel}\u202f!`}</p>
            </div>
          )}
          {milestone !== undefined && (
            <div className={styles.reached} role="status" data-streak-milestone>
              <Star size={48} />
              <p className={styles.reachedTitle}>{`${milestone} JOURS D'AFFILÉE\u202f!`}</p>
            </div>
          )}
          {missedWords.length > 0 && (
            <section className={styles.missed} aria-label="Mots à revoir" data-missed>
              <h2 className={styles.missedTitle}>À REVOIR</h2>
              <ul>
                {missedWords.map((w) => {
                  // Derived from the store's list on each render, so a tap on the heart updates
                  // the icon, the label and the pressed state together, with no local copy to keep
                  // in step.
                  const favorite = favorites.includes(w.id);
                  return (
                    <li key={w.id} data-word={w.id}>
                      <span lang="ar" dir="rtl" className={`ar ${styles.missedAr}`}>
                        {w.ar}
                      </span>
                      <span className={styles.missedFr}>{w.fr}</span>
                      <button
                        type="button"
                        className={`${styles.heart} ${favorite ? styles.heartOn : ''}`}
                        aria-label={favorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
                        aria-pressed={favorite}
                        onClick={() => {
                          haptic('tap');
                          toggleFavorite(w.id);
                        }}
                      >
                        <IconFavorite size={22} active={favorite} />
                      </button>
                    </li>
                  );
                })}
              </ul>
              <Button onClick={() => onReviewMissed(missedWords.map((w) => w.id))}>RÉVISER CEUX-CI</Button>
            </section>
          )}
          <ReadableVersesCard />
        </>
      ) : (
        <p className={styles.summaryLine}>Aucun mot n'est disponible pour ce mode. Reviens plus tard ou choisis un autre parcours.</p>
      )}
      <div className={styles.summaryButtons}>
        {req.cat !== undefined && <Button onClick={onRestart}>APPRENDRE</Button>}
        <Button variant="light" to={req.cat !== undefined ? categoryPath(req.cat) : PATHS.home}>
          {req.cat !== undefined ? 'RETOUR AU PARCOURS' : "RETOUR À L'ACCUEIL"}
        </Button>
      </div>
    </div>
  );
}

/**
 * One figure of the result row. The label is also part of the test id, so rewording "ERREURS"
 * changes `tile-ERREURS` and whatever looks it up.
 */
function Tile({ label, tone, children }: { label: string; tone: string; children: React.ReactNode }) {
  return (
    <div className={`${styles.tile} ${tone}`} data-testid={`tile-${label}`}>
      <span className={styles.tileValue}>{children}</span>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}

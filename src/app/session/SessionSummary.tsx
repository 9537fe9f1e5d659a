/*
 * Draws the end of a session from the tally of its run. Whether any word was answered picks
 * between two layouts: confetti, a result line, three tiles and the readable verses, or a short
 * message that there was nothing to ask. The component keeps no state: a restart goes back to the
 * parent through `onRestart`, and the other button is a plain link.
 */
import { Button } from '../../components/Button';
import { Star } from '../../components/Decor';
import { Illus } from '../../components/illus';
import { Confetti, CountUp } from '../../components/motion';
import { formatDuration, precisionOf } from '../../lib';
import type { RunState, SessionRequest } from '../../lib';
import { ReadableVersesCard } from './ReadableVersesCard';
import styles from './Session.module.css';
import { categoryPath, PATHS } from '../../lib';

/**
 * French plural ending: 0 and 1 take none, so 1 gives "1 mot" and 2 gives "2 mots".
 */
const s = (n: number) => (n > 1 ? 's' : '');

interface Props {
  /**
   * `cat` alone decides the buttons: with it, a restart and the way back to the category; without
   * it, only the way home.
   */
  req: SessionRequest;
  run: RunState;
  /**
   * Null is drawn as a duration of 0.
   */
  elapsed: number | null;
  onRestart: () => void;
}

function StarsFallback() {
  return (
    <div className={styles.stars} aria-hidden="true">
      <Star size={34} />
      <Star size={58} />
      <Star size={34} />
    </div>
  );
}

export function SessionSummary({ req, run, elapsed, onRestart }: Props) {
  const { ok, ko, words } = run.tally;
  // Words and answers are counted apart: 10 words with 9 right and 3 wrong answers read "10 mots ·
  // 12 réponses".
  const answered = words.size > 0;
  const answers = ok + ko;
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
 * The label also forms the test id, so rewording a tile changes the id that tests look up.
 */
function Tile({ label, tone, children }: { label: string; tone: string; children: React.ReactNode }) {
  return (
    <div className={`${styles.tile} ${tone}`} data-testid={`tile-${label}`}>
      <span className={styles.tileValue}>{children}</span>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}

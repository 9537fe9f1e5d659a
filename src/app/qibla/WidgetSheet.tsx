/*
 * Draws the sheet that shows how to put the widget on the home screen. When the widget is
 * available, the sheet lists three illustrated steps and, if a status was passed, one sentence
 * about the last transfer of prayer times. Otherwise a single paragraph replaces the steps, and
 * the status is not shown even when there is one. Nothing here writes to the widget: the caller
 * supplies the outcome and takes the sheet down through its close callback.
 */
import { haptic } from '../../platform';
import type { WidgetStatus } from '../../platform';
import { IconClose } from '../../components/icons';
import { Modal } from '../../components/Modal';
import styles from './Prayer.module.css';

/**
 * Picks one sentence by testing the cases in order, so a successful write wins over whatever else
 * the status holds. The "no position" sentence needs reachable storage and no reason for failure.
 */
function statusText(status: WidgetStatus): string {
  if (status.ecrit) return "Tes horaires viennent d'être transmis au widget.";
  // A write that failed with its reason says so, even when the storage was reachable.
  if (status.groupe && !status.erreur) return "Widget prêt, mais aucune position à lui transmettre pour l'instant.";
  // Reached when the storage is unreachable or a reason was given. With `ecrit` false, `groupe`
  // true and `erreur` "X", the sentence ends in "(X)"; without a reason the parentheses disappear
  // too.
  return `Le widget ne peut pas lire tes données${status.erreur ? ` (${status.erreur})` : ''}.`;
}

/** A small phone with, on the last step, the widget itself. */
function PhoneSketch({ step }: { step: 1 | 2 | 3 }) {
  return (
    <svg width="44" height="72" viewBox="0 0 44 72" aria-hidden="true" className={styles.phone}>
      <rect x="2" y="2" width="40" height="68" rx="8" fill="var(--surface)" stroke="currentColor" strokeWidth="2" />
      {step === 1 && <circle cx="22" cy="40" r="7" fill="var(--lilac)" />}
      {step === 2 && <path d="M22 8v10M17 13h10" stroke="var(--violet)" strokeWidth="2.5" strokeLinecap="round" />}
      {step === 3 && (
        <g>
          <rect x="7" y="14" width="30" height="26" rx="5" fill="var(--violet)" />
          <text x="22" y="22" textAnchor="middle" fontSize="5" fill="var(--cream)">Tilvo</text>
          <text x="22" y="29" textAnchor="middle" fontSize="5" fill="var(--cream)">Maghrib</text>
          <text x="22" y="36" textAnchor="middle" fontSize="6" fontWeight="700" fill="var(--cream)">21:57</text>
        </g>
      )}
    </svg>
  );
}

/**
 * `step` does three jobs: it is the list key, the number printed beside the line and the choice of
 * drawing in `PhoneSketch`. A fourth step needs its own drawing and a wider union type.
 */
const STEPS: { step: 1 | 2 | 3; text: string }[] = [
  { step: 1, text: "Reste appuyé sur l'écran d'accueil" },
  { step: 2, text: 'Touche le + en haut' },
  { step: 3, text: 'Choisis Tilvo' },
];

/** How to put the widget on the home screen, with the result of handing it the times. */
export function WidgetSheet({ available, status, onClose }: { available: boolean; status?: WidgetStatus; onClose: () => void }) {
  // Shared by the modal and the cross button, so either way of closing gives the same tap feedback
  // before the parent is told.
  const close = () => {
    haptic('tap');
    onClose();
  };
  return (
    <Modal
      onClose={close}
      className={styles.sheetLayer}
      backdropClassName={styles.backdrop}
      backdropProps={{ 'data-testid': 'sheet-backdrop' }}
      dialogClassName={styles.sheet}
      aria-labelledby="widget-sheet-title"
    >
      <button type="button" className={styles.sheetClose} aria-label="Fermer" onClick={close}>
        <IconClose size={20} />
      </button>
      <h2 id="widget-sheet-title" className={styles.sheetTitle}>
        La prochaine prière, sur ton écran
      </h2>
      {available ? (
        <>
          <p>
            iOS réserve ce geste à toi seul : aucune application ne peut poser un widget à ta place, ni même ouvrir la liste. Tes horaires sont prêts.
          </p>
          <ol className={styles.steps}>
            {STEPS.map(({ step, text }) => (
              <li key={step}>
                <span className={styles.stepNumber}>{step}</span>
                <PhoneSketch step={step} />
                <span>{text}</span>
              </li>
            ))}
          </ol>
          <p>
            Sur l'écran verrouillé : <strong>Personnaliser</strong> sous l'horloge, puis le même choix.
          </p>
          {status && (
            <p className={styles.widgetStatus} role="status">
              {statusText(status)}
            </p>
          )}
        </>
      ) : (
        <p>Le widget arrive avec la prochaine mise à jour de l'application sur ton téléphone. Il n'existe pas dans un navigateur.</p>
      )}
    </Modal>
  );
}

import { useEffect } from 'react';
import { haptic } from '../../platform';
import { activer, demarrer, suivreProgression, useMaj } from '../../platform/updater';
import styles from './UpdateToast.module.css';

let started = false;

/** The update banner: starts the updater once, shows the download and the version ready to apply. */
export function UpdateToast() {
  const { etat, annoncee, progres } = useMaj();
  useEffect(() => {
    // Once per run, even when a strict-mode remount runs the effect twice.
    if (started) return;
    started = true;
    void suivreProgression().then(demarrer);
  }, []);
  if (etat === 'telechargement') {
    return (
      <div className={styles.toast} role="status">
        <span className={styles.text}>{`Mise à jour ${annoncee ?? ''} — ${progres} %`}</span>
      </div>
    );
  }
  if (etat === 'prete') {
    return (
      <div className={styles.toast} role="status">
        <span className={styles.text}>{`Version ${annoncee ?? ''} prête`}</span>
        <button
          type="button"
          className={styles.apply}
          onClick={() => {
            haptic('tap');
            void activer();
          }}
        >
          APPLIQUER
        </button>
      </div>
    );
  }
  return null;
}

import { useEffect } from 'react';
import { haptic } from '../../platform';
import { activer, demarrer, suivreProgression, useMaj } from '../../platform/updater';
import styles from './UpdateToast.module.css';

let started = false;

/**
 * The update banner: starts the updater once, shows the download and the version ready to apply.
 * It floats above the tab bar, or near the bottom edge on screens without one.
 */
export function UpdateToast({ tabBar = true }: { tabBar?: boolean }) {
  const maj = useMaj();
  useEffect(() => {
    // Once per run, even when a strict-mode remount runs the effect twice.
    if (started) return;
    started = true;
    void suivreProgression().then(demarrer);
  }, []);
  const place = `${styles.toast} ${tabBar ? '' : styles.low}`;
  // Room at the end of the page, so that its last rows can be scrolled out from under the banner.
  const room = <div className={styles.room} aria-hidden="true" />;
  if (maj.etat === 'telechargement') {
    return (
      <>
        {room}
        <div className={place} role="status">
          <span className={styles.text}>{`Mise à jour ${maj.annoncee} — ${maj.progres} %`}</span>
        </div>
      </>
    );
  }
  if (maj.etat === 'prete') {
    return (
      <>
        {room}
        <div className={place} role="status">
          <span className={styles.text}>{`Version ${maj.annoncee} prête`}</span>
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
      </>
    );
  }
  return null;
}

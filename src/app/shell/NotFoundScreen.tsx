import { useLocation } from 'react-router-dom';
import { Header } from '../../components/Header';
import styles from './Shell.module.css';

/** A learning path that does not exist: one step under the Learn hub, with a path that names no category. */
const UNKNOWN_PATH = /^\/apprendre\/[^/]+\/?$/;

export function NotFoundScreen() {
  const { pathname } = useLocation();
  // An unknown learning path is said in the Learn screens' own words, with the way back to them.
  if (UNKNOWN_PATH.test(pathname)) {
    return (
      <>
        <Header title="Introuvable" back="/apprendre/" />
        <p className={styles.unknownPath}>Ce parcours n'existe pas.</p>
      </>
    );
  }
  return (
    <div className={styles.notFound}>
      <h1>404</h1>
      <p>This page could not be found.</p>
    </div>
  );
}

import { Component, type ReactNode } from 'react';
import { Button } from '../../components/Button';
import styles from './Shell.module.css';

/**
 * Keeps a screen that fails to load or to draw (a missing code file offline, a fault)
 * from blanking the whole app: the frame and the tab bar stay, with a short message.
 * The shell keys it by path, so going elsewhere starts afresh.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('[shell] screen failed', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <p>{"Cet écran n'a pas pu s'ouvrir."}</p>
        <p className={styles.failedHint}>Vérifie ta connexion, puis réessaie.</p>
        {/* A failed screen file stays failed until the page is loaded again. */}
        <Button variant="light" onClick={() => window.location.reload()}>
          RÉESSAYER
        </Button>
      </div>
    );
  }
}

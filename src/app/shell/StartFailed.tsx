import { SPLASH_ID } from '../../components/splash/id';

/** Shown instead of the app when its code could not be loaded: a way out, never a blank page. */
export function StartFailed() {
  return (
    <div role="alert" style={{ padding: '48px 24px', textAlign: 'center', color: 'var(--ink)' }}>
      <p>{"Tilvo n'a pas pu démarrer."}</p>
      <p style={{ color: 'var(--muted)' }}>Vérifie ta connexion, puis réessaie.</p>
      <button type="button" style={{ minHeight: 44, padding: '0 24px' }} onClick={() => window.location.reload()}>
        RÉESSAYER
      </button>
    </div>
  );
}

/** The page's start-up overlay is taken away at once: nothing would take it over. */
export function dropStartOverlay(): void {
  document.getElementById(SPLASH_ID)?.remove();
}

/*
 * Shows one line of text and at most one button, both derived from a single state. An effect asks
 * the cache how many of the listed files it holds, which moves the state from `checking` to `kept`
 * or `missing`. From there the buttons drive it: a download passes through `loading` to `kept` or
 * `failed`, and a removal returns it to `missing`.
 */
import { useEffect, useState } from 'react';
import { forgetRecitation, keepRecitation, keptRecitation, recitationCacheAvailable } from '../../platform/offlineRecitation';
import { sizeText } from '../parametres/OfflineQuranRow';
import styles from './Reader.module.css';

/**
 * The plural starts at two, as French has it: 0 and 1 give "0 verset" and "1 verset", 2 gives "2
 * versets".
 */
const versets = (n: number) => `${n} verset${n > 1 ? 's' : ''}`;

type State =
  | { kind: 'checking' }
  | { kind: 'missing'; kept: number }
  | { kind: 'loading'; done: number; total: number }
  | { kind: 'failed'; kept: number }
  | { kind: 'kept'; bytes: number };

/**
 * "Récitation hors ligne": the surah's verse files for the chosen reciter, kept to play
 * without a connection, with their size; `onKept` hears that the kept files changed.
 */
export function RecitationRow({ urls, onKept }: { urls: readonly string[]; onKept: () => void }) {
  const [state, setState] = useState<State>({ kind: 'checking' });
  const key = urls.join(' ');
  useEffect(() => {
    if (!recitationCacheAvailable() || urls.length === 0) return;
    let live = true;
    // With 7 files, 7 kept gives `kept`, while 5 gives `missing` and "2 versets à télécharger". A
    // lookup that fails counts as nothing kept.
    void keptRecitation(urls).then(
      ({ kept, bytes }) => live && setState(kept === urls.length ? { kind: 'kept', bytes } : { kind: 'missing', kept }),
      () => live && setState({ kind: 'missing', kept: 0 }),
    );
    return () => {
      // An answer that arrives after the list changed or the row went away is dropped.
      live = false;
    };
    // The addresses are compared as one text: a new list of the same files is the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // This return must stay below the hooks, which React needs called in the same order at each
  // render.
  if (!recitationCacheAvailable() || urls.length === 0 || state.kind === 'checking') return null;

  const keep = async () => {
    setState({ kind: 'loading', done: 0, total: urls.length });
    try {
      await keepRecitation(urls, (done, total) => setState({ kind: 'loading', done, total }));
      const { bytes } = await keptRecitation(urls);
      setState({ kind: 'kept', bytes });
    } catch {
      // Counted again, since some files may have been stored before the failure; if the count
      // fails too, 0 stands in.
      const { kept } = await keptRecitation(urls).catch(() => ({ kept: 0 }));
      setState({ kind: 'failed', kept });
    }
    // Reached after a failure as well, because a partial download can change what is kept.
    onKept();
  };

  let line: string;
  // Left undefined while loading, so no button is there to start a second download.
  let action: { label: string; run: () => void } | undefined;
  switch (state.kind) {
    case 'missing':
      line = `Récitation de la sourate sans connexion : ${versets(urls.length - state.kept)} à télécharger`;
      action = { label: 'GARDER', run: () => void keep() };
      break;
    case 'loading':
      line = `Téléchargement : ${state.done} / ${state.total} versets`;
      break;
    case 'failed':
      line = `Le téléchargement n'a pas abouti : ${versets(urls.length - state.kept)} à télécharger`;
      action = { label: 'REPRENDRE', run: () => void keep() };
      break;
    case 'kept':
      line = `Récitation gardée sans connexion : ${sizeText(state.bytes)}`;
      action = {
        label: 'RETIRER',
        run: () =>
          void forgetRecitation(urls).then(() => {
            setState({ kind: 'missing', kept: 0 });
            onKept();
          }),
      };
      break;
  }
  return (
    <div className={styles.shareRow}>
      <p className={styles.shared} data-testid="offline-recitation">
        {line}
      </p>
      {action && (
        <button type="button" className={styles.shareButton} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/*
 * Lets the learner search a table of towns and take one as the position. `usePlaceTable` loads the
 * table when the sheet mounts and holds its state as loading, ready or failed. Once it is ready,
 * `searchPlaces` turns the typed text into either a list of towns or a status that `STATUS_TEXT`
 * words for the reader. Tapping a town stores it, tells the parent and closes the sheet.
 */
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { Button } from '../../components/Button';
import { IconClose } from '../../components/icons';
import { Modal } from '../../components/Modal';
import { placeLabel, TOWN_SEARCH_MAX_CHARS, searchPlaces, type PlaceSearchStatus, type PlaceTable } from '../../lib';
import { haptic, loadPlaceTable, PLACE_TABLE_ERROR, storeChosenTown } from '../../platform';
import styles from './Prayer.module.css';

/** What the sheet says instead of a list of towns. */
const STATUS_TEXT: Record<Exclude<PlaceSearchStatus, 'found'>, string> = {
  empty: 'Tape le nom de ta ville, par exemple Fès ou Saint-Étienne.',
  tooShort: 'Tape au moins deux lettres.',
  noLetters: 'Tape le nom de la ville en lettres.',
  arabicScript: 'Aucune ville trouvée : écris le nom en lettres latines, par exemple Fès.',
  none: 'Aucune ville trouvée. Vérifie l’orthographe ou essaie une grande ville proche.',
};

/**
 * The table exists only in the 'ready' case, so the type checker refuses to read it while it is
 * loading or after a failure.
 */
type TableState = { kind: 'loading' } | { kind: 'ready'; table: PlaceTable } | { kind: 'failed' };

/** The town table, read when the sheet opens; a failure can be retried. */
function usePlaceTable() {
  const [state, setState] = useState<TableState>({ kind: 'loading' });
  // Does not set 'loading' itself: the initial state already says so, and `retry` sets it before
  // calling. Both outcomes of the promise end in a state, so the sheet leaves 'loading' once the
  // promise settles.
  const fetchTable = useCallback(() => {
    loadPlaceTable().then(
      (table) => setState({ kind: 'ready', table }),
      () => setState({ kind: 'failed' }),
    );
  }, []);
  // The callback has no dependencies, so it keeps its identity and the effect does not run again
  // on later renders. It can serve directly as the effect because it returns nothing; returning
  // the promise would hand React an invalid cleanup.
  useEffect(fetchTable, [fetchTable]);
  const retry = useCallback(() => {
    // Back to 'loading' first: the error and its button give way to the loading text while the new
    // attempt runs.
    setState({ kind: 'loading' });
    fetchTable();
  }, [fetchTable]);
  return { state, retry };
}

/**
 * "Choisir une ville": a search over the shipped town table. The chosen town becomes the
 * position, as a fix would, and the sheet closes.
 */
export function TownSheet({ onClose, onChosen }: { onClose: () => void; onChosen?: () => void }) {
  const { state, retry } = usePlaceTable();
  // Can be typed before the table has arrived. The change handler cuts the text to
  // `TOWN_SEARCH_MAX_CHARS` itself, so the limit does not rest on the input's `maxLength` alone.
  const [query, setQuery] = useState('');
  // Generated ids tie the heading to the dialog and the label to the field, without clashing with
  // another element on the page.
  const titleId = useId();
  const inputId = useId();
  // Undefined until the table is ready, which hides both the status line and the list. Text typed
  // in the meantime is searched as soon as the table arrives, since the state is a dependency too.
  const search = useMemo(() => (state.kind === 'ready' ? searchPlaces(state.table, query) : undefined), [state, query]);

  // For leaving without a choice. Picking a town calls `onClose` directly instead, so its
  // 'success' vibration is not followed by a 'tap'.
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
      dialogClassName={`${styles.sheet} ${styles.townSheet}`}
      aria-labelledby={titleId}
    >
      <button type="button" className={styles.sheetClose} aria-label="Fermer" onClick={close}>
        <IconClose size={20} />
      </button>
      <h2 id={titleId} className={styles.sheetTitle}>
        Choisir une ville
      </h2>
      <p className={styles.townIntro}>Les horaires et la Qibla seront calculés pour la ville choisie, sans rien envoyer.</p>
      <label htmlFor={inputId} className={styles.townLabel}>
        Nom de la ville
      </label>
      <input
        id={inputId}
        className={styles.townInput}
        type="search"
        value={query}
        onChange={(e) => setQuery(e.target.value.slice(0, TOWN_SEARCH_MAX_CHARS))}
        maxLength={TOWN_SEARCH_MAX_CHARS}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        // The sheet opens on a tap meant for typing: focus starts here, the keyboard may come up at once.
        data-autofocus=""
      />
      {state.kind === 'loading' && (
        <p className={styles.townStatus} role="status">
          Chargement de la liste des villes…
        </p>
      )}
      {state.kind === 'failed' && (
        <div className={styles.townFailed}>
          <p className={styles.error} role="alert">
            {PLACE_TABLE_ERROR}
          </p>
          <Button variant="light" onClick={retry}>
            RÉESSAYER
          </Button>
        </div>
      )}
      {search && search.status !== 'found' && (
        <p className={styles.townStatus} role="status">
          {STATUS_TEXT[search.status]}
        </p>
      )}
      {search && search.status === 'found' && (
        <ul className={styles.townList} aria-label="Villes trouvées">
          {search.places.map((place) => (
            <li key={`${place.name}|${place.country}|${place.lat}|${place.lon}`}>
              <button
                type="button"
                className={styles.townItem}
                onClick={() => {
                  haptic('success');
                  // The town is stored before the parent hears of it, so `onChosen` can already
                  // count on the new position. Closing comes last, because the parent then takes
                  // the sheet away.
                  storeChosenTown(place);
                  onChosen?.();
                  onClose();
                }}
              >
                {placeLabel(place)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}

import { useState } from 'react';
import type { UpdaterState } from '../../lib';
import { ActionRow } from '../../components/Rows';
import { IconPages } from '../../components/icons';
import { surAppareil } from '../../platform/bridge';
import { activer, chercher, useMaj } from '../../platform/updater';
import styles from './SettingsPage.module.css';

/** Each member of a union narrowed to the keys in `K` it has. */
type PickEach<T, K extends PropertyKey> = T extends unknown ? Pick<T, Extract<keyof T, K>> : never;
/** What the row's subtitle reads of each state. */
type SubtitleState = PickEach<UpdaterState, 'etat' | 'annoncee' | 'installee' | 'progres'>;

/**
 * The update row's subtitle for a state.
 * @example updateSubtitle({ etat: 'ajour', … }) // "Tu as la dernière version"
 */
export function updateSubtitle(maj: SubtitleState, web = false): string {
  switch (maj.etat) {
    case 'recherche':
      return 'Recherche en cours…';
    case 'telechargement':
      return `Téléchargement de ${maj.annoncee} — ${maj.progres} %`;
    case 'prete':
      return `Version ${maj.annoncee} prête à être appliquée`;
    case 'ajour':
      return 'Tu as la dernière version';
    case 'erreur':
      // On the web the cause is the network or the server's: nothing to read, only to try again.
      return web ? 'La mise à jour a échoué — réessaie plus tard.' : 'La mise à jour a échoué — appuie pour voir pourquoi';
    case 'indisponible':
      return "Disponible seulement dans l'application installée";
    default:
      return maj.installee !== undefined ? `Contenu ${maj.installee}` : 'Rechercher une mise à jour';
  }
}

export function UpdateRows() {
  const maj = useMaj();
  const [open, setOpen] = useState(false);
  const ready = maj.etat === 'prete';
  return (
    <>
      <ActionRow
        icon={<IconPages />}
        tone="mint"
        title={ready ? 'Appliquer la mise à jour' : 'Mise à jour'}
        subtitle={updateSubtitle(maj, !surAppareil())}
        onClick={() => void (ready ? activer() : chercher())}
      />
      <button type="button" className={styles.textButton} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {open ? 'Masquer le détail' : 'Voir le détail'}
      </button>
      {open &&
        (maj.traces.length === 0 ? (
          <p className={styles.message}>Rien à signaler pour l'instant.</p>
        ) : (
          <ul className={styles.log} aria-label="Journal des mises à jour">
            {maj.traces.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        ))}
    </>
  );
}

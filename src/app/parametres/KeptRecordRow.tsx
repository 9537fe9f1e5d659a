import { useState } from 'react';
import { UNREADABLE_KEY } from '../../lib';
import { IconPages } from '../../components/icons';
import { ActionRow } from '../../components/Rows';
import { copyText } from '../../platform/clipboard';
import { readStored } from '../../platform/storage';
import styles from './SettingsPage.module.css';

/**
 * Shown only when start-up had to set a stored progression aside (unreadable, or written by a
 * newer version): copies that text as it was, so that nothing of it is lost.
 */
export function KeptRecordRow() {
  const [kept] = useState(() => readStored(UNREADABLE_KEY));
  const [message, setMessage] = useState<string | undefined>();
  if (!kept) return null;
  return (
    <>
      <ActionRow
        icon={<IconPages />}
        tone="gold"
        title="Exporter l'ancienne progression"
        subtitle="Une progression illisible par cette version a été mise de côté au démarrage"
        onClick={() =>
          void copyText(kept).then((ok) =>
            setMessage(ok ? 'Ancienne progression copiée telle quelle. Garde-la avec tes sauvegardes.' : 'Le presse-papier a refusé la copie.'),
          )
        }
      />
      {message !== undefined && (
        <p className={styles.message} role="status">
          {message}
        </p>
      )}
    </>
  );
}

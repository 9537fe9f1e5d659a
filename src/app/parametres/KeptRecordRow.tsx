import { useState } from 'react';
import { UNREADABLE_KEY } from '../../lib';
import { IconPages } from '../../components/icons';
import { ActionRow } from '../../components/Rows';
import { copyText } from '../../platform/clipboard';
import { readStored } from '../../platform/storage';
import { persistence } from '../../platform/store';
import styles from './SettingsPage.module.css';

/** What start-up set aside from a readable record (`{"date":…,"dropped":…}` or `"record":…`), not a whole record. */
const isDamagedParts = (text: string) => /^\{"date":"[^"]*","(dropped|record)":/.test(text.slice(0, 64));

/**
 * Shown only when start-up had to set a stored progression aside (unreadable, written by a newer
 * version, or parts of it damaged), or could not copy it aside and left it as it was stored:
 * copies that text as it is, so that nothing of it is lost.
 */
export function KeptRecordRow() {
  const [held] = useState(() => persistence.heldOriginal());
  const [kept] = useState(() => held ?? readStored(UNREADABLE_KEY));
  const [message, setMessage] = useState<string | undefined>();
  if (!kept) return null;
  return (
    <>
      <ActionRow
        icon={<IconPages />}
        tone="gold"
        title="Exporter l'ancienne progression"
        subtitle={
          held !== undefined
            ? "Ta progression enregistrée reste telle quelle : l'appareil n'a pas eu la place d'en garder une copie"
            : isDamagedParts(kept)
            ? 'Des parties abîmées de ta progression ont été mises de côté au démarrage'
            : 'Une progression illisible par cette version a été mise de côté au démarrage'
        }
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

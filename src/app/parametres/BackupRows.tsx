/*
 * Lets the user carry progress between devices as plain text through the clipboard. Export copies
 * the text and reports the outcome. Restore reads the clipboard, or opens a text field when that
 * reading gives null, and both ways end in the same restore function. A successful import shows
 * its message, then asks for a restart, so the app starts again on the restored data.
 */
import { useState } from 'react';
import type { ExportOutcome, ImportOutcome } from '../../lib';
import { Button } from '../../components/Button';
import { ActionRow } from '../../components/Rows';
import { IconCheck, IconPages } from '../../components/icons';
import { exportBackup, importBackup } from '../../platform/backup';
import { pasteText } from '../../platform/clipboard';
import { restartSoon } from '../../platform/restart';
import styles from './SettingsPage.module.css';

/**
 * Typed over the whole outcome union, so a new export outcome doesn't compile until it has a
 * sentence here.
 */
const EXPORT_MESSAGES: Record<ExportOutcome, string> = {
  ok: 'Sauvegarde copiée. Colle-la quelque part où tu la retrouveras.',
  vide: "Il n'y a encore rien à sauvegarder.",
  refus: 'Le presse-papier a refusé la copie.',
};

/**
 * Of these outcomes, 'ok' alone leads to a restart; after the others the page stays as it is and
 * the user can try again.
 */
const IMPORT_MESSAGES: Record<ImportOutcome, string> = {
  ok: "Sauvegarde restaurée. L'application se recharge…",
  vide: 'Rien à restaurer : le presse-papier est vide.',
  illisible: "Ce texte n'est pas une sauvegarde lisible.",
  etranger: "Ce texte ne vient pas d'Tilvo — rien n'a été touché.",
  echec: "L'appareil n'a pas pu enregistrer la sauvegarde — rien n'a été touché.",
};

export function BackupRows() {
  // Shared by export and import, so the latest outcome replaces the one before. Undefined draws no
  // status line.
  const [message, setMessage] = useState<string | undefined>();
  // Set to true when the clipboard can't be read and not closed again here, so the pasted text
  // stays at hand for another try.
  const [pasteOpen, setPasteOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  const [restarting, setRestarting] = useState(false);

  const restore = async (text: string) => {
    // After a successful restore, further presses do nothing while the restart is on its way.
    if (restarting) return;
    const outcome = await importBackup(text);
    setMessage(IMPORT_MESSAGES[outcome]);
    if (outcome === 'ok') {
      setRestarting(true);
      restartSoon();
    }
  };

  return (
    <>
      <ActionRow
        icon={<IconPages />}
        title="Copier ma sauvegarde"
        subtitle="Un texte à coller dans une note, à garder de côté"
        onClick={() => void exportBackup().then((o) => setMessage(EXPORT_MESSAGES[o]))}
      />
      <ActionRow
        icon={<IconCheck />}
        title="Restaurer une sauvegarde"
        subtitle="Remplace la progression de cet appareil"
        onClick={() =>
          void pasteText().then((text) => {
            // Null is told apart from an empty string: null opens the field and clears any old
            // message, while an empty string still goes to restore and gets its outcome message
            // there.
            if (text === null) {
              setPasteOpen(true);
              setMessage(undefined);
            } else void restore(text);
          })
        }
      />
      {pasteOpen && (
        <div className={styles.paste}>
          <textarea
            className={styles.pasteField}
            rows={4}
            aria-label="Texte de la sauvegarde"
            placeholder="Colle ici le texte de ta sauvegarde"
            value={pasted}
            onChange={(e) => setPasted(e.currentTarget.value)}
          />
          <Button onClick={() => void restore(pasted)}>RESTAURER</Button>
        </div>
      )}
      {message !== undefined && (
        <p className={styles.message} role="status">
          {message}
        </p>
      )}
    </>
  );
}

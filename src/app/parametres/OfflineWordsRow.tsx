/*
 * Tells whether the recordings of the course's words are on the device and offers the one action
 * that fits. The state lives in a platform service outside React: the row subscribes to it, asks
 * for a check when it appears, and redraws when the state changes. Text and button are both looked
 * up by the state's `kind`, and a press only starts a service function, whose outcome is read from
 * the state and not from its promise.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { PillButton } from '../../components/Button';
import { ProgressBar } from '../../components/Progress';
import { SettingLine } from '../../components/Rows';
import { IconSpeaker } from '../../components/icons';
import { downloadOfflineWords, forgetOfflineWords, offlineWordsState, refreshOfflineWords, subscribeOfflineWords, type OfflineWordsState } from '../../platform/offlineWords';
import { sizeText } from './OfflineQuranRow';

/**
 * French keeps the singular for 0 and 1: "1 enregistrement", "2 enregistrements".
 */
const recordings = (n: number) => `${n} enregistrement${n > 1 ? 's' : ''}`;
/**
 * 3 of 8 gives 37.5, shown as 38. A total of 0 counts as complete, which also avoids dividing by
 * zero.
 */
const percentOf = (s: { done: number; total: number }) => (s.total > 0 ? Math.round((s.done / s.total) * 100) : 100);

/** What the row says. A size is only ever that of the files kept: the service says none before. */
function offlineWordsLines(s: OfflineWordsState): { line: string; space?: string } {
  // There is no default on purpose of the types: under strict checking, a new kind without its
  // case fails to compile.
  switch (s.kind) {
    case 'indisponible':
      return { line: 'Indisponible dans ce navigateur' };
    case 'inconnu':
      return { line: 'Vérification de ce qui est déjà enregistré…' };
    case 'sans-liste':
      return { line: "La liste des mots n'a pas pu être lue. Vérifie ta connexion." };
    case 'a-telecharger':
      // No size is given at 0 bytes, because `sizeText` never goes below 1 and would claim "1 ko".
      return { line: `Le son des mots du cours sans connexion : ${recordings(s.left)} à télécharger`, space: s.bytes > 0 ? `${sizeText(s.bytes)} déjà sur l'appareil` : undefined };
    case 'telechargement':
      return { line: `Téléchargement : ${percentOf(s)}\u202f%` };
    case 'echec':
      // `full` separates a lack of space from other failures. The verb follows the count: "1
      // enregistrement reste", "12 enregistrements restent".
      return {
        line: s.full
          ? `L'appareil n'a plus assez d'espace : ${recordings(s.left)} ${s.left > 1 ? 'restent' : 'reste'} à télécharger`
          : `Le téléchargement n'a pas abouti : ${recordings(s.left)} ${s.left > 1 ? 'restent' : 'reste'} à télécharger`,
        space: s.bytes > 0 ? `${sizeText(s.bytes)} déjà sur l'appareil` : undefined,
      };
    case 'pret':
      return { line: 'Le son des mots du cours est disponible sans connexion', space: `${sizeText(s.bytes)} sur l'appareil` };
  }
}

/**
 * Kinds left out have no button, so a download under way can't be started again from here.
 * Resuming runs the same function as starting.
 */
const ACTIONS: Partial<Record<OfflineWordsState['kind'], { label: string; run: () => Promise<void> }>> = {
  'sans-liste': { label: 'RÉESSAYER', run: refreshOfflineWords },
  'a-telecharger': { label: 'TÉLÉCHARGER', run: downloadOfflineWords },
  echec: { label: 'REPRENDRE', run: downloadOfflineWords },
  pret: { label: 'RETIRER', run: forgetOfflineWords },
};

/** The settings row that keeps the recordings of every word of the course, for listening without a connection. */
export function OfflineWordsRow() {
  const state = useSyncExternalStore(subscribeOfflineWords, offlineWordsState);
  // `void` discards the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void refreshOfflineWords(), []);
  const { line, space } = offlineWordsLines(state);
  const action = ACTIONS[state.kind];
  return (
    <SettingLine
      icon={<IconSpeaker />}
      tone="gold"
      title="Prononciation des mots"
      subtitle={
        <>
          <span data-testid="offline-words">{line}</span>
          {space ? (
            <>
              <br />
              <span data-testid="offline-words-space">{space}</span>
            </>
          ) : null}
        </>
      }
      control={
        action ? (
          // Named apart from the Quran row's button of the same label.
          <PillButton size="sm" tone="mint" aria-label={`${action.label} : prononciation des mots`} onClick={() => void action.run()}>
            {action.label}
          </PillButton>
        ) : undefined
      }
    >
      {state.kind === 'telechargement' ? <ProgressBar percent={percentOf(state)} height={12} label="Téléchargement du son des mots" /> : null}
    </SettingLine>
  );
}

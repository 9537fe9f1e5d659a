import { useEffect, useSyncExternalStore } from 'react';
import { PillButton } from '../../components/Button';
import { ProgressBar } from '../../components/Progress';
import { SettingLine } from '../../components/Rows';
import { IconQuran } from '../../components/icons';
import { downloadOfflineQuran, offlineQuranState, refreshOfflineQuran, subscribeOfflineQuran, type OfflineQuranState } from '../../platform/offlineQuran';

/**
 * A size as the French read it: "4,9 Mo", "850 ko".
 * @example sizeText(4_912_000) // "4,9 Mo"
 */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} ko`;
  // Written out by hand: the first toLocaleString of a run loads the locale's data, some 40 ms
  // on a slow phone, on the settings screen's first frame.
  const tenths = Math.round(bytes / 100_000);
  const whole = String(Math.floor(tenths / 10)).replace(/\B(?=(\d{3})+$)/g, '\u202f');
  return `${whole}${tenths % 10 ? `,${tenths % 10}` : ''} Mo`;
}

const percentOf = (s: { done: number; total: number }) => (s.total > 0 ? Math.round((s.done / s.total) * 100) : 100);

function offlineSubtitle(s: OfflineQuranState): string {
  switch (s.kind) {
    case 'indisponible':
      return 'Indisponible dans ce navigateur';
    case 'inconnu':
      return 'Vérification de ce qui est déjà enregistré…';
    case 'a-telecharger':
      return `Toutes les sourates et la recherche sans connexion : ${sizeText(s.wire)} à télécharger`;
    case 'telechargement':
      return `Téléchargement : ${percentOf(s)}\u202f%`;
    case 'echec':
      return `Le téléchargement n'a pas abouti : ${sizeText(s.wire)} restent à télécharger`;
    case 'pret':
      return 'Toutes les sourates et la recherche sont disponibles sans connexion';
  }
}

/** The space the files left will take once kept: the texts travel compressed, so it is more than the download. */
function offlineSpace(s: OfflineQuranState): string | undefined {
  return s.kind === 'a-telecharger' || s.kind === 'echec' ? `${sizeText(s.bytes)} d'espace sur l'appareil` : undefined;
}

/** The settings row that fetches the Quran texts not read yet, for reading without a connection. */
export function OfflineQuranRow() {
  const state = useSyncExternalStore(subscribeOfflineQuran, offlineQuranState);
  useEffect(() => void refreshOfflineQuran(), []);
  const canStart = state.kind === 'a-telecharger' || state.kind === 'echec';
  return (
    <SettingLine
      icon={<IconQuran />}
      tone="mint"
      title="Coran hors ligne"
      subtitle={
        <>
          <span data-testid="offline-quran">{offlineSubtitle(state)}</span>
          {offlineSpace(state) ? (
            <>
              <br />
              <span data-testid="offline-quran-space">{offlineSpace(state)}</span>
            </>
          ) : null}
        </>
      }
      control={
        canStart ? (
          <PillButton size="sm" tone="mint" onClick={() => void downloadOfflineQuran()}>
            {state.kind === 'echec' ? 'REPRENDRE' : 'TÉLÉCHARGER'}
          </PillButton>
        ) : undefined
      }
    >
      {state.kind === 'telechargement' ? <ProgressBar percent={percentOf(state)} height={12} label="Téléchargement du Coran" /> : null}
    </SettingLine>
  );
}

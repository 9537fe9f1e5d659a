// The app's one bundle updater, wired to the device bridge, the update server and the service worker.
import { useSyncExternalStore } from 'react';
import { createUpdater, withoutTrailingSlash, type UpdateService, type UpdaterState } from '../lib';
import { greffon, plateforme, surAppareil } from './bridge';
import { buildSetting } from './config';
import { webUpdates } from './webUpdates';

/** Name of the device's update service. */
const SERVICE = 'CapacitorUpdater';

let updater: ReturnType<typeof createUpdater> | undefined;

function instance() {
  updater ??= createUpdater({
    surAppareil,
    plateforme,
    service: () => greffon<UpdateService>(SERVICE),
    fetch: (url, init) => fetch(url, init),
    serverUrl: () => withoutTrailingSlash(buildSetting('updateServerUrl')),
    now: Date.now,
    web: webUpdates,
  });
  return updater;
}

/**
 * The updater's state in a component; redraws on every change.
 * @example const { etat, progres } = useMaj();
 */
export function useMaj(): UpdaterState {
  const u = instance();
  return useSyncExternalStore(u.subscribe, u.getState, u.getState);
}
useMaj.getState = (): UpdaterState => instance().getState();

export const demarrer = (): Promise<void> => instance().demarrer();
export const chercher = (): Promise<void> => instance().chercher();
export const activer = (): Promise<void> => instance().activer();
export const suivreProgression = (): Promise<void> => instance().suivreProgression();

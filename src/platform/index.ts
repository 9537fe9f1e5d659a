// The adapters between the core and the device: the learner store, the shipped data, the network,
// audio, position and the device bridge. Screens import them from here; the service worker is
// registered by main.tsx from './serviceWorker'.
export { observeStore, resetStoreForTests, useHydrated, useStore } from './store';
export { browserBackend, readStored } from './storage';
export { buildSetting, type BuildConfig } from './config';
export {
  catalogue, modules, allCategories, allWords, wordIndex, getCategory, getModuleOfCategory, categoryWords,
  categoryProgress, dueQueue, hardWords, newWordsOf,
  parcoursDuNiveau, avanceeNiveau, niveauBloquant, niveauOuvert, niveauCourant,
  loadExamples,
} from './catalogue';
export { glossIndex, glossOf } from './gloss';
export { catalogueSources } from './sessionSources';
export { categoryToContinue, shownPaths, todaysReviews, wordOfTheDay, nextDue, knownShare, progressSummary, forecast, wordsOfTab } from './screens';
export { LETTER_OUTLINES, hasOutline } from './outlines';
export { RECOGNISED_TOKENS } from './recognised';
export { chargerIndex, loadFirstOccurrences, chercherVersets, chargerVersetsLisibles, fetchSurah, findShortVerse, setQuranFetch } from './quran';
export { canPronounce, CLIP_START_TIMEOUT_MS, keepLetterSounds, playClip, prononcer, wordAudioCache, wordAudioUrl, type PlayResult } from './audio';
export { greffon, plateforme, resetBridgeCache, surAppareil, type NativeBridge, type Platform, type ServiceHandle } from './bridge';
export { haptic, moteurHaptique, resetHapticForTests, type HapticKind, type HapticEngine } from './haptic';
export {
  LocationError, currentPosition, reverseGeocode, locateAndStore, adoptStoredPosition, storeChosenTown,
  POSITION_REFUSED_MESSAGE, POSITION_NOT_FOUND_MESSAGE, NO_LOCATION_MESSAGE,
} from './position';
export { loadPlaceTable, townFromTable, PLACE_FILE_URL, PLACE_TABLE_ERROR } from './places';
export { demanderBoussole, currentCompassPermission, resetCompassPermissionForTests, type CompassPermission } from './compassPermission';
export {
  rappelsDisponibles, demanderAutorisation, replanifierPrieres, replanifierEtude, widgetDisponible, mettreAJourWidget, etatWidget,
  type WidgetStatus,
} from './notifications';
export { startPlanner } from './planner';
export { warmFonts } from './fonts';

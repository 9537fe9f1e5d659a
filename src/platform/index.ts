// The adapters between the core and the device: the learner store, the shipped data, the network,
// audio, position and the device bridge. Screens import them from here; the service worker is
// registered by main.tsx from './serviceWorker'.
export { observeStore, useHydrated, useStore } from './store';
export { buildSetting } from './config';
export {
  modules, allCategories, allWords, wordIndex, getCategory, getModuleOfCategory, categoryWords,
  categoryProgress, dueQueue, hardWords, newWordsOf,
  parcoursDuNiveau, avanceeNiveau, niveauBloquant, niveauOuvert, niveauCourant,
  loadExamples,
} from './catalogue';
export { glossOf } from './gloss';
export { catalogueSources } from './sessionSources';
export { categoryToContinue, shownPaths, todaysReviews, wordOfTheDay, nextDue, knownShare, progressSummary, forecast, wordsOfTab } from './screens';
export { LETTER_OUTLINES, hasOutline } from './outlines';
export { RECOGNISED_TOKENS } from './recognised';
export { compterForme, loadFirstOccurrences, chercherVersets, prepareSearch, chargerVersetsLisibles, fetchSurah, fetchVerses, findShortVerse, loadSurahPart, firstParts, firstPartsSettled, firstPartsWait, startSurah, subscribeSurahParts, surahAudioUrls, surahNow, surahPartNow, surahPartOf, surahPartStarts, type SurahNow } from './quran';
export { canPronounce, keepLetterSounds, prononcer, wordAudioCache, wordAudioUrl } from './audio';
export { greffon, plateforme, surAppareil, type NativeBridge } from './bridge';
export { haptic, moteurHaptique, type HapticKind } from './haptic';
export {
  LocationError, currentPosition, reverseGeocode, locateAndStore, adoptStoredPosition, storeChosenTown,
} from './position';
export { loadPlaceTable, PLACE_TABLE_ERROR } from './places';
export { demanderBoussole } from './compassPermission';
export {
  rappelsDisponibles, demanderAutorisation, replanifierPrieres, replanifierEtude, widgetDisponible, mettreAJourWidget, etatWidget,
  type WidgetStatus,
} from './notifications';
export { startPlanner } from './planner';
export { warmFonts } from './fonts';

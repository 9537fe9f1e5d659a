// The pure core's public names: what screens, the platform layer, tools and tests use.
// A name used only inside its own subsystem stays there.

// Learner state: the record and its settings, the store and its actions, the checks of a restored record.
export {
  checkedLieu, checkedPosition, checkedSessionSeconds, createLearnerStore, defaultSettings,
  defaultState, goalPresetOf, markAfterRestore, memoryBackend, NAME_MAX, NOTE_MAX, OBJECTIFS,
  PRAYER_NOTICES, PRAYER_SCHOOLS, PRAYER_SOUND_MODES, reglagesDe, sealStorageKey, serialiseState,
  STORAGE_KEY, STUDY_DELAYS, textStorage, todayKey, UNREADABLE_KEY, WRITER_KEY,
} from './state';
export type {
  DayStats, GoalPreset, KeyValueBackend, LearnerState, LearnerStore, LearnerStoreApi, PositionRecord,
  PrayerNotice, PrayerSchool, PrayerSoundMode, ReadingMode, Settings, StudyDelay, TabLink, TabMessage,
  ThemeChoice,
} from './state';

// Spaced repetition: the card, its schedule and the answer rule.
export { DAY, isDue, isHard, newCard, schedule, strength } from './srs';
export type { AnswerQuality, Card } from './srs';

// Streak, the last seven days, levels and the progress queries.
export { last7Days, levelOf, progressQueries, serieOf, streakMilestone, streakOf } from './metrics';

// The catalogue: modules, categories, lessons and words, built from their sources.
export {
  buildCatalogue, CATALOGUE_LISTS, catalogueOf, entriesOf, FORM_POSITIONS, MEDINA_EXCLUDED,
  splitFormsNote, withExample, wordIdOf,
} from './catalogue';
export type {
  Catalogue, CatalogueSources, Category, Example, FormRow, Lesson, LessonRows, LetterRow, MedinaRow,
  NameRow, Word, WordEntry,
} from './catalogue';

// The learning path: its levels, lessons and gating.
export { daysUntilReview, learningPath, leconsSituees, levelById, NIVEAUX, titreLecon } from './learningpath';
export type { LessonStatus } from './learningpath';

// Text normalisation, comparison keys and the gloss lookup.
export {
  articleFreeKey, bare, buildGlossIndex, closeKey, consonantKey, dropHamzas, glossLookup, lookupGloss,
  looseKey, normalizeFr, spellingKey, stem, stripDiacritics, withoutArticle, writeOutSmallLetters,
} from './text';
export type { GlossSource } from './text';

// The Quran: surahs, their files, the reader, the search and the readable verses.
export {
  clampVerse, filterSurahs, FIRST_PART_WORDS, formCountSplit, getSurah, groupByVerse,
  isFirstOccurrences, isReadableVerseList, isShortVerseList, juzGroups, juzs, knownWordIds, loadOnce,
  NAMES, normalizeTranslit, PART_WORDS, partOfVerse, partRange, partStarts, RECITERS, requeteUtile,
  SEARCH_LIMIT, searchIndex, searchSplit, splitReader, splitSearcher, splitSearchIndex, surahPartPath, surahs,
  trierVersets, verseAudioUrl, verseShareText, versesOfPart, withAudio, wordIdsOf,
} from './quran';
export type {
  FirstOccurrences, Occurrence, ReadableVerse, SearchIndex, SearchResult, ShortVerse, Surah, SurahFile,
  Verse, VerseText, VerseWord,
} from './quran';

// Pronunciation, phonetics and the recordings.
export {
  aUneVoix, firstOccurrences, LETTER_VOICES, letterAudioUrl, letterKey, phonetique, VOICED_WORDS,
  voicedWordFiles, WORD_AUDIO_CACHE, wordFileName, wordFileOf, wordFileUrl,
} from './audio';

// The session runner: its queue, exercise kinds and tally.
export {
  afterAnswer, buildQueue, distractorPool, EXERCISE_KINDS, formatDuration, isRunOver,
  parseSessionRequest, precisionOf, progressCounter, progressPercent, questionAnnouncement,
  queueOfWords, sessionSources, startRun, withKind,
} from './session';
export type { ExerciseKind, RunState, SessionItem, SessionLearner, SessionRequest } from './session';

// The exercises: options, judging and the building exercises.
export {
  answerKey, drawOptions, judgeWriting, riddleRight, riddleTarget, riddleTiles, shortVerseFinder,
  shuffle, verseOrderRight, verseTiles,
} from './exercises';
export type { LetterTile, ShortVerseFinder, VerseTile } from './exercises';

// Letter tracing.
export {
  checkPiece, fitBox, flattenPath, insideOf, outlineTable, TRACE_DONE, TRACE_NEXT_MS,
  TRACE_RIGHT_REPORT_MS, TRACE_SHOWN_LAST, TRACE_SHOWN_NEXT, TRACE_SHOWN_NEXT_MS,
  TRACE_SHOWN_REPORT_MS, TRACE_WRONG_MS, traceFailure, traceInstruction, traceNext, windingContains,
} from './tracing';
export type { LetterOutline, TraceFit, TracePoint } from './tracing';

// Prayer times, conventions and the Hijri date.
export {
  calendrierDuMois, compteARebours, conventionDuPays, conventionOf, heureCourte, HIGH_LATITUDE_RULES,
  HIGH_LATITUDE_SCOPES, horairesDuJour, horairesDuMois, METHODES, NOMS, prayerOptionsOf, priereEnCours,
  PRIERES, prochainePriere, texteHegirien, TIME_KEYS,
} from './prayer';
export type { Convention, HighLatitudeRule, HighLatitudeScope, PrayerKey, PrayerOptions } from './prayer';

// Position, towns and the qibla.
export {
  COMPASS_START, compassPoint, countryNameFr, CUES_START, decodePlaceFile, distanceToMecca,
  encodePlaceFile, facesQibla, greatCircleKm, hapticCues, nearestPlace, nextCompassState, placeLabel,
  qiblaBearing, relativeAngle, rotationTowards, searchPlaces, TOWN_RADIUS_KM, TOWN_SEARCH_MAX_CHARS,
} from './location';
export type { CompassState, CueState, OrientationReading, Place, PlaceSearchStatus, PlaceTable } from './location';

// The notification and widget planning.
export {
  isRereadFromStorage, plannerInputs, plannerInputsChanged, PRAYER_IDS, prayerNotifications, STUDY_IDS,
  studyNotifications,
} from './notifications';
export type { NotificationRequest, PlannerInputs, PlanSettings } from './notifications';

// Bundle and web-app updates.
export { createUpdater } from './updater';
export type { UpdaterState, UpdateService, WebUpdates } from './updater';

// The backup text.
export { backupText, restoreBackup } from './backup';
export type { ExportOutcome, ImportOutcome } from './backup';

// The demonstration tour.
export { easeInOutQuad, isTourVisible, normalizeTourText, sessionMove, withPair } from './tour';
export type { WordPair } from './tour';

// The level test.
export { buildLevelTest, levelTestResult, QUESTIONS_PER_LEVEL, RIGHT_TO_PASS } from './leveltest';
export type { LevelTestResult, TestQuestion } from './leveltest';

// French texts of numbers, dates and errors.
export { errorText, groupedNumber, pad, upperCaseDate, verseArabicSize, withoutTrailingSlash } from './format';

// Rounding as the screens show figures.

// Small shared helpers.
export { createListeners } from './common';

// The route table and the shell around each route.
export {
  CATEGORY_IDS, categoryPath, isFullscreen, matchRoute, NOT_FOUND_ROUTE, pageTitle, PATHS, ROUTE_TABLE,
  sessionPath, shellOfRoute, surahPath, TABS,
} from './routes';
export type { RouteEntry, RouteHandle, Tab } from './routes';

// The home screen: dashboard and challenges.
export {
  applyOnboarding, asCount, challengeProgress, claimableChallenges, defisDuJour, DEPARTS, greeting,
  homeQueries, isFriday, lessonToContinue, showsOnboarding, startSummary,
} from './home';
export type { StartingPoint, SummaryPiece } from './home';

// The progress screens: words, statistics and summaries.
export {
  badge, barHeight, dayActivity, dayHash, dayInitial, filterWords, memoryBands, nextReviewText,
  progressScreenQueries, recognisedText, weekOf,
} from './progress';
export type { MemoryBands, RecognisedTokens, WordTab } from './progress';

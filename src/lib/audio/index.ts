export { LETTER_VOICES, LETTER_VOICES_VERSION, letterAudioUrl, letterKey } from './letters';
export { frenchLetters, phonetique } from './phonetique';
export { VOICED_WORDS } from './voiced-words';
export { LOCAL_WORD_FILES, aUneVoix, firstOccurrences, wordAudioCache, wordAudioUrl, wordFileName, wordFileUrl } from './words';
export { CLIP_START_TIMEOUT_MS, playClip, prononcer } from './player';
export type { PlayResult } from './player';

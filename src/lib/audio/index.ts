export { LETTER_VOICES, LETTER_VOICES_VERSION, letterAudioUrl, letterKey } from './letters';
export { frenchLetters, phonetique } from './phonetique';
export { VOICED_WORDS } from './voiced-words';
export { LOCAL_WORD_FILES, aUneVoix, firstOccurrences, wordFileName, wordFileOf, wordFileUrl } from './words';

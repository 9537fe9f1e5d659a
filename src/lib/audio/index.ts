export { LETTER_VOICES, letterAudioUrl, letterKey } from './letters';
export { phonetique } from './phonetique';
export { VOICED_WORDS } from './voiced-words';
export { LOCAL_WORD_FILES, aUneVoix, firstOccurrences, wordFileName, wordFileOf, wordFileUrl } from './words';

export { LETTER_VOICES, letterAudioUrl, letterKey } from './letters';
export { phonetique } from './phonetique';
export { VOICED_WORDS } from './voiced-words';
export { LOCAL_WORD_FILES, WORD_AUDIO_CACHE, aUneVoix, firstOccurrences, voicedWordFiles, wordFileName, wordFileOf, wordFileUrl } from './words';

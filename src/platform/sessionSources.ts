// What the session queue builder reads: a module of its own, built only by the session screens.
import { aUneVoix, sessionSources } from '../lib';
import { catalogue, dueQueue, hardWords, newWordsOf } from './catalogue';
import { hasOutline } from './outlines';
import { hasShortVerse } from './shortVerseWords';

/** The shipped catalogue and the learner queries, as the session queue builder reads them. */
export const catalogueSources = sessionSources(catalogue, { dueQueue, hardWords, newWordsOf }, { aUneVoix, hasOutline, hasShortVerse });

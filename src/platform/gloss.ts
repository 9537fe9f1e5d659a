// The gloss lookup over the shipped catalogue: a module of its own, so that it is built only
// where a screen looks a gloss up (the first screen does not).
import { glossLookup } from '../lib';
import { allWords } from './catalogue';

export const { glossOf } = glossLookup(allWords);

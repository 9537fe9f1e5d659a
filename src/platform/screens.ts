// The home and progress screens' queries, bound to the shipped catalogue.
import { homeQueries, progressScreenQueries } from '../lib';
import { catalogue, categoryProgress, dueQueue, hardWords } from './catalogue';

export const { categoryToContinue, shownPaths, todaysReviews } = homeQueries(catalogue, { categoryProgress, dueQueue });

export const { wordOfTheDay, nextDue, knownShare, progressSummary, forecast, wordsOfTab } = progressScreenQueries(catalogue, { dueQueue, hardWords });

// The home and progress screens' queries, bound to the shipped catalogue.
import { homeQueries, progressScreenQueries } from '../lib';
import { catalogue, categoryProgress, dueQueue, hardWords } from './catalogue';

export const { categorieAContinuer, parcoursAffiches, revisionsDuJour } = homeQueries(catalogue, { categoryProgress, dueQueue });

export const { wordOfTheDay, prochaineEcheance, partReconnue, bilan, listeDuOnglet } = progressScreenQueries(catalogue, { dueQueue, hardWords });

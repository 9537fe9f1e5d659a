// The authored lists the catalogue is built from; the example table is generated, so each
// place that builds the catalogue adds it (or none).
import lettres from '../../../data/catalogue/lettres.json';
import formes from '../../../data/catalogue/formes.json';
import vocabulaire from '../../../data/catalogue/vocabulaire.json';
import verbes from '../../../data/catalogue/verbes.json';
import frequents from '../../../data/catalogue/frequents.json';
import formules from '../../../data/catalogue/formules.json';
import noms from '../../../data/catalogue/noms.json';
import medine from '../../../data/catalogue/medine.json';
import type { CatalogueSources } from './types';

export const CATALOGUE_LISTS = { lettres, formes, vocabulaire, verbes, frequents, formules, noms, medine } as Omit<CatalogueSources, 'exemples'>;

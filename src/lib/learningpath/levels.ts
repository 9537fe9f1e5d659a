/** The ids of the learning path's levels, in order. */
export const LEVEL_IDS = Object.freeze(['lire', 'mots', 'phrases', 'avance'] as const);
type LevelId = (typeof LEVEL_IDS)[number];

/** One level of the learning path. */
export interface PathLevel {
  id: LevelId;
  nom: string;
  detail: string;
  /** Category ids of the level, in path order. */
  parcours: readonly string[];
}

/** The levels of the learning path, in order; there is always a first. */
export const NIVEAUX = Object.freeze<readonly [PathLevel, ...PathLevel[]]>([
  { id: 'lire', nom: 'Débutant', detail: 'Reconnaître les lettres, les écrire, et lire une syllabe', parcours: ['alphabet', 'ecriture', 'formes'] },
  { id: 'mots', nom: 'Élémentaire', detail: 'Les mots que le Coran répète le plus, à commencer par les plus petits', parcours: ['vocabulaire'] },
  { id: 'phrases', nom: 'Intermédiaire', detail: 'Les verbes, les formules, et de quoi lire une phrase entière', parcours: ['verbes', 'formules', 'medine'] },
  { id: 'avance', nom: 'Avancé', detail: "Les noms d'Allah, les formes dérivées, les connecteurs", parcours: ['frequents', 'noms-allah'] },
]);

export const levelById = (id: string): PathLevel | undefined => NIVEAUX.find((n) => n.id === id);

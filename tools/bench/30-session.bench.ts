// Queue building with a card for every word of the catalogue: the heaviest "review" and
// "learn" requests the session screen can meet when it opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildCatalogue, entriesOf } from '../../src/lib/catalogue/build';
import type { CatalogueSources, Word } from '../../src/lib/catalogue/types';
// Inner files: the public entries pull in the catalogue module, which needs Vite.
import { buildQueue } from '../../src/lib/session/queue';
import { parseSessionRequest } from '../../src/lib/session/request';
import type { SessionLearner, SessionSources } from '../../src/lib/session/types';
import { DAY, isDue, isHard, newCard, type Card } from '../../src/lib/srs';
import { stripDiacritics } from '../../src/lib/text/normalize';
import { medianMs, type Figure } from './measure';

const NOW = Date.UTC(2026, 0, 15, 12);

function catalogue() {
  // The catalogue module reads a Vite-only import; its build runs here on the authored lists.
  const names = ['lettres', 'formes', 'vocabulaire', 'verbes', 'formules', 'noms', 'medine'] as const;
  const src = Object.fromEntries(names.map((n) => [n, JSON.parse(readFileSync(join('data', 'catalogue', `${n}.json`), 'utf8'))]));
  return buildCatalogue({ ...src, exemples: {} } as unknown as CatalogueSources);
}

export default async function bench(): Promise<Figure[]> {
  const modules = catalogue();
  const entries = entriesOf(modules);
  const index = new Map(entries.map((e) => [e.word.id, e]));
  const categories = modules.flatMap((m) => m.categories);
  const wordsOf = (id: string): Word[] => categories.find((c) => c.id === id)?.lessons.flatMap((l) => l.words) ?? [];
  const all = entries.map((e) => e.word);
  const sources: SessionSources<Word, Card> = {
    aUneVoix: (ar) => stripDiacritics(ar).length <= 6,
    hasOutline: (l) => l.length === 1,
    stripDiacritics,
    getCategory: (id) => categories.find((c) => c.id === id),
    categoryWords: wordsOf,
    wordById: (id) => index.get(id),
    allWords: () => all,
    newWordsOf: (cards, id, count) => wordsOf(id).filter((w) => !cards[w.id]).slice(0, count),
    dueQueue: (cards, limit, id) =>
      Object.values(cards)
        .filter((c) => isDue(c, NOW) && (id === undefined || c.categoryId === id) && index.has(c.wordId))
        .sort((a, b) => a.due - b.due)
        .slice(0, limit),
    hardWords: (cards) => Object.values(cards).filter((c) => isHard(c) && index.has(c.wordId)).sort((a, b) => b.wrong - a.wrong),
  };
  // Every word met, two thirds of them due, a spread of familiarity levels.
  const cards: Record<string, Card> = {};
  entries.forEach((e, i) => {
    const repetitions = i % 6;
    cards[e.word.id] = { ...newCard(e.word.id, e.categoryId), repetitions, learned: repetitions >= 2, interval: repetitions * 3, due: NOW + ((i % 3) - 2) * DAY, wrong: i % 4 };
  });
  const learner: SessionLearner<Card> = { cards, favorites: all.slice(0, 40).map((w) => w.id), settings: { exercises: {}, sessionSize: 30, reviewsPerDay: 200 } };
  const review = parseSessionRequest('mode=review');
  const learn = parseSessionRequest('cat=vocabulaire&mode=learn');
  const baseline = await medianMs(() => Object.values(cards).sort((a, b) => a.due - b.due));
  return [
    {
      label: `session: review queue over ${entries.length} cards`,
      ms: await medianMs(() => buildQueue(review, learner, sources)),
      baselineLabel: 'sorting the cards by due',
      baselineMs: baseline,
      target: '≤ 1 ms',
    },
    {
      label: 'session: learn queue of a category',
      ms: await medianMs(() => buildQueue(learn, learner, sources)),
      baselineLabel: 'sorting the cards by due',
      baselineMs: baseline,
      target: '≤ 1 ms',
    },
  ];
}

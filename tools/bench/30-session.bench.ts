// Queue building with a card for every word of the catalogue: the heaviest "review" and
// "learn" requests the session screen can meet when it opens.
import { aUneVoix, buildQueue, DAY, newCard, parseSessionRequest, progressQueries, sessionSources, type Card, type SessionLearner } from '../../src/lib';
import { shippedCatalogue, shippedOutlines } from '../shipped-catalogue';
import { medianMs, type Figure } from './measure';

const NOW = Date.UTC(2026, 0, 15, 12);

export default async function bench(): Promise<Figure[]> {
  const catalogue = shippedCatalogue();
  const outlines = shippedOutlines();
  const entries = catalogue.allWords;
  const all = entries.map((e) => e.word);
  const sources = sessionSources(catalogue, progressQueries(catalogue, () => NOW), { aUneVoix, hasOutline: (l) => l in outlines, hasShortVerse: () => true });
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

import { enabledKinds, hasBegunAlphabet, newWordKinds, pickKind } from './kinds';
import type { KindContext } from './kinds';
import type { SessionRequest } from './request';
import type { AnswerQuality } from '../srs';
import type { CardLike, SessionItem, SessionLearner, SessionSources, WordLike } from './types';

/** Most items a session holds when it is built. */
const MAX_SESSION_ITEMS = 18;
/** Reviews added after the new words of a learning session. */
const LEARN_REVIEWS = 5;
/** Hard words asked by a "hard" session. */
const HARD_LIMIT = 20;
/** A failed item comes back this many places later. */
const REQUEUE_GAP = 6;
/** Below this many words a category is too small to draw wrong options from. */
const MIN_POOL = 6;

function contextOf<C extends CardLike>(learner: SessionLearner<C>, sources: SessionSources<WordLike, C>): KindContext {
  return {
    enabled: enabledKinds(learner.settings.exercises),
    begunAlphabet: hasBegunAlphabet(learner.cards),
    probes: sources,
  };
}

function reviewItems<W extends WordLike, C extends CardLike>(
  cards: readonly C[],
  sources: SessionSources<W, C>,
  ctx: KindContext,
): SessionItem<W>[] {
  const items: SessionItem<W>[] = [];
  cards.forEach((card, i) => {
    const entry = sources.wordById(card.wordId);
    if (!entry) return;
    items.push({ word: entry.word, categoryId: card.categoryId, kind: pickKind(entry.word, card, i, ctx), isNew: false });
  });
  return items;
}

function newWordsFor<W extends WordLike, C extends CardLike>(
  req: SessionRequest,
  cat: string,
  learner: SessionLearner<C>,
  sources: SessionSources<W, C>,
): readonly W[] {
  if (req.lesson === undefined) return sources.newWordsOf(learner.cards, cat, learner.settings.sessionSize);
  const lesson = sources.getCategory(cat)?.lessons.find((l) => l.id === req.lesson);
  if (!lesson) return [];
  const unseen = lesson.words.filter((w) => !learner.cards[w.id]);
  // A lesson already met in full is studied again from the start.
  return unseen.length > 0 ? unseen : lesson.words;
}

/** One item per id found in the catalogue, in order; ids not found keep their places in the rotation. */
function wordItems<W extends WordLike, C extends CardLike>(
  ids: readonly string[],
  cards: Readonly<Record<string, C>>,
  sources: SessionSources<W, C>,
  ctx: KindContext,
): SessionItem<W>[] {
  const items: SessionItem<W>[] = [];
  ids.forEach((id, i) => {
    const entry = sources.wordById(id);
    if (!entry) return;
    items.push({ word: entry.word, categoryId: entry.categoryId, kind: pickKind(entry.word, cards[id], i, ctx), isNew: false });
  });
  return items;
}

/**
 * A session over chosen words (those missed in the session just ended), asked as favourites are.
 * @example queueOfWords(['voc-particules-1-1'], learner, sources)
 */
export function queueOfWords<W extends WordLike, C extends CardLike>(
  ids: readonly string[],
  learner: SessionLearner<C>,
  sources: SessionSources<W, C>,
): SessionItem<W>[] {
  return wordItems(ids, learner.cards, sources, contextOf(learner, sources)).slice(0, MAX_SESSION_ITEMS);
}

/**
 * Builds the queue of a session request from the learner state.
 * @example buildQueue(parseSessionRequest('cat=vocabulaire&mode=learn'), learner, sources)
 */
export function buildQueue<W extends WordLike, C extends CardLike>(
  req: SessionRequest,
  learner: SessionLearner<C>,
  sources: SessionSources<W, C>,
): SessionItem<W>[] {
  const ctx = contextOf(learner, sources);
  const { cards, settings } = learner;
  let items: SessionItem<W>[] = [];
  switch (req.mode) {
    case 'learn': {
      if (req.cat === undefined) break;
      const cat = req.cat;
      for (const word of newWordsFor(req, cat, learner, sources).slice(0, settings.sessionSize)) {
        for (const k of newWordKinds(word, ctx)) items.push({ word, categoryId: cat, ...k });
      }
      items.push(...reviewItems(sources.dueQueue(cards, LEARN_REVIEWS, cat), sources, ctx));
      break;
    }
    case 'review':
      items = reviewItems(sources.dueQueue(cards, settings.reviewsPerDay, req.cat), sources, ctx);
      break;
    case 'hard':
      items = reviewItems(sources.hardWords(cards).slice(0, HARD_LIMIT), sources, ctx);
      break;
    case 'favorites':
      items = wordItems(learner.favorites, cards, sources, ctx);
      break;
    default:
      break;
  }
  return items.slice(0, MAX_SESSION_ITEMS);
}

/** Words the wrong options of an item are drawn from. */
export function distractorPool<W extends WordLike>(
  item: SessionItem<W>,
  sources: Pick<SessionSources<W>, 'categoryWords' | 'allWords'>,
): readonly W[] {
  const own = sources.categoryWords(item.categoryId);
  return own.length >= MIN_POOL ? own : sources.allWords();
}

export interface SessionTally {
  ok: number;
  ko: number;
  /** Ids of the words answered at least once. */
  words: ReadonlySet<string>;
  /** Ids of the words missed at least once, in the order first missed. */
  missed: readonly string[];
}

const emptyTally = (): SessionTally => ({ ok: 0, ko: 0, words: new Set(), missed: [] });

export interface RunState<W extends WordLike = WordLike> {
  queue: readonly SessionItem<W>[];
  position: number;
  initialLength: number;
  tally: SessionTally;
}

export function startRun<W extends WordLike>(queue: readonly SessionItem<W>[]): RunState<W> {
  return { queue, position: 0, initialLength: queue.length, tally: emptyTally() };
}

/**
 * The run after the current item was answered with `q`: the tally counts it, a failure
 * puts a "qcm" copy six places later (or at the end), and the position moves on.
 */
export function afterAnswer<W extends WordLike>(run: RunState<W>, q: AnswerQuality): RunState<W> {
  const item = run.queue[run.position];
  if (!item) return run;
  const words = new Set(run.tally.words).add(item.word.id);
  const missed = q === 0 && !run.tally.missed.includes(item.word.id) ? [...run.tally.missed, item.word.id] : run.tally.missed;
  const tally = { ok: run.tally.ok + (q > 0 ? 1 : 0), ko: run.tally.ko + (q === 0 ? 1 : 0), words, missed };
  let queue = run.queue;
  if (q === 0) {
    const at = Math.min(queue.length, run.position + REQUEUE_GAP);
    const copy: SessionItem<W> = { ...item, kind: 'qcm', isNew: false };
    queue = [...queue.slice(0, at), copy, ...queue.slice(at)];
  }
  return { ...run, queue, tally, position: run.position + 1 };
}

/**
 * The run with its current item asked in another kind: for a kind that turns out not to be
 * playable (a sound that cannot play, a verse that cannot load). Nothing is counted.
 */
export function withKind<W extends WordLike>(run: RunState<W>, kind: SessionItem<W>['kind']): RunState<W> {
  const item = run.queue[run.position];
  if (!item || item.kind === kind) return run;
  const queue = [...run.queue];
  queue[run.position] = { ...item, kind };
  return { ...run, queue };
}

/** Whether a non-empty run has reached its end. */
export const isRunOver = (run: RunState): boolean => run.queue.length > 0 && run.position >= run.queue.length;

export function progressPercent(run: RunState): number {
  return Math.min(100, Math.round((run.position / Math.max(1, run.initialLength)) * 100));
}

/** "3/12" while within the built queue, then "{n} à revoir" for re-queued items. */
export function progressCounter(run: RunState): string {
  const step = run.position + 1;
  if (step <= run.initialLength) return `${step}/${run.initialLength}`;
  return `${Math.max(1, run.queue.length - run.position)} à revoir`;
}

/** What a screen reader says as a new question comes: its place in the run, or how many are left to go over again. */
export function questionAnnouncement(run: RunState): string {
  const step = run.position + 1;
  if (step <= run.initialLength) return `Question ${step} sur ${run.initialLength}`;
  const left = Math.max(1, run.queue.length - run.position);
  return `Encore ${left} à revoir`;
}

/** Precision of a tally in whole percent, 0 without answers. */
export function precisionOf(tally: Pick<SessionTally, 'ok' | 'ko'>): number {
  const n = tally.ok + tally.ko;
  return n === 0 ? 0 : Math.round((tally.ok / n) * 100);
}

/**
 * "{t} s" under a minute, else "{m} min", from the unrounded seconds: rounding to whole
 * seconds first would turn 89.6 s into "2 min".
 */
export function formatDuration(seconds: number): string {
  return seconds < 60 ? `${Math.round(seconds)} s` : `${Math.round(seconds / 60)} min`;
}

// Pure state changes behind the store's actions: each takes the current state and returns the
// members it replaces (new values, never edited in place), or null when nothing changes.
import { applyLeech, newCard, schedule, type AnswerQuality } from '../srs';
import { emptyDayStats } from './defaults';
import { withEntry } from './maps';
import { orderedSettings } from './persist';
import { checkedLieu, checkedMarquePage, checkedSessionSeconds, checkedSignet, CLAIMED_CHALLENGES_MAX, isCategoryId, MARQUE_PAGES_MAX, RECENT_MAX } from './validate';
import type { DayStats, LearnerState, PositionRecord, Settings } from './types';

export type Change = Partial<LearnerState> | null;

/** Experience of a right answer, a wrong one, and the bonus for a word newly learned. */
const XP_RIGHT = 10;
const XP_WRONG = 2;
const XP_LEARNED = 40;

function withDay(stats: LearnerState['stats'], day: string, change: (d: DayStats) => DayStats): LearnerState['stats'] {
  return withEntry(stats, day, change(stats[day] ?? emptyDayStats(day)));
}

/** One answer: reschedule the card, the leech rule, experience and today's counters, as one change. */
export function answerChange(
  state: LearnerState,
  wordId: string,
  categoryId: string,
  quality: AnswerQuality,
  isNew: boolean,
  now: number,
  day: string,
): Change {
  const before = state.cards[wordId] ?? newCard(wordId, categoryId);
  const after = applyLeech(schedule(before, quality, now), quality);
  const newlyLearned = !before.learned && after.learned;
  const xp = state.xp + (quality > 0 ? XP_RIGHT : XP_WRONG) + (newlyLearned ? XP_LEARNED : 0);
  const stats = withDay(state.stats, day, (d) => ({
    ...d,
    learned: d.learned + (newlyLearned ? 1 : 0),
    reviewed: d.reviewed + (isNew ? 0 : 1),
    correct: d.correct + (quality > 0 ? 1 : 0),
    wrong: d.wrong + (quality === 0 ? 1 : 0),
  }));
  return { cards: withEntry(state.cards, wordId, after), xp, stats };
}

/** Only the catalogue's category ids: a link can carry any text. */
export function touchCategoryChange(state: LearnerState, categoryId: string): Change {
  if (!isCategoryId(categoryId)) return null;
  return { recent: [categoryId, ...state.recent.filter((id) => id !== categoryId)].slice(0, RECENT_MAX) };
}

export function toggleFavoriteChange(state: LearnerState, wordId: string): Change {
  const favorites = state.favorites.includes(wordId) ? state.favorites.filter((id) => id !== wordId) : [...state.favorites, wordId];
  return { favorites };
}

export function addTimeChange(state: LearnerState, seconds: number, day: string): Change {
  const add = checkedSessionSeconds(seconds);
  return { stats: withDay(state.stats, day, (d) => ({ ...d, time: d.time + add })) };
}

export function compterVersetLuChange(state: LearnerState, day: string): Change {
  return { stats: withDay(state.stats, day, (d) => ({ ...d, versesRead: (d.versesRead ?? 0) + 1 })) };
}

export function reclamerDefiChange(state: LearnerState, defiId: string, xp: number): Change {
  if (state.defisFaits.includes(defiId)) return null;
  return { xp: state.xp + xp, defisFaits: [...state.defisFaits, defiId].slice(-CLAIMED_CHALLENGES_MAX) };
}

/** One level deep: a caller changing one entry of a nested map passes the whole map. */
export function setSettingsChange(state: LearnerState, partial: Partial<Settings>): Change {
  return { settings: orderedSettings({ ...state.settings, ...partial }) };
}

/** A bookmark outside the Quran (a verse number read from a link) is not taken. */
export function setSignetChange(state: LearnerState, sourate: number, verset: number, now: number): Change {
  if (!checkedSignet({ sourate, verset, maj: Math.max(0, Math.round(now)) })) return null;
  const current = state.settings.signet;
  if (current && current.sourate === sourate && current.verset === verset) return null;
  return { settings: orderedSettings({ ...state.settings, signet: { sourate, verset, maj: now } }) };
}

/**
 * Keeps a verse with an optional note, newest first; the same verse again takes the new note.
 * A verse outside the Quran is not taken; past 50 bookmarks the oldest goes.
 */
export function ajouterMarquePageChange(state: LearnerState, sourate: number, verset: number, note: string | undefined, now: number): Change {
  const m = checkedMarquePage({ sourate, verset, note, maj: Math.max(0, Math.round(now)) });
  if (!m) return null;
  const others = (state.settings.marquePages ?? []).filter((x) => x.sourate !== sourate || x.verset !== verset);
  return { settings: orderedSettings({ ...state.settings, marquePages: [m, ...others].slice(0, MARQUE_PAGES_MAX) }) };
}

export function retirerMarquePageChange(state: LearnerState, sourate: number, verset: number): Change {
  const list = state.settings.marquePages ?? [];
  const rest = list.filter((x) => x.sourate !== sourate || x.verset !== verset);
  if (rest.length === list.length) return null;
  const { marquePages: _gone, ...settings } = state.settings;
  return { settings: orderedSettings(rest.length ? { ...settings, marquePages: rest } : settings) };
}

/** A position of the wrong kind or out of range is not taken: the last good one stays. */
export function setLieuChange(_state: LearnerState, lieu: PositionRecord): Change {
  const checked = checkedLieu(lieu);
  return checked ? { lieu: checked } : null;
}

export function resetProgressChange(): Change {
  return { cards: {}, favorites: [], stats: {}, recent: [], defisFaits: [], xp: 0 };
}

export function resetCategoryChange(state: LearnerState, categoryId: string): Change {
  const cards: LearnerState['cards'] = {};
  for (const [id, card] of Object.entries(state.cards)) if (card.categoryId !== categoryId) cards[id] = card;
  return { cards };
}

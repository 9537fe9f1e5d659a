// The stored learner record that end-to-end tests seed before the app starts, and read back.
import type { Page } from 'playwright-core';
import { defaultState, STORAGE_KEY, type Card } from '../../src/lib';

/** Init script that makes the app hand its store to the page (`__tilvoStore`). */
export const EXPOSE_STORE = 'globalThis.__TILVO_EXPOSE_STORE__ = true;';

/** The stored text of a learner record: `state` as given, under "version" 1 unless said. */
export function learnerRecord(state: object, version = 1): string {
  return JSON.stringify({ state, version });
}

/** A record of a learner past the onboarding, with `state` over the defaults. */
export function onboardedRecord(state: object = {}): string {
  return learnerRecord({ ...defaultState(), hydrated: true, onboarded: true, ...state });
}

/** localStorage entries that seed the learner record (see `OpenOptions.storage`). */
export function seedLearner(state: object, version = 1): Record<string, string> {
  return { [STORAGE_KEY]: learnerRecord(state, version) };
}

/** Storage of a learner past the first-run onboarding, for tests that land on the home route. */
export const ONBOARDED: Record<string, string> = seedLearner({ onboarded: true });

/** The stored learner record, parsed. */
export async function storedRecord(page: Page): Promise<{ state: Record<string, unknown>; version: number } | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  return text ? JSON.parse(text) : null;
}

/** The stored card of a word, once the app has written one. */
export async function storedCard(page: Page, wordId: string): Promise<Card | undefined> {
  const record = await storedRecord(page);
  return (record?.state.cards as Record<string, Card> | undefined)?.[wordId];
}

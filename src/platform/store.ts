import { useStore as useZustandStore } from 'zustand';
import { createLearnerStore, STORAGE_KEY, WRITER_KEY, type LearnerStore, type LearnerStoreApi } from '../lib';
import { browserBackend } from './storage';
import { browserTabLink } from './tabs';

/** Writes of other tabs under the learner key and the writer's mark, through the window's "storage" event. */
function followOtherTabs(follow: (text: string | null) => void, followMark: (text: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.key === STORAGE_KEY) follow(event.newValue);
    else if (event.key === WRITER_KEY) followMark(event.newValue);
  });
}

// The one learner store of the app, created and restored when this module first loads,
// so every screen sees the restored values on its first drawing.
// With several tabs open, only one writes the record (see `createLearnerStore`).
function createAppStore(): LearnerStoreApi {
  const tabs = browserTabLink();
  return createLearnerStore({ backend: browserBackend(), tabs, otherTabs: followOtherTabs });
}
const learnerStore: LearnerStoreApi = createAppStore();

/**
 * The learner state in a component, narrowed by `selector`; the component redraws when the
 * selected value changes (compared with Object.is: select a member, or wrap a selector that
 * builds a new object with zustand's `useShallow`). Outside components use
 * `useStore.getState()` and `useStore.subscribe(listener)`.
 * @example const xp = useStore((s) => s.xp);
 */
export function useStore<T>(selector: (state: LearnerStore) => T): T {
  return useZustandStore(learnerStore, selector);
}
useStore.getState = (): LearnerStore => learnerStore.getState();
useStore.subscribe = (listener: (state: LearnerStore, previous: LearnerStore) => void): (() => void) => learnerStore.subscribe(listener);

/**
 * Outside components: `listener` runs when the selected part of the state changes (Object.is).
 * Returns the function that stops the observation.
 * @example const stop = observeStore((s) => s.settings.haptics, (on) => console.log(on));
 */
export function observeStore<T>(selector: (state: LearnerStore) => T, listener: (selected: T, previous: T) => void): () => void {
  let current = selector(learnerStore.getState());
  const store = learnerStore;
  return store.subscribe((state) => {
    const next = selector(state);
    if (Object.is(next, current)) return;
    const previous = current;
    current = next;
    listener(next, previous);
  });
}

/**
 * Whether the learner state is there for the screen that asks. The store restores synchronously
 * when it is created, so this is true from the first drawing; screens still show neutral values
 * (those of a fresh state) while it is false.
 */
export function useHydrated(): boolean {
  return useStore((s) => s.hydrated);
}

// End-to-end tests drive the store from the page when their init script asks for it.
// The build served to learners defines the switch false and drops this.
declare const __TILVO_TEST_HOOKS__: boolean | undefined;
if (typeof __TILVO_TEST_HOOKS__ === 'undefined' || __TILVO_TEST_HOOKS__) {
  const testHooks = globalThis as { __TILVO_EXPOSE_STORE__?: boolean; __tilvoStore?: typeof useStore };
  if (testHooks.__TILVO_EXPOSE_STORE__) testHooks.__tilvoStore = useStore;
}

/** Whether the learner state is stored, as the writing tab last found it. */
export const persistence = {
  failed: (): boolean => learnerStore.persistence.failed(),
  subscribe: (listener: (failed: boolean) => void): (() => void) => learnerStore.persistence.subscribe(listener),
  retry: (): void => learnerStore.persistence.retry(),
  unavailable: (): boolean => learnerStore.persistence.unavailable(),
  heldOriginal: (): string | undefined => learnerStore.persistence.heldOriginal(),
};

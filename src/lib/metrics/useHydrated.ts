import { useStore } from '../state';

/**
 * Whether the learner state is there for the screen that asks. The store restores synchronously
 * when it is created, so this is true from the first drawing; screens still show neutral values
 * (those of a fresh state) while it is false.
 */
export function useHydrated(): boolean {
  return useStore((s) => s.hydrated);
}

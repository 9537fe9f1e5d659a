import { plannerInputsChanged, plannerInputs, isRereadFromStorage, type LearnerState, type PlannerInputs } from '../lib';
import { mettreAJourWidget, replanifierEtude, replanifierPrieres } from './notifications';
import { useStore } from './store';

/**
 * Plans now, then again after every change of the planner's inputs: the prayer
 * notifications, the widget's values and the study reminders, none awaited.
 * Returns the function that stops watching.
 */
export function startPlanner(now: () => number = Date.now): () => void {
  const plan = (state: LearnerState, inputs: PlannerInputs) => {
    const t = now();
    void replanifierPrieres(state.lieu, state.settings, t);
    void mettreAJourWidget(state.lieu, state.settings);
    void replanifierEtude(state.lieu, state.settings, inputs.activeToday, t);
  };
  const first = useStore.getState();
  let last = plannerInputs(first, now());
  plan(first, last);

  const unsubscribe = useStore.subscribe((state, previous) => {
    const next = plannerInputs(state, now());
    const changed = plannerInputsChanged(last, next, isRereadFromStorage(state, previous));
    // Always keep the latest records, so a re-read is not taken for a change later on.
    last = next;
    if (changed) plan(state, next);
  });
  return unsubscribe;
}

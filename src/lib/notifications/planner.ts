import { todayKey, useStore, type LearnerState } from '../state';
import { mettreAJourWidget, replanifierEtude, replanifierPrieres } from './service';

/** The planner's inputs, picked out of the learner state. */
export interface PlannerInputs {
  lieu: LearnerState['lieu'];
  prayerRemind: boolean;
  prayerNotice: number;
  prayerMethod: string;
  prayerSchool: string;
  prayerModes: unknown;
  prayerNotices: unknown;
  studyRemind: boolean;
  studyPriere: string;
  studyDelai: number;
  activeToday: boolean;
}

/** True once today has a learned or reviewed word (verses read do not count). */
export function activeAujourdhui(state: Pick<LearnerState, 'stats'>, now: number): boolean {
  const day = state.stats[todayKey(new Date(now))];
  return !!day && (day.learned ?? 0) + (day.reviewed ?? 0) > 0;
}

export function entreesPlanificateur(state: Pick<LearnerState, 'lieu' | 'settings' | 'stats'>, now: number): PlannerInputs {
  const s = state.settings;
  return {
    lieu: state.lieu,
    prayerRemind: s.prayerRemind,
    prayerNotice: s.prayerNotice,
    prayerMethod: s.prayerMethod,
    prayerSchool: s.prayerSchool,
    prayerModes: s.prayerModes,
    prayerNotices: s.prayerNotices,
    studyRemind: s.studyRemind,
    studyPriere: s.studyPriere,
    studyDelai: s.studyDelai,
    activeToday: activeAujourdhui(state, now),
  };
}

/**
 * Whether the inputs changed: scalars by value; the position and the two prayer
 * maps on every new record, even when their contents are equal.
 */
export function entreesChangees(a: PlannerInputs, b: PlannerInputs): boolean {
  return (Object.keys(a) as (keyof PlannerInputs)[]).some((k) => !Object.is(a[k], b[k]));
}

/**
 * Plans now, then again after every change of the planner's inputs: the prayer
 * notifications, the widget's values and the study reminders, none awaited.
 * Returns the function that stops watching.
 */
export function lancerPlanificateur(now: () => number = Date.now): () => void {
  const plan = (state: LearnerState, inputs: PlannerInputs) => {
    const t = now();
    void replanifierPrieres(state.lieu, state.settings, t);
    void mettreAJourWidget(state.lieu, state.settings);
    void replanifierEtude(state.lieu, state.settings, inputs.activeToday, t);
  };
  const first = useStore.getState();
  let last = entreesPlanificateur(first, now());
  plan(first, last);
  return useStore.subscribe((state) => {
    const next = entreesPlanificateur(state, now());
    if (!entreesChangees(last, next)) return;
    last = next;
    plan(state, next);
  });
}

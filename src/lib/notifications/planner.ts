import { todayKey, type LearnerState } from '../state';

/** The planner's inputs, picked out of the learner state. */
export interface PlannerInputs {
  lieu: LearnerState['lieu'];
  prayerRemind: boolean;
  prayerNotice: number;
  prayerMethod: string;
  prayerSchool: string;
  prayerModes: unknown;
  prayerNotices: unknown;
  prayerAdjustments: unknown;
  highLatitudeRule: string | undefined;
  highLatitudeScope: string | undefined;
  studyRemind: boolean;
  studyPriere: string;
  studyDelai: number;
  activeToday: boolean;
}

/** True once today has a learned or reviewed word (verses read do not count). */
function isActiveToday(state: Pick<LearnerState, 'stats'>, now: number): boolean {
  const day = state.stats[todayKey(new Date(now))];
  return !!day && (day.learned ?? 0) + (day.reviewed ?? 0) > 0;
}

export function plannerInputs(state: Pick<LearnerState, 'lieu' | 'settings' | 'stats'>, now: number): PlannerInputs {
  const s = state.settings;
  return {
    lieu: state.lieu,
    prayerRemind: s.prayerRemind,
    prayerNotice: s.prayerNotice,
    prayerMethod: s.prayerMethod,
    prayerSchool: s.prayerSchool,
    prayerModes: s.prayerModes,
    prayerNotices: s.prayerNotices,
    prayerAdjustments: s.prayerAdjustments,
    highLatitudeRule: s.highLatitudeRule,
    highLatitudeScope: s.highLatitudeScope,
    studyRemind: s.studyRemind,
    studyPriere: s.studyPriere,
    studyDelai: s.studyDelai,
    activeToday: isActiveToday(state, now),
  };
}

/** Inputs that are records: a new record counts as a change, even with equal contents. */
const RECORD_INPUTS: ReadonlySet<keyof PlannerInputs> = new Set(['lieu', 'prayerModes', 'prayerNotices', 'prayerAdjustments']);

/**
 * Whether the inputs changed: scalars by value; the position and the two prayer
 * maps on every new record, even when their contents are equal — unless `parContenu`,
 * for a state re-read from another tab's write, where every record is new.
 */
export function plannerInputsChanged(a: PlannerInputs, b: PlannerInputs, parContenu = false): boolean {
  return (Object.keys(a) as (keyof PlannerInputs)[]).some((k) => {
    if (Object.is(a[k], b[k])) return false;
    if (parContenu && RECORD_INPUTS.has(k)) return JSON.stringify(a[k]) !== JSON.stringify(b[k]);
    return true;
  });
}

/**
 * True when the state was rebuilt from storage (another tab wrote the record): every
 * record is then new, which no single action does to these three at once.
 */
export function isRereadFromStorage(state: LearnerState, previous: LearnerState): boolean {
  return state.settings !== previous.settings && state.cards !== previous.cards && state.favorites !== previous.favorites;
}


export { studyMessages, prayerNotifications, studyNotifications, soundOfMode, PRAYER_IDS, STUDY_IDS, type NotificationRequest, type PlanSettings } from './plan';
export { isActiveToday, plannerInputs, plannerInputsChanged, isRereadFromStorage, type PlannerInputs } from './planner';

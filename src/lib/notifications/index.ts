export { prayerNotifications, studyNotifications, PRAYER_IDS, STUDY_IDS, type NotificationRequest, type PlanSettings } from './plan';
export { plannerInputs, plannerInputsChanged, isRereadFromStorage, type PlannerInputs } from './planner';
